/*
 * Drives an `AccountPage` built without its template against a session store whose read ends only
 * when the test hands over a record, and a register service whose answers stay pending until the
 * test gives them. Both cases turn on order: switches flipped before the stored record is in, and
 * a second read that ends while a save is still unanswered. `setUp` gives a case both of these
 * controls, along with the bodies sent and the records written back.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AuthenticationService } from '../../providers/authentication/authentication.service';
import { provideHelperFake } from '../../testing/helper-fakes';
import { NavigationService } from '../../providers/navigation/navigation.service';
import { RegisterService } from '../../providers/register/register.service';
import type { UserRecord } from '../../core/models/session.models';
import { SessionStore } from '../../providers/session/session.service';
import { pendingCalls } from '../../testing/pending';
import { AccountPage } from './account.page';

/**
 * `team_incomplete` and `next_game` are the two flags that start off, so they are the ones a
 * `flip`, which sets true, can change.
 */
const CONFIG = {
  invite_wait: true,
  team_incomplete: false,
  confirm_game: true,
  cancel_game: true,
  next_game: false,
  invite_play: true,
};
const USER: UserRecord = { first_name: 'Julia', client: { config_notification: CONFIG } };

/**
 * The timer fires after the promise callbacks already queued, so the page's chained awaits run on
 * until they reach something the test still holds back.
 */
const settle = () => new Promise((done) => setTimeout(done));

// The stored record read slowly (a phone's storage): switches flipped before it is read.
function setUp() {
  let giveUser!: (user: UserRecord) => void;
  const saves = pendingCalls<unknown>();
  const bodies: unknown[] = [];
  const stored: UserRecord[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: SessionStore,
        useValue: {
          // Each read replaces `giveUser`, so only the newest read can be answered.
          getUser: () => new Promise<UserRecord>((give) => (giveUser = give)),
          setUser: async (user: UserRecord) => void stored.push(user),
          current: () => ({ isCurrent: () => true }),
          onEnd: () => undefined,
        },
      },
      {
        provide: RegisterService,
        useValue: {
          updateConfigNotification: (body: unknown) => (bodies.push(body), saves.call()),
        },
      },
      { provide: AuthenticationService, useValue: {} },
      ...provideHelperFake({}),
      { provide: NavigationService, useValue: {} },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new AccountPage());
  // A tap on a switch shown off.
  const flip = (flag: string) =>
    page.settings.find((setting) => setting.flag === flag)!.control.setValue(true);
  const shown = () =>
    Object.fromEntries(page.settings.map((setting) => [setting.flag, setting.control.value]));
  const read = async () => {
    // Nothing is awaited before `giveUser`, so this relies on the read reaching `getUser`
    // synchronously.
    void page._updateDataUser();
    giveUser(structuredClone(USER));
    await settle();
  };
  const give = (user: UserRecord) => giveUser(user);
  return { page, flip, bodies, stored, shown, read, saves: saves.requests, giveUser: give };
}

describe('AccountPage reading the stored record', () => {
  it.each([
    ['while it is being read', true],
    ['before the tab has asked for it', false],
  ])('a switch flipped %s waits for it and sends the stored flags', async (_name, reading) => {
    const { page, flip, bodies, shown, giveUser } = setUp();
    // Without this call the first flip starts the read itself, and the second flip waits on that
    // same promise.
    if (reading) void page._updateDataUser();
    flip('next_game');
    flip('team_incomplete');
    await settle();
    expect(bodies).toEqual([]);
    giveUser(structuredClone(USER));
    await settle();
    // No answer is given here: the second body includes `next_game` because the first save shows
    // its changed copy in the session before the second one copies the user.
    expect(bodies).toEqual([
      { ...CONFIG, next_game: true },
      { ...CONFIG, next_game: true, team_incomplete: true },
    ]);
    expect(shown()).toEqual({ ...CONFIG, next_game: true, team_incomplete: true });
  });

  it('shown again while a save is in flight, the answer still decides', async () => {
    const { flip, saves, stored, shown, read } = setUp();
    await read();
    flip('next_game');
    await settle();
    // The store does not hold the change yet: the showing brings the stored flags back.
    await read();
    expect(shown()['next_game']).toBe(false);
    // This is the only save out, so its answer settles the writes and the page puts the accepted
    // settings back over the false that the second read brought.
    saves[0].next({});
    saves[0].complete();
    await settle();
    expect(shown()).toEqual({ ...CONFIG, next_game: true });
    expect(stored).toEqual([
      { ...USER, client: { config_notification: { ...CONFIG, next_game: true } } },
    ]);
  });
});
