/// <reference types="node" />
// The services through Angular's real backends (fetch, the default, and XMLHttpRequest)
// against a local HTTP server that answers raw bodies: the testing backend never parses a
// body, so only here can a 2xx that is not JSON show how the request layer takes it.
import {
  type HttpInterceptorFn,
  provideHttpClient,
  withInterceptors,
  withXhr,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import { type Observable, firstValueFrom } from 'rxjs';
import { API_ENDPOINT } from '../../core/constants';
import { provideMemorySession } from '../../testing/session';
import { AuthenticationService } from '../authentication/authentication.service';
import { InviteService } from '../invite/invite.service';
import { RegisterService } from '../register/register.service';
import { ReservationService } from '../reservation/reservation.service';
import { ApiError } from './api-error';
import { apiInterceptor } from './api.interceptor';

/**
 * What the local server sends back. Without a `type` no Content-Type header is set, as in the 204
 * case.
 */
interface Raw {
  status: number;
  type?: string;
  body: string;
}

/**
 * One request as it arrived on the wire, after both interceptors have run; `authorization` stays
 * undefined when the header was not sent.
 */
interface Seen {
  method: string;
  url: string;
  authorization: string | undefined;
}

/**
 * State shared by the server and the tests: a test sets `answer` before it makes its call, and
 * `handle` reads it when the request has been received and adds to `seen`. This works because the
 * tests run one after another.
 */
let server: Server;
let origin: string;
let answer: Raw = { status: 204, body: '' };
let seen: Seen[] = [];

/**
 * Answers the browser's preflight itself, and records each other request before sending the
 * current `answer`.
 */
function handle(request: IncomingMessage, response: ServerResponse): void {
  // The test page runs on another origin, so the browser asks first.
  response.setHeader('Access-Control-Allow-Origin', '*');
  // The preflight returns before `seen.push`. Recorded, it would add an OPTIONS entry and break
  // the comparisons that expect exactly one request.
  if (request.method === 'OPTIONS') {
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
    response.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    response.writeHead(204).end();
    return;
  }
  seen.push({
    method: request.method ?? '',
    url: request.url ?? '',
    authorization: request.headers.authorization,
  });
  // The body is not needed, but a Node request stream emits `end` only once it has been consumed;
  // without `resume()` the answer below would never be sent.
  request.resume();
  request.on('end', () => {
    if (answer.type) response.setHeader('Content-Type', answer.type);
    // A 204 must not carry a body, so `end` gets undefined for it even though `answer.body` is a
    // string.
    response.writeHead(answer.status).end(answer.status === 204 ? undefined : answer.body);
  });
}

beforeAll(async () => {
  server = createServer(handle);
  // Port 0 lets the system pick a free port, so it can be read only after listening has begun;
  // `origin` is built from it.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  // `address()` gives null when the server is not listening and a string for a pipe or socket
  // path; past this check it is an object with a port.
  if (!address || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

// Runs after the request layer, so the layer sees the API's own address; only the wire
// address moves to the local server.
const toLocalServer: HttpInterceptorFn = (request, next) =>
  next(request.clone({ url: request.url.replace(new URL(API_ENDPOINT).origin, origin) }));

type Backend = 'fetch' | 'xhr';

/**
 * Builds a new injector with the chosen backend and returns the services from it. Tests call it in
 * their body, so the module is reset first: an injector already in use cannot be configured again.
 * The interceptor order matters, since `apiInterceptor` has to see the API's address before
 * `toLocalServer` changes the origin.
 */
function services(backend: Backend) {
  const session = provideMemorySession();
  // The stored token is what later shows up on the wire as `Bearer stored`.
  session.secret.entries.set('TOKEN', 'stored');
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      backend === 'xhr'
        ? provideHttpClient(withInterceptors([apiInterceptor, toLocalServer]), withXhr())
        : provideHttpClient(withInterceptors([apiInterceptor, toLocalServer])),
      ...session.providers,
    ],
  });
  return {
    reservation: TestBed.inject(ReservationService),
    auth: TestBed.inject(AuthenticationService),
    register: TestBed.inject(RegisterService),
    invite: TestBed.inject(InviteService),
  };
}

type Services = ReturnType<typeof services>;

/**
 * Turns success and failure alike into a value, so one `toEqual` checks which of them happened and
 * what it carried. A call that unexpectedly succeeds then fails the comparison instead of slipping
 * past a catch.
 */
const outcomeOf = (call: Observable<unknown>) =>
  firstValueFrom(call).then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );

const notifications = {
  invite_wait: true,
  team_incomplete: false,
  confirm_game: true,
  cancel_game: true,
  next_game: false,
  invite_play: true,
};

/**
 * Operations whose answer is dropped, each with its call, method and path below the API's own
 * path. The ids in the calls reappear in the paths, so `removePlayer(88)` must reach
 * `/team/88/remove`.
 */
const UNREAD_OPERATIONS: [string, (s: Services) => Observable<unknown>, string, string][] = [
  [
    'removeReservation',
    (s) => s.reservation.removeReservation(31),
    'DELETE',
    '/schedule/reservation/31',
  ],
  ['removeSchedule', (s) => s.reservation.removeSchedule(12), 'DELETE', '/schedule/12'],
  [
    'cancelParticipation',
    (s) => s.reservation.cancelParticipation(12),
    'DELETE',
    '/schedule/cancel/participation/12',
  ],
  ['removePlayer', (s) => s.reservation.removePlayer(88), 'DELETE', '/team/88/remove'],
  [
    'updatePaymentPlayer',
    (s) => s.reservation.updatePaymentPlayer(88, true),
    'PUT',
    '/team/88/payment',
  ],
  ['sendResetLinkEmail', (s) => s.auth.sendResetLinkEmail('a@b.co'), 'POST', '/email/password'],
  ['logout', (s) => s.auth.logout(), 'POST', '/logout'],
  [
    'updatePassword',
    (s) => s.register.updatePassword('segredo', 'segredo'),
    'PUT',
    '/user/password',
  ],
  [
    'updateConfigNotification',
    (s) => s.register.updateConfigNotification(notifications),
    'PUT',
    '/user/config/notification',
  ],
  ['sendInviteToFriend', (s) => s.invite.sendInviteToFriend(12, [5, 6]), 'POST', '/invite/12/game'],
  ['answerInvite', (s) => s.invite.answerInvite(12, true), 'POST', '/invite/12/answer'],
];

/**
 * Bodies that must all count as success. Read as JSON, `Deleted` would turn a 200 into a failure;
 * read as text, it is simply a string that `unread` discards.
 */
const RAW_SUCCESSES: [string, Raw][] = [
  ['204 without a body', { status: 204, body: '' }],
  ['200 text/plain', { status: 200, type: 'text/plain', body: 'Deleted' }],
  ['200 JSON', { status: 200, type: 'application/json', body: '{"success":true}' }],
  ['200 empty JSON', { status: 200, type: 'application/json', body: '' }],
];

/**
 * `toLocalServer` swaps only the origin, so the server still sees the API's path in front of each
 * operation. The trailing slash is cut because the paths in the table start with one.
 */
const apiPath = new URL(API_ENDPOINT).pathname.replace(/\/$/, '');

describe.each<Backend>(['fetch', 'xhr'])('raw answers through the %s backend', (backend) => {
  beforeEach(() => {
    // Each test expects the complete list of requests, so entries left by the previous one would
    // make it fail.
    seen = [];
  });

  describe.each(UNREAD_OPERATIONS)('%s', (_name, call, method, path) => {
    it.each(RAW_SUCCESSES)('succeeds on %s', async (_answer, raw) => {
      answer = raw;
      const outcome = await outcomeOf(call(services(backend)));
      // The value is undefined for the JSON body too: `{"success":true}` must not reach the
      // caller.
      expect(outcome).toEqual({ ok: true, value: undefined });
      // The reset link is one of the open requests.
      const authorization = path === '/email/password' ? undefined : 'Bearer stored';
      // Comparing the whole list also proves that the operation sent a single request, with no
      // repeat.
      expect(seen).toEqual([{ method, url: apiPath + path, authorization }]);
    });

    it('still fails on a 500, with its parsed body', async () => {
      // These operations ask for text, so the error body arrives as a string; the expected object
      // shows that the request layer parses it. The accented letter also checks that the bytes are
      // decoded as UTF-8.
      answer = { status: 500, type: 'application/json', body: '{"message":"não"}' };
      const outcome = await outcomeOf(call(services(backend)));
      expect(outcome).toEqual({ ok: false, error: new ApiError(500, { message: 'não' }) });
    });
  });

  it('the reset link still hands over the 403 error body', async () => {
    // The server's own message has to survive although the success body of this operation is
    // thrown away.
    answer = { status: 403, type: 'application/json', body: '{"error":"E-mail não encontrado"}' };
    const outcome = await outcomeOf(services(backend).auth.sendResetLinkEmail('a@b.co'));
    expect(outcome).toEqual({
      ok: false,
      error: new ApiError(403, { error: 'E-mail não encontrado' }),
    });
  });

  describe('operations that read their answer', () => {
    // The counterpart of the operations above: here the caller needs the content, so a 200 holding
    // `Deleted` must fail. The error keeps the status 200 and has null in place of the body that
    // could not be parsed.
    it.each<[string, (s: Services) => Observable<unknown>]>([
      [
        'login',
        (s) =>
          s.auth.login({ email: 'a@b.co', password: 'x', device_id: '1', platform: 'android' }),
      ],
      ['getProfile', (s) => s.auth.getProfile()],
      ['listReservations', (s) => s.reservation.listReservations()],
    ])('%s fails on a 2xx that is not JSON', async (_name, call) => {
      answer = { status: 200, type: 'text/plain', body: 'Deleted' };
      const outcome = await outcomeOf(call(services(backend)));
      expect(outcome).toEqual({ ok: false, error: new ApiError(200, null) });
    });

    it('hands over a JSON answer parsed', async () => {
      // Shows that the failures above come from the body and not from the set-up: the same login
      // succeeds once the answer is JSON.
      answer = { status: 200, type: 'application/json', body: '{"token":"t"}' };
      const outcome = await outcomeOf(
        services(backend).auth.login({
          email: 'a@b.co',
          password: 'x',
          device_id: '1',
          platform: 'android',
        }),
      );
      expect(outcome).toEqual({ ok: true, value: { token: 't' } });
    });
  });
});
