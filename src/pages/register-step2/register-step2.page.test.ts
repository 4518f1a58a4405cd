/*
 * Drives an account creation from the page down to the stored token, with the backend and the
 * services around it faked. Each case starts saveUser, answers its create request, then checks the
 * token, the alert and the navigation together, so a rejected answer must leave nothing stored and
 * open no page.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { API_ENDPOINT } from '../../core/constants';
import { apiInterceptor } from '../../providers/api/api.interceptor';
import { AuthenticationService } from '../../providers/authentication/authentication.service';
import { NavigationService } from '../../providers/navigation/navigation.service';
import { SessionLifecycle } from '../../providers/session/session-lifecycle.service';
import { provideHelperFake } from '../../testing/helper-fakes';
import { provideMemorySession } from '../../testing/session';
import { CREATE_FAILED, RegisterStep2Page } from './register-step2.page';

/**
 * A timer callback runs after the promise steps already queued, which gives saveUser the time to
 * send its request.
 */
const settle = () => new Promise((done) => setTimeout(done));

// The create answer through the real service: only a usable token opens the session; any
// other success fails as the request did.
describe('RegisterStep2Page on the create answer', () => {
  it.each<[string, string | object | null, string | undefined]>([
    ['a token', { token: 'tok-new' }, 'tok-new'],
    ['no token', {}, undefined],
    ['an empty token', { token: '' }, undefined],
    ['a token that is no text', { token: 7 }, undefined],
    ['no object', 'tok-new', undefined],
    ['null', null, undefined],
  ])('%s', async (_case, answer, stored) => {
    const session = provideMemorySession();
    const showAlert = vi.fn(async () => undefined);
    const setRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([apiInterceptor])),
        provideHttpClientTesting(),
        ...session.providers,
        SessionLifecycle,
        ...provideHelperFake({
          showAlert,
          getCurrentPlatForm: () => undefined,
          // The device token cannot be read here, yet the first row still has to reach LoggedPage:
          // a failed lookup must not stop the registration.
          getDeviceToken: () => Promise.reject(new Error('none')),
        }),
        {
          provide: AuthenticationService,
          useValue: { getProfile: () => of({ user: { status: '2' } }) },
        },
        { provide: NavigationService, useValue: { setRoot, push: vi.fn() } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new RegisterStep2Page());
    page.ngOnInit();
    // Not awaited yet, because the promise waits for the answer flushed below; awaiting it here
    // would hang the test.
    const saved = page.saveUser();
    await settle();
    // expectOne throws unless exactly one matching request is open, so it has to come after
    // settle.
    TestBed.inject(HttpTestingController).expectOne(`${API_ENDPOINT}/user/create`).flush(answer);
    await saved;
    // A missing entry reads as undefined, so the rows without a usable token prove that nothing
    // was written.
    expect(session.secret.entries.get('TOKEN')).toBe(stored);
    if (stored) {
      expect(showAlert).not.toHaveBeenCalled();
      expect(setRoot).toHaveBeenCalledExactlyOnceWith('LoggedPage', {}, 'none');
    } else {
      expect(showAlert).toHaveBeenCalledExactlyOnceWith('Cadastrar', CREATE_FAILED);
      expect(setRoot).not.toHaveBeenCalled();
    }
  });
});
