/*
 * Checks the request bodies that the login and sign-up pages send on each platform, and where a
 * finished sign-up leads. Pages are built as plain classes in an injection context, with no
 * template rendered, over fake services that record each body in `sent`. Most outcomes after the
 * request are of no interest here, so several fakes fail on purpose once the body is recorded.
 * What matters is timing: push ids arrive through a promise, so a test lets that promise settle
 * before it sends, or holds it open to place the arrival at a chosen moment.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { AuthenticationService } from '../../providers/authentication/authentication.service';
import type { DeviceIds } from '../../providers/device/push.service';
import { provideHelperFake } from '../../testing/helper-fakes';
import { NavigationService } from '../../providers/navigation/navigation.service';
import { SocialService } from '../../providers/social/social.service';
import { provideMemorySession } from '../../testing/session';
import { RegisterStep2Page } from '../register-step2/register-step2.page';
import { RegisterService } from '../../providers/register/register.service';
import { RegisterPage } from '../register/register.page';
import { LoginPage } from './login.page';
import { SessionLifecycle } from '../../providers/session/session-lifecycle.service';

// Device branches the desktop end-to-end run cannot reach: push ids and a phone platform.
const settle = () => new Promise((done) => setTimeout(done));

/**
 * `platform` undefined means the desktop, `ids` null means the push lookup rejects, and `created`
 * decides whether `createUser` succeeds. `sent` is shared by the login, social and create fakes,
 * so an unexpected extra request shows up in it too.
 */
function setUp(platform: 'ios' | 'android' | undefined, ids: DeviceIds | null, created = false) {
  const sent: Record<string, unknown>[] = [];
  const helper = {
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showAlert: vi.fn(async () => undefined),
    getCurrentPlatForm: () => platform,
    getDeviceToken: () => (ids ? Promise.resolve(ids) : Promise.reject(new Error('none'))),
    passwordMatchValidator: () => () => null,
  };
  const auth = {
    // The body is pushed when the method is called, not on subscription. The page passes a copy of
    // its credentials, so later changes to them cannot alter what was recorded.
    login: (body: Record<string, unknown>) => (sent.push(body), of({ token: 't' })),
    getProfile: () => of({ user: { status: '2' } }),
  };
  const social = {
    loginFacebook: async () => ({ authResponse: { accessToken: 'fb' } }),
    // The exchange errors after recording, which ends the sign-in before any session is stored or
    // screen opened.
    getUserDataByTokenSocial: (body: Record<string, unknown>) => (
      sent.push(body),
      throwError(() => new Error('x'))
    ),
  };
  const register = {
    createUser: (body: Record<string, unknown>) => (
      sent.push(body),
      created ? of({ token: 't' }) : throwError(() => new Error('x'))
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideMemorySession().providers,
      SessionLifecycle,
      ...provideHelperFake(helper),
      { provide: AuthenticationService, useValue: auth },
      { provide: SocialService, useValue: social },
      { provide: RegisterService, useValue: register },
      { provide: NavigationService, useValue: { setRoot: vi.fn(async () => true), push: vi.fn() } },
    ],
  });
  return { sent };
}

/**
 * Must satisfy the form's required and e-mail rules: `login` returns without sending anything
 * while the form is invalid.
 */
const typed = { email: 'ana@arenova.dev', password: 'segredo' };

describe('LoginPage on each platform', () => {
  // The expected bodies follow from the page's rules: without a platform name the device id is
  // overwritten by the placeholder, and with one only an empty id is replaced. The push token is
  // left alone in both cases, so the desktop row still carries `p1`, while the rejected lookup
  // leaves no token at all.
  it.each<[string, 'ios' | 'android' | undefined, DeviceIds | null, Record<string, unknown>]>([
    [
      'iOS with push ids',
      'ios',
      { userId: 'u1', pushToken: 'p1' },
      { ...typed, device_id: 'u1', platform: 'ios', push_token: 'p1' },
    ],
    [
      'Android without push ids',
      'android',
      null,
      { ...typed, device_id: '9999999999999999999', platform: 'android' },
    ],
    // The desktop always sends the placeholder, even if ids were held.
    [
      'the desktop',
      undefined,
      { userId: 'u1', pushToken: 'p1' },
      { ...typed, device_id: '9999999999999999999', platform: 'android', push_token: 'p1' },
    ],
  ])('%s: the login body', async (_name, platform, ids, body) => {
    const { sent } = setUp(platform, ids);
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    // The constructor asks for the push ids without waiting. A timer task runs after the pending
    // promise callbacks, so the ids are in the credentials by the next line; without this wait the
    // iOS row could go out with the placeholder and no push token.
    await settle();
    page.formLogin.setValue(typed);
    await page.login();
    expect(sent).toEqual([body]);
  });

  it('a social sign-in sends the push id and the platform name, never a push token', async () => {
    const { sent } = setUp('ios', { userId: 'u1', pushToken: 'p1' });
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    await settle();
    await page.loginFacebook();
    // The page holds `p1` by now, so exact equality is what proves the token was left out.
    expect(sent).toEqual([{ access_token: 'fb', device_id: 'u1', platform: 'ios' }]);
  });
});

describe('RegisterStep2Page on a phone', () => {
  it('the create body carries the platform and the push ids once they arrived', async () => {
    const { sent } = setUp('android', { userId: 'u2', pushToken: 'p2' });
    const page = TestBed.runInInjectionContext(() => new RegisterStep2Page());
    page.ngOnInit();
    await settle();
    await page.saveUser();
    // Only these three keys are compared; the rest of the create body may change without breaking
    // this test. The create call itself fails, as `created` is left false.
    expect(sent[0]).toMatchObject({ platform: 'android', device_id: 'u2', push_token: 'p2' });
  });
});

describe('social sign-in while the push ids are still on their way', () => {
  // Both waits are opened by hand: `arrive` delivers the push ids and `signedIn` closes the
  // provider's window. A promise executor runs at once, so both functions are assigned before they
  // are returned.
  function setUpPending() {
    const sent: Record<string, unknown>[] = [];
    let arrive!: (ids: DeviceIds) => void;
    const ids = new Promise<DeviceIds>((done) => (arrive = done));
    let signedIn!: () => void;
    const provider = new Promise<void>((done) => (signedIn = done));
    const helper = {
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      showAlert: vi.fn(async () => undefined),
      getCurrentPlatForm: () => 'android' as const,
      getDeviceToken: () => ids,
      showPassword: vi.fn(),
    };
    const social = {
      loginFacebook: async () => (await provider, { authResponse: { accessToken: 'fb' } }),
      loginGoogle: async () => (await provider, { idToken: 'gg' }),
      getUserDataByTokenSocial: (body: Record<string, unknown>) => (
        sent.push(body),
        throwError(() => new Error('x'))
      ),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideMemorySession().providers,
        SessionLifecycle,
        ...provideHelperFake(helper),
        { provide: AuthenticationService, useValue: {} },
        { provide: SocialService, useValue: social },
        { provide: NavigationService, useValue: { setRoot: vi.fn(), push: vi.fn() } },
      ],
    });
    return { sent, arrive, signedIn };
  }

  it.each<[string, () => { loginFacebook(): Promise<void>; loginGoogle(): Promise<void> }]>([
    ['the login screen', () => new LoginPage()],
    ['the first sign-up screen', () => new RegisterPage()],
  ])('%s sends the id that arrived while the provider window was open', async (_name, create) => {
    for (const provider of ['loginFacebook', 'loginGoogle'] as const) {
      // Two passes run within one test, and a TestBed that has already created services refuses
      // new providers until it is reset.
      TestBed.resetTestingModule();
      const { sent, arrive, signedIn } = setUpPending();
      const page = TestBed.runInInjectionContext(create);
      // Not awaited here: the sign-in stays pending until `signedIn` is called, so awaiting it now
      // would hang the test.
      const done = page[provider]();
      arrive({ userId: 'late-id', pushToken: 'late-token' });
      // Lets the page store the late ids before the provider returns. On the login screen, an id
      // read at the tap would still be the empty string, so `late-id` in the body shows it is read
      // when the request is built.
      await settle();
      signedIn();
      await done;
      // The provider name is the failure message, telling which pass of the loop broke.
      expect(sent, provider).toEqual([
        {
          access_token: provider === 'loginFacebook' ? 'fb' : 'gg',
          device_id: 'late-id',
          platform: 'android',
        },
      ]);
    }
  });
});

describe('RegisterStep2Page after the account was created', () => {
  it('opens the tabs as the root without an animation', async () => {
    // No platform and no push ids, but `createUser` now answers with a token, so the page gets
    // past the request to the navigation.
    setUp(undefined, null, true);
    const navigation = TestBed.inject(NavigationService);
    const page = TestBed.runInInjectionContext(() => new RegisterStep2Page());
    page.ngOnInit();
    await page.saveUser();
    // Exactly one call, so an additional root change would fail as well.
    expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('LoggedPage', {}, 'none');
  });
});
