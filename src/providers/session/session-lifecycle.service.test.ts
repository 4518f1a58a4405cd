/*
 * Checks how `SessionLifecycle.close` orders three effects: telling the server, clearing the
 * stored token and user, and going to the signed-out home. The real lifecycle runs over an
 * in-memory session, while the fake logout hands back a `Subject` that each test settles itself.
 * That lets a test look at the stored entries before and after the server's answer.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ApiError } from '../api/api-error';
import { AuthenticationService } from '../authentication/authentication.service';
import { provideHelperFake } from '../../testing/helper-fakes';
import { NavigationService } from '../navigation/navigation.service';
import { SocialService } from '../social/social.service';
import { provideMemorySession } from '../../testing/session';
import { SessionLifecycle } from './session-lifecycle.service';

/**
 * A timer fires after the pending promise callbacks have run, so a `close` that wrongly went ahead
 * would already have cleared the store.
 */
const settle = () => new Promise((done) => setTimeout(done));

function setUp() {
  const session = provideMemorySession();
  session.secret.entries.set('TOKEN', 'old');
  session.plain.entries.set('USER', '{}');
  const logouts: { token: string | undefined; answer: Subject<void> }[] = [];
  const auth = {
    // Keeps the token and the open answer of each call; nothing completes until a test does it.
    logout: (token?: string) => {
      const answer = new Subject<void>();
      logouts.push({ token, answer });
      return answer;
    },
  };
  const navigation = { setRoot: vi.fn(async () => true) };
  const helper = { hideLoading: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...session.providers,
      { provide: AuthenticationService, useValue: auth },
      { provide: SocialService, useValue: {} },
      ...provideHelperFake(helper),
      { provide: NavigationService, useValue: navigation },
    ],
  });
  const stored = () => [session.secret.entries.get('TOKEN'), session.plain.entries.get('USER')];
  return { lifecycle: TestBed.inject(SessionLifecycle), logouts, navigation, stored };
}

describe('SessionLifecycle.close', () => {
  // `complete()` comes without a value, which `firstValueFrom` would reject but for the
  // `defaultValue` given in `end`. A 401 counts as ended too, since the server no longer knows the
  // session.
  it.each([
    ['answered', (answer: Subject<void>) => answer.complete()],
    ['refused with a 401', (answer: Subject<void>) => answer.error(new ApiError(401, {}))],
  ])('waiting for the server: %s, the session goes only then', async (_name, settleAnswer) => {
    const { lifecycle, logouts, navigation, stored } = setUp();
    // Not awaited yet: the promise stays pending until the answer is settled below.
    const closed = lifecycle.close({ server: 'wait' });
    await settle();
    expect(stored()).toEqual(['old', '{}']);
    expect(navigation.setRoot).not.toHaveBeenCalled();
    settleAnswer(logouts[0].answer);
    await closed;
    expect(stored()).toEqual([undefined, undefined]);
    expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('HomePage', {}, 'back');
  });

  // `end` rethrows these before it reaches `store.clear()`, so `close` stops short of `leave` and
  // the caller receives the very same error object.
  it.each([
    ['a 500', new ApiError(500, {})],
    ['no answer', new ApiError(0, null)],
  ])('waiting for the server: %s keeps the session and rejects', async (_name, failure) => {
    const { lifecycle, logouts, navigation, stored } = setUp();
    const closed = lifecycle.close({ server: 'wait' });
    await settle();
    logouts[0].answer.error(failure);
    await expect(closed).rejects.toBe(failure);
    expect(stored()).toEqual(['old', '{}']);
    expect(navigation.setRoot).not.toHaveBeenCalled();
  });

  // The token is read before the store is cleared and passed explicitly, hence 'old' in the
  // recorded call. Awaiting `close` directly works because the answer is still open and nobody
  // waits for it.
  it('quietly: asks the server with the old token and goes home without its answer', async () => {
    const { lifecycle, logouts, navigation, stored } = setUp();
    await lifecycle.close({ server: 'quietly' });
    expect(logouts.map((l) => l.token)).toEqual(['old']);
    expect(stored()).toEqual([undefined, undefined]);
    expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('HomePage', {}, 'back');
    // A late refusal shows nothing and throws nowhere.
    logouts[0].answer.error(new ApiError(500, {}));
  });
});
