import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { HelperProvider } from '../../providers/helper/helper.service';
import { NavigationService } from '../../providers/navigation/navigation.service';
import { RegisterService } from '../../providers/register/register.service';
import type { UserRecord } from '../../providers/session/session.models';
import { provideMemorySession } from '../../testing/session';
import { ProfilePage, UPDATE_FAILED } from './profile.page';

const user: UserRecord = {
  status: '2',
  auth_type: '1',
  first_name: 'Ana',
  last_name: 'Souza',
  email: 'ana@arenova.dev',
  avatar: '',
  client: {
    client_detail: {
      phone_primary: '(11) 98765-4321',
      phone_secondary: '',
      birth_date: '17/05/1990',
    },
  },
};

describe('ProfilePage save', () => {
  it.each([
    ['stored', false, true, []],
    ['not stored', true, false, [['Editar Perfil', UPDATE_FAILED]]],
  ])('a record %s: saved marker %s', async (_name, storeFails, saved, alerts) => {
    const session = provideMemorySession();
    session.plain.entries.set('USER', JSON.stringify(user));
    if (storeFails) session.plain.set = async () => Promise.reject(new Error('disk full'));
    const helper = {
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      showAlert: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        ...session.providers,
        { provide: HelperProvider, useValue: helper },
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
    expect(helper.hideLoading).toHaveBeenCalledTimes(1);
  });
});
