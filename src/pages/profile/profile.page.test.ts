/*
 * Runs a profile save from loading the user to its outcome, once with a local store that works and
 * once with one that rejects the write. The page finds its user in the in-memory session and the
 * server's answer is a fixed success, so the store alone separates the two runs.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { provideHelperFake } from '../../testing/helper-fakes';
import { NavigationService } from '../../providers/navigation/navigation.service';
import { RegisterService } from '../../providers/register/register.service';
import { provideMemorySession } from '../../testing/session';
import { storedUser } from '../../testing/users';
import { ProfilePage, UPDATE_FAILED } from './profile.page';

const user = storedUser();

describe('ProfilePage save', () => {
  it.each([
    ['stored', false, true, []],
    ['not stored', true, false, [['Editar Perfil', UPDATE_FAILED]]],
  ])('a record %s: saved marker %s', async (_name, storeFails, saved, alerts) => {
    const session = provideMemorySession();
    session.plain.entries.set('USER', JSON.stringify(user));
    // The USER entry is already in the map, so the page still loads its user and only the write
    // after the server's answer fails.
    if (storeFails) session.plain.set = async () => Promise.reject(new Error('disk full'));
    const helper = {
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      showAlert: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        ...session.providers,
        ...provideHelperFake(helper),
        { provide: RegisterService, useValue: { updateProfile: () => of({ user }) } },
        { provide: NavigationService, useValue: { setRoot: vi.fn(), push: vi.fn() } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new ProfilePage());
    await page.ngOnInit();
    expect(page.formUser()?.valid).toBe(true);
    await page.updateProfile();
    expect(page.profileIsUpdated()).toBe(saved);
    expect(helper.showAlert.mock.calls).toEqual(alerts);
    // Holds for both rows: the loading indicator has to close after a failure too.
    expect(helper.hideLoading).toHaveBeenCalledTimes(1);
  });
});
