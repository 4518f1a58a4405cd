/*
 * Tests `InviteService` through the real `apiInterceptor` against Angular's HTTP testing backend,
 * with a session kept in memory. A call is started, given time to reach the backend, matched by
 * its address and then answered by hand, so both the outgoing request and the result for the
 * caller are checked. `inviteListOf` is tested on its own with well-formed and malformed answers.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { API_ENDPOINT } from '../../core/constants';
import { provideMemorySession } from '../../testing/session';
import { ApiError } from '../api/api-error';
import { apiInterceptor } from '../api/api.interceptor';
import { InviteService, inviteListOf } from './invite.service';

/**
 * Lets queued promise work run, so a request that leaves after asynchronous steps is there for
 * `expectOne`.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe('InviteService', () => {
  let service: InviteService;
  let http: HttpTestingController;

  beforeEach(async () => {
    const session = provideMemorySession();
    // The token that the header checks expect after `Bearer`.
    session.secret.entries.set('TOKEN', 'tok-9');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([apiInterceptor])),
        provideHttpClientTesting(),
        ...session.providers,
      ],
    });
    service = TestBed.inject(InviteService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched, such as one sent twice.
  afterEach(() => http.verify());

  it('reads the friends and the link of a game with the bearer header', async () => {
    // `firstValueFrom` subscribes, which starts the request. The promise is kept and awaited after
    // `flush`, because nothing answers before that.
    const outcome = firstValueFrom(service.getLastTeamAndInvite(12));
    await settle();
    const request = http.expectOne(`${API_ENDPOINT}/invite/12/game`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-9');
    request.flush({ inviteLink: 'https://s.example/x', team: [] });
    await expect(outcome).resolves.toEqual({ inviteLink: 'https://s.example/x', team: [] });
  });

  it.each([
    [
      'sendInviteToFriend',
      (s: InviteService) => s.sendInviteToFriend(12, [5]),
      '/invite/12/game',
      { user_id: [5] },
    ],
    [
      'answerInvite true',
      (s: InviteService) => s.answerInvite('12', true),
      '/invite/12/answer',
      { answer: true },
    ],
    [
      'answerInvite false',
      (s: InviteService) => s.answerInvite(12, false),
      '/invite/12/answer',
      { answer: false },
    ],
  ])('%s posts its body and succeeds on a text answer', async (_name, call, path, body) => {
    const outcome = firstValueFrom(call(service));
    await settle();
    const request = http.expectOne(API_ENDPOINT + path);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(body);
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-9');
    request.flush('Created');
    // The text 'Created' is not passed on: the caller gets undefined.
    await expect(outcome).resolves.toBeUndefined();
  });

  it('reports a refused invitation with its status and parsed body', async () => {
    const outcome = firstValueFrom(service.sendInviteToFriend(12, [5]));
    await settle();
    http
      .expectOne(`${API_ENDPOINT}/invite/12/game`)
      .flush('{"error":"Sem acesso"}', { status: 403, statusText: 'Forbidden' });
    // Turns the rejection into a value, so its class and its fields can both be checked. Had the
    // call succeeded, `error` would be undefined and the next line would fail.
    const error = await outcome.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    // The answer was flushed as a JSON string, so an object in `body` shows that it was parsed on
    // the way.
    expect(error).toMatchObject({ status: 403, body: { error: 'Sem acesso' } });
  });
});

describe('inviteListOf', () => {
  const ana = { id: 5, auth_type: '1', avatar: 'a.jpg', first_name: 'Ana', last_name: 'Souza' };
  // A `team` of null means that the answer held no list, which differs from an empty list. In the
  // second row the link 7 becomes '', the entries 'Zé' and null are dropped, and friend 6 stays
  // with '' for the null avatar, the numeric first name and the absent last name.
  it.each<[string, unknown, unknown]>([
    [
      'a list',
      { inviteLink: 'https://s.example/x', team: [ana] },
      { link: 'https://s.example/x', team: [ana] },
    ],
    [
      'a friend with fields of other types, and entries that are no friend',
      { inviteLink: 7, team: [{ id: 6, avatar: null, first_name: 3 }, 'Zé', null] },
      { link: '', team: [{ id: 6, avatar: '', first_name: '', last_name: '' }] },
    ],
    [
      'no list',
      { inviteLink: 'https://s.example/x', team: 'none' },
      { link: 'https://s.example/x', team: null },
    ],
    ['no answer', null, { link: '', team: null }],
  ])('%s', (_name, answer, expected) => {
    const { inviteLink, team } = inviteListOf(answer);
    // `toEqual` ignores keys that are undefined, so the second row passes whether `auth_type` is
    // absent or undefined.
    expect({ link: inviteLink, team }).toEqual(expected);
  });
});
