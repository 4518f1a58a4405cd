/*
 * Tests SocialService with the real HttpClient and apiInterceptor in front of a testing backend,
 * and with the device sign-in replaced by two mocks. The sign-in tests check what the service
 * passes to a mock and that its answer or failure comes back. The exchange test captures the
 * outgoing request, inspects it and then answers it by hand.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { API_ENDPOINT, GOOGLE_WEB_CLIENT_ID } from '../../core/constants';
import { provideMemorySession } from '../../testing/session';
import { apiInterceptor } from '../api/api.interceptor';
import { SocialSignIn } from '../device/social-sign-in';
import { SocialService } from './social.service';

describe('SocialService', () => {
  let service: SocialService;
  let backend: HttpTestingController;
  const signIn = {
    facebook: vi.fn(),
    google: vi.fn(),
  };

  beforeEach(() => {
    // The mocks are created once for the whole suite, so without a reset the calls and answers of
    // one test would carry over into the next.
    signIn.facebook.mockReset();
    signIn.google.mockReset();
    const session = provideMemorySession();
    // With a token already stored, the missing Authorization header in the exchange test cannot be
    // explained by an empty store.
    session.secret.entries.set('TOKEN', 'stored');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([apiInterceptor])),
        provideHttpClientTesting(),
        ...session.providers,
        { provide: SocialSignIn, useValue: signIn },
      ],
    });
    service = TestBed.inject(SocialService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched, so the sign-in tests also prove that they send
  // none.
  afterEach(() => backend.verify());

  it('asks Facebook for "public_profile" then "email" and hands its answer on', async () => {
    signIn.facebook.mockResolvedValue({ authResponse: { accessToken: 'fb' } });
    await expect(service.loginFacebook()).resolves.toEqual({ authResponse: { accessToken: 'fb' } });
    expect(signIn.facebook).toHaveBeenCalledWith(['public_profile', 'email']);
  });

  it('signs in to Google for the web client id', async () => {
    signIn.google.mockResolvedValue({ idToken: 'id' });
    await expect(service.loginGoogle()).resolves.toEqual({ idToken: 'id' });
    expect(signIn.google).toHaveBeenCalledWith({ webClientId: GOOGLE_WEB_CLIENT_ID });
  });

  it('reports a cancelled sign-in as a failure', async () => {
    signIn.google.mockRejectedValue(new Error('cancelled'));
    await expect(service.loginGoogle()).rejects.toThrow('cancelled');
  });

  it.each(['facebook', 'google'] as const)(
    'exchanges the %s token without the bearer header, body as given',
    async (provider) => {
      const credentials = { access_token: 'tok', device_id: '' };
      // HttpClient sends nothing until subscribed to; firstValueFrom subscribes at once, so the
      // request exists for expectOne. Awaiting here would hang, as the answer comes only with
      // flush.
      const answer = firstValueFrom(service.getUserDataByTokenSocial(credentials, provider));
      const request = backend.expectOne(`${API_ENDPOINT}/user/${provider}/social`);
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.has('Authorization')).toBe(false);
      // No platform key when none was set: not an empty text.
      expect(JSON.stringify(request.request.body)).toBe('{"access_token":"tok","device_id":""}');
      request.flush({ token: 's', user: { status: '1' } });
      await expect(answer).resolves.toEqual({ token: 's', user: { status: '1' } });
    },
  );
});
