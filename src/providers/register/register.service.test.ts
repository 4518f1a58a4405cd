/*
 * Runs RegisterService through the real HttpClient and apiInterceptor against Angular's HTTP
 * testing backend, checking what goes out and what the caller gets back. Each test calls setUp
 * first, because it fills the shared service and backend variables. The test then subscribes
 * through firstValueFrom, lets pending work settle, takes the captured request from the backend,
 * answers it and checks the promise. Malformed answers and a refused sign-up must reject that
 * promise rather than resolve with partial data.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';
import { API_ENDPOINT } from '../../core/constants';
import { provideMemorySession } from '../../testing/session';
import { ApiError } from '../api/api-error';
import { apiInterceptor } from '../api/api.interceptor';
import type { RegistrationRecord } from '../../core/models/register.models';
import { RegisterService } from './register.service';

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run.
 * Asynchronous work done before a request is passed on gets time to finish; otherwise expectOne
 * could look too early and find nothing.
 */
const settle = () => new Promise((done) => setTimeout(done));

const registration: RegistrationRecord = {
  avatar: '',
  first_name: 'Ana',
  last_name: 'Souza',
  email: 'ana@arenova.dev',
  password: 'segredo',
  password_confirmation: 'segredo',
  phone_primary: '(11) 98765-4321',
  phone_secondary: '',
  birth_date: '17/05/1990',
  auth_provider: '1',
  auth_type: '1',
  device_id: '',
  push_token: null,
};
const update = {
  first_name: 'Ana',
  last_name: 'Souza',
  email: 'ana@arenova.dev',
  phone_primary: '(11) 98765-4321',
  phone_secondary: null,
  birth_date: '17/05/1990',
};
// An unknown member the server put in is sent back unchanged.
const settings = {
  invite_wait: true,
  team_incomplete: false,
  confirm_game: true,
  cancel_game: false,
  next_game: false,
  invite_play: true,
  extra: 3,
};

describe('RegisterService', () => {
  let service: RegisterService;
  let backend: HttpTestingController;

  // Builds a fresh injector with an in-memory session. The token goes into the secret store before
  // the service is injected; null leaves the store without a TOKEN entry, as on a device where
  // nobody is signed in.
  function setUp(token: string | null) {
    const session = provideMemorySession();
    if (token) session.secret.entries.set('TOKEN', token);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([apiInterceptor])),
        provideHttpClientTesting(),
        ...session.providers,
      ],
    });
    service = TestBed.inject(RegisterService);
    backend = TestBed.inject(HttpTestingController);
  }

  // Fails a test that leaves a request unclaimed, so a call that sends something extra is caught
  // even when its answer is right.
  afterEach(() => backend.verify());

  // What the read answers hold, and what the caller gets: the profile save its user record.
  const ANSWERS: Record<string, object> = {
    '/user/create': { token: 't' },
    '/user': { user: { first_name: 'Ana', avatar: 7 } },
  };
  // For the profile save the outer `user` wrapper is gone, and the avatar 7, which is not text,
  // has become null.
  const DECODED: Record<string, object> = {
    '/user/create': { token: 't' },
    '/user': { first_name: 'Ana', avatar: null },
  };

  // Each row holds the name, the call, the expected method, path and body, and the expected
  // Authorization header. The session holds a token for every row, yet createUser expects null: a
  // sign-up goes out without the stored token.
  it.each<
    [string, (s: RegisterService) => Observable<unknown>, string, string, unknown, string | null]
  >([
    ['createUser', (s) => s.createUser(registration), 'POST', '/user/create', registration, null],
    ['updateProfile', (s) => s.updateProfile(update), 'PUT', '/user', update, 'Bearer stored'],
    [
      'updatePassword',
      (s) => s.updatePassword('novaSenha', 'novaSenha'),
      'PUT',
      '/user/password',
      { password: 'novaSenha', password_confirmation: 'novaSenha' },
      'Bearer stored',
    ],
    [
      'updateConfigNotification',
      (s) => s.updateConfigNotification(settings),
      'PUT',
      '/user/config/notification',
      settings,
      'Bearer stored',
    ],
  ])('%s sends %s %s', async (_name, call, method, path, body, header) => {
    setUp('stored');
    // HttpClient observables are cold: the request is made only because firstValueFrom subscribes
    // here, before the backend is asked for it.
    const answer = firstValueFrom(call(service));
    await settle();
    const request = backend.expectOne(`${API_ENDPOINT}${path}`);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    // getAll gives null when the header is absent and a list otherwise, so a header added twice
    // would fail as well as a missing one.
    expect(request.request.headers.getAll('Authorization')).toEqual(header ? [header] : null);
    // A request made for text is one whose answer is ignored: it gets an empty body and must still
    // resolve, with undefined. The others get their ANSWERS entry and must resolve to the DECODED
    // one.
    const unread = request.request.responseType === 'text';
    request.flush(unread ? '' : ANSWERS[path]);
    await expect(answer).resolves.toEqual(unread ? undefined : DECODED[path]);
  });

  it('fails a profile save whose answer holds no user record', async () => {
    setUp('stored');
    const answer = firstValueFrom(service.updateProfile(update));
    await settle();
    // `user` is present but is a text, not a record, so the decoding inside the pipe throws and
    // the subscriber sees an error despite the successful status.
    backend.expectOne(`${API_ENDPOINT}/user`).flush({ user: 'Ana' });
    await expect(answer).rejects.toThrow();
  });

  it('fails an account creation whose answer holds no usable token', async () => {
    setUp(null);
    const answer = firstValueFrom(service.createUser(registration));
    await settle();
    // The status is a success and the field exists, but createUserAnswerOf throws unless tokenOf
    // finds a usable token, so the caller cannot go on without one.
    backend.expectOne(`${API_ENDPOINT}/user/create`).flush({ token: '' });
    await expect(answer).rejects.toThrow();
  });

  it('creates an account with an empty session store and reports a 422 unchanged', async () => {
    setUp(null);
    const answer = firstValueFrom(service.createUser(registration));
    await settle();
    const request = backend.expectOne(`${API_ENDPOINT}/user/create`);
    expect(request.request.headers.has('Authorization')).toBe(false);
    const body = { fieldErrors: { email: 'Este e-mail já está cadastrado.' } };
    request.flush(body, { status: 422, statusText: 'x' });
    // The HTTP failure reaches the caller as an ApiError with the status and the server's own
    // body, which keeps the message tied to its form field.
    await expect(answer).rejects.toEqual(new ApiError(422, body));
  });
});
