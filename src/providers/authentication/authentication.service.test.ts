/*
 * Checks the session requests against Angular's testing backend, and then the functions that pick
 * the token and the user out of an answer. Each request test starts a call, waits for the
 * interceptor to let the request out, inspects it and flushes an answer by hand. The order is
 * fixed: before the wait there is no request to find, and before the flush the promise stays
 * pending. The readers are plain functions and need no backend.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';
import { API_ENDPOINT } from '../../core/constants';
import { provideMemorySession } from '../../testing/session';
import { ApiError } from '../api/api-error';
import { apiInterceptor } from '../api/api.interceptor';
import { socialLoginAnswerOf } from '../social/social.service';
import { AuthenticationService, loginAnswerOf, profileAnswerOf } from './authentication.service';

// The interceptor reads the stored token asynchronously before the request goes out.
const settle = () => new Promise((done) => setTimeout(done));

describe('AuthenticationService', () => {
  let service: AuthenticationService;
  let backend: HttpTestingController;

  beforeEach(() => {
    const session = provideMemorySession();
    // Present in each test, so the rows that expect no header prove that the open requests leave
    // the stored token out.
    session.secret.entries.set('TOKEN', 'stored');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([apiInterceptor])),
        provideHttpClientTesting(),
        ...session.providers,
      ],
    });
    service = TestBed.inject(AuthenticationService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected, such as a second one sent by the same
  // call.
  afterEach(() => backend.verify());

  // The device id is text: nineteen nines are beyond the integers a JavaScript number holds
  // exactly, so a conversion on the way would change the body.
  const credentials = {
    email: 'ana@arenova.dev',
    password: 'x',
    device_id: '9999999999999999999',
    platform: 'android',
  };

  // Columns: name, call, method, path, body, and the Authorization header, where null means that
  // none may be sent.
  it.each<
    [
      string,
      (s: AuthenticationService) => Observable<unknown>,
      string,
      string,
      unknown,
      string | null,
    ]
  >([
    ['login', (s) => s.login(credentials), 'POST', '/login', credentials, null],
    [
      'sendResetLinkEmail',
      (s) => s.sendResetLinkEmail('a@b.co'),
      'POST',
      '/email/password',
      { email: 'a@b.co' },
      null,
    ],
    // The fresh token wins over the stored one.
    ['getProfile with a token', (s) => s.getProfile('fresh'), 'GET', '/user', null, 'Bearer fresh'],
    ['getProfile without one', (s) => s.getProfile(), 'GET', '/user', null, 'Bearer stored'],
    ['logout', (s) => s.logout(), 'POST', '/logout', {}, 'Bearer stored'],
    ['logout of a given token', (s) => s.logout('old'), 'POST', '/logout', {}, 'Bearer old'],
  ])('%s sends %s %s with its body and header', async (_name, call, method, path, body, header) => {
    const answer = firstValueFrom(call(service));
    await settle();
    const request = backend.expectOne(`${API_ENDPOINT}${path}`);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    // `getAll` returns a list, so a one-element match proves that the given token replaced the
    // stored one and was not added beside it. It returns null when the header is absent.
    expect(request.request.headers.getAll('Authorization')).toEqual(header ? [header] : null);
    // The response type tells the two kinds of operation apart: a text request is flushed with
    // text and must resolve to undefined, the others get an object. For `getProfile` the reader
    // adds `user: undefined`, which `toEqual` ignores.
    const unread = request.request.responseType === 'text';
    request.flush(unread ? '' : { token: 't' });
    await expect(answer).resolves.toEqual(unread ? undefined : { token: 't' });
  });

  it('hands a failure on unchanged, status and body', async () => {
    const answer = firstValueFrom(service.login(credentials));
    await settle();
    backend
      .expectOne(`${API_ENDPOINT}/login`)
      .flush({ message: 'E-mail ou senha incorretos.' }, { status: 401, statusText: 'x' });
    // Compares the whole error: the screen needs the server's message as well as the status.
    await expect(answer).rejects.toEqual(
      new ApiError(401, { message: 'E-mail ou senha incorretos.' }),
    );
  });
});

describe('the answers that open a session', () => {
  const user = { id: 4, status: '1' };
  // answer, token, user: each kept only when usable, the rest of the answer as it came
  it.each<[unknown, string | undefined, unknown]>([
    [{ token: 'tok', user, extra: 1 }, 'tok', user],
    [{ token: '', user: 'ana' }, undefined, undefined],
    [{ token: 7, user: [user] }, undefined, undefined],
    [null, undefined, undefined],
    ['tok', undefined, undefined],
  ])('%j', (answer, token, record) => {
    // The same answer goes through all three readers. Null and plain text must not throw; they
    // give an undefined token and user. `toBe` on the user compares identity, so the record is
    // handed over as it came and not rebuilt.
    expect(loginAnswerOf(answer).token).toBe(token);
    expect(profileAnswerOf(answer).user).toBe(record);
    expect(socialLoginAnswerOf(answer)).toMatchObject({ token, user: record });
  });
});
