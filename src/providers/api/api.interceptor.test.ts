/*
 * Runs the interceptor inside a real HttpClient against Angular's testing backend, with the
 * session kept in memory. Cases write a token straight into the `secret` entries, send a request,
 * wait for the asynchronous token read and then answer by hand. They cover which requests carry
 * the bearer header, what becomes of answers that outlive their session, and the single error form
 * that failures take.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { API_ENDPOINT } from '../../core/constants';
import { type MemoryStore, provideMemorySession } from '../../testing/session';
import { ApiError } from './api-error';
import { SessionStore } from '../session/session.service';
import { apiInterceptor } from './api.interceptor';

describe('apiInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let secret: MemoryStore;

  beforeEach(() => {
    // A new session and backend for each test, so no token or open request carries over to the
    // next.
    const session = provideMemorySession();
    secret = session.secret;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([apiInterceptor])),
        provideHttpClientTesting(),
        ...session.providers,
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request which no expectation picked up.
  afterEach(() => backend.verify());

  // The interceptor reads the token asynchronously before the request reaches the backend.
  const flushMicrotasks = () => new Promise((done) => setTimeout(done));

  // HttpClient sends only on subscription, which firstValueFrom does at once. The promise is
  // awaited after the flush, since awaiting it earlier would wait for an answer that the test
  // itself has yet to give.
  async function headerOf(method: string, url: string): Promise<string | null> {
    const answer = firstValueFrom(
      http.request(method, url, { body: method === 'GET' ? undefined : {} }),
    );
    // The timer fires after the pending promise steps; without this wait expectOne would find no
    // request.
    await flushMicrotasks();
    const request = backend.expectOne(url);
    const header = request.request.headers.get('Authorization');
    request.flush({});
    await answer;
    return header;
  }

  // The client stays the same while the token changes, so a token cached at the first request
  // would fail the second expectation.
  it('sends the token stored at the time of each request', async () => {
    secret.entries.set('TOKEN', 'first');
    expect(await headerOf('GET', `${API_ENDPOINT}/schedule`)).toBe('Bearer first');
    secret.entries.set('TOKEN', 'second');
    expect(await headerOf('GET', `${API_ENDPOINT}/user/notification`)).toBe('Bearer second');
  });

  // The two social paths are matched by one pattern that takes any single segment between `/user/`
  // and `/social`.
  it.each([
    ['POST', '/login'],
    ['POST', '/email/password'],
    ['POST', '/user/facebook/social'],
    ['POST', '/user/google/social'],
    ['POST', '/user/create'],
  ])('sends no bearer header on the open request %s %s', async (method, path) => {
    secret.entries.set('TOKEN', 'stored');
    expect(await headerOf(method, `${API_ENDPOINT}${path}`)).toBeNull();
  });

  // These sit close to the open list: `/user/create/extra` begins like an open path, but the
  // pattern is anchored at its end and does not match.
  it.each([
    ['PUT', '/user'],
    ['GET', '/user'],
    ['POST', '/logout'],
    ['POST', '/user/create/extra'],
  ])('sends the bearer header on %s %s', async (method, path) => {
    secret.entries.set('TOKEN', 'stored');
    expect(await headerOf(method, `${API_ENDPOINT}${path}`)).toBe('Bearer stored');
  });

  it('never sends the token to another origin', async () => {
    secret.entries.set('TOKEN', 'stored');
    expect(await headerOf('GET', 'https://elsewhere.example/api/schedule?page=2')).toBeNull();
  });

  it('keeps a header the caller set (profile fetch with a fresh token)', async () => {
    secret.entries.set('TOKEN', 'stored');
    const url = `${API_ENDPOINT}/user`;
    const answer = firstValueFrom(http.get(url, { headers: { Authorization: 'Bearer fresh' } }));
    await flushMicrotasks();
    const request = backend.expectOne(url);
    // `getAll` would also reveal a second value, so this shows that the stored token neither
    // replaces the caller's header nor joins it.
    expect(request.request.headers.getAll('Authorization')).toEqual(['Bearer fresh']);
    request.flush({ user: {} });
    await answer;
  });

  describe('an answer after its session ended', () => {
    const url = `${API_ENDPOINT}/user/config/notification`;
    it.each<[string, (request: TestRequest) => void]>([
      ['a success', (request) => request.flush({ user: { first_name: 'Ana' } })],
      ['a failure', (request) => request.flush({}, { status: 500, statusText: 'Error' })],
      ['no answer', (request) => request.error(new ProgressEvent('error'))],
    ])('%s reaches no one; a request of the next session is answered', async (_, answer) => {
      secret.entries.set('TOKEN', 'first');
      const heard: string[] = [];
      // Records all three signals, because completion must not reach the subscriber either.
      http.put(url, {}).subscribe({
        next: () => heard.push('value'),
        error: () => heard.push('error'),
        complete: () => heard.push('complete'),
      });
      await flushMicrotasks();
      const late = backend.expectOne(url);
      const store = TestBed.inject(SessionStore);
      // The session ends between sending and answering. The interceptor noted its owner when the
      // request was made, finds it no longer current and switches to NEVER, which neither emits
      // nor completes.
      await store.clear();
      secret.entries.set('TOKEN', 'second');
      answer(late);
      await flushMicrotasks();
      expect(heard).toEqual([]);

      // The silence belongs to the old request alone: one made under the second token is sent and
      // answered as usual.
      expect(await headerOf('GET', `${API_ENDPOINT}/user`)).toBe('Bearer second');
    });
  });

  it('sends no header when no token is stored', async () => {
    expect(await headerOf('GET', `${API_ENDPOINT}/schedule`)).toBeNull();
  });

  // Turns success and failure into plain objects, so a test can tell which came. Both handlers are
  // attached before the answer is given, which keeps a rejection from going unhandled.
  async function failureOf(answer: (request: TestRequest) => void) {
    const url = `${API_ENDPOINT}/schedule`;
    const outcome = firstValueFrom(http.get(url)).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await flushMicrotasks();
    answer(backend.expectOne(url));
    return outcome;
  }

  // "oops" is not JSON and so stays the text it was; with status 0 the ProgressEvent is dropped
  // and the body is null.
  it.each([
    [
      'a 422 with its parsed body',
      (r: TestRequest) => r.flush({ fieldErrors: { a: 'x' } }, { status: 422, statusText: 'x' }),
      422,
      { fieldErrors: { a: 'x' } },
    ],
    [
      'a 500 with a text body',
      (r: TestRequest) => r.flush('oops', { status: 500, statusText: 'x' }),
      500,
      'oops',
    ],
    [
      'no answer as status 0',
      (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 }),
      0,
      null,
    ],
  ])('reports %s as one ApiError', async (_name, answer, status, body) => {
    const outcome = await failureOf(answer);
    expect(outcome).toEqual({ error: new ApiError(status, body) });
    // `toEqual` does not compare classes, so the type is checked apart.
    expect((outcome as { error: unknown }).error).toBeInstanceOf(ApiError);
  });
});
