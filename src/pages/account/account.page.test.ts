import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AuthenticationService } from '../../providers/authentication/authentication.service';
import { HelperProvider } from '../../providers/helper/helper.service';
import { NavigationService } from '../../providers/navigation/navigation.service';
import { RegisterService } from '../../providers/register/register.service';
import type { UserRecord } from '../../providers/session/session.models';
import { SessionStore } from '../../providers/session/session.service';
import { pendingCalls } from '../../testing/pending';
import { AccountPage } from './account.page';

const CONFIG = {
  invite_wait: true,
  team_incomplete: false,
  confirm_game: true,
  cancel_game: true,
  next_game: false,
  invite_play: true,
};
const USER: UserRecord = { first_name: 'Julia', client: { config_notification: CONFIG } };

const settle = () => new Promise((done) => setTimeout(done));

// The stored record read slowly (a phone's storage): switches flipped before it is read.
function setUp() {
  let giveUser!: (user: UserRecord) => void;
  const saves = pendingCalls<unknown>();
  const bodies: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: SessionStore,
        useValue: {
          getUser: () => new Promise<UserRecord>((give) => (giveUser = give)),
          setUser: async () => undefined,
        },
      },
      {
        provide: RegisterService,
        useValue: {
          updateConfigNotification: (body: unknown) => (bodies.push(body), saves.call()),
        },
      },
      { provide: AuthenticationService, useValue: {} },
      { provide: HelperProvider, useValue: {} },
      { provide: NavigationService, useValue: {} },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new AccountPage());
  // A tap on a switch shown off.
  const flip = (flag: string) =>
    page.settings.find((setting) => setting.flag === flag)!.control.setValue(true);
  return { page, flip, bodies, giveUser: (user: UserRecord) => giveUser(user) };
}

describe('AccountPage before the stored record is read', () => {
  it.each([
    ['while it is being read', true],
    ['before the tab has asked for it', false],
  ])('a switch flipped %s waits for it and sends the stored flags', async (_name, reading) => {
    const { page, flip, bodies, giveUser } = setUp();
    if (reading) void page._updateDataUser();
    flip('next_game');
    flip('team_incomplete');
    await settle();
    expect(bodies).toEqual([]);
    giveUser(structuredClone(USER));
    await settle();
    expect(bodies).toEqual([
      { ...CONFIG, next_game: true },
      { ...CONFIG, next_game: true, team_incomplete: true },
    ]);
    const shown = page.settings.map((setting) => [setting.flag, setting.control.value]);
    expect(Object.fromEntries(shown)).toEqual({
      ...CONFIG,
      next_game: true,
      team_incomplete: true,
    });
  });
});
