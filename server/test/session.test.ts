/*
 * Runs the account endpoints over HTTP calls and checks their answers, now and then reading the
 * database to see what was stored. The groups up to social sign-in share one server, so accounts
 * and sessions made by one test are still there for the next. The groups on limits and expiry
 * start a server of their own with small limits or a short session life, move its clock instead of
 * waiting, and close it in a finally block. That keeps their counts and clock changes away from
 * the other tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { NOW, PASSWORD, startServer, type Server } from './harness.ts';

let server: Server;
before(async () => (server = await startServer()));
after(() => server.close());

describe('e-mail login', () => {
  test('answers a token that opens the profile with the fields the app reads', async () => {
    // The address is typed with capitals on purpose: the login must still find the account, and
    // the profile below must show it in lower case.
    const login = await server.call('POST', '/api/login', {
      body: {
        email: 'ANA@arenova.dev',
        password: PASSWORD,
        device_id: 'abc',
        platform: 'ios',
        push_token: 'push-1',
      },
    });
    assert.equal(login.status, 200);
    // At least 40 characters of the URL-safe base64 alphabet, so the token can go into a header
    // without escaping.
    assert.match(login.body.token, /^[A-Za-z0-9_-]{40,}$/);

    const profile = await server.call('GET', '/api/user', { token: login.body.token });
    assert.equal(profile.status, 200);
    const user = profile.body.user;
    // The comparison is strict, so these codes must arrive as strings; a number 2 would fail.
    assert.equal(user.status, '2');
    assert.equal(user.auth_type, '1');
    assert.equal(user.email, 'ana@arenova.dev');
    assert.deepEqual([user.first_name, user.last_name], ['Ana', 'Souza']);
    assert.equal(user.avatar, 'storage/avatars/demo-ana.svg');
    assert.match(user.client.client_detail.phone_primary, /^\(\d{2}\) \d{5}-\d{4}$/);
    assert.match(user.client.client_detail.birth_date, /^\d{2}\/\d{2}\/\d{4}$/);
    // The keys are sorted because deepEqual compares arrays in order. The list is exact: an
    // additional switch in the answer fails the test just as a missing one does.
    assert.deepEqual(Object.keys(user.client.config_notification).sort(), [
      'cancel_game',
      'confirm_game',
      'invite_play',
      'invite_wait',
      'next_game',
      'team_incomplete',
    ]);
    // The switches must be real booleans; a 1 passed through from storage would fail here.
    assert.ok(Object.values(user.client.config_notification).every((v) => v === true));

    // The device fields sent with the login must end up on the user's own row, so they are read
    // straight from the table.
    const device = server.db
      .q('SELECT device_id, push_token, platform FROM users WHERE id = ?')
      .get(user.id);
    // Strict deepEqual compares prototypes too, so the row is spread into a plain object before
    // the comparison.
    assert.deepEqual({ ...device }, { device_id: 'abc', push_token: 'push-1', platform: 'ios' });
  });

  // Case name, request body and expected status. Credentials that are well formed but do not match
  // give 401; a body that fails validation gives 422. The numeric password belongs to the second
  // kind: it must not be turned into the text "123456" and then checked.
  const refusals: [string, unknown, number][] = [
    ['wrong password', { email: 'ana@arenova.dev', password: 'errada' }, 401],
    ['unknown e-mail', { email: 'ninguem@arenova.dev', password: PASSWORD }, 401],
    ['social account without password', { email: 'carla@arenova.dev', password: PASSWORD }, 401],
    ['missing password', { email: 'ana@arenova.dev' }, 422],
    ['password of the wrong type', { email: 'ana@arenova.dev', password: 123456 }, 422],
  ];
  for (const [name, body, status] of refusals) {
    test(`refuses a ${name}`, async () => {
      const answer = await server.call('POST', '/api/login', { body });
      assert.equal(answer.status, status);
      // The three 401 cases must share this exact text, so the answer does not tell an unknown
      // address from a wrong password or from an account that has none. A 422 must name at least
      // one field instead.
      if (status === 401) assert.equal(answer.body.message, 'E-mail ou senha incorretos.');
      else assert.ok(Object.keys(answer.body.fieldErrors).length > 0);
      assert.equal(answer.body.token, undefined);
    });
  }
});

describe('session life', () => {
  test('logout revokes the token and leaves other sessions working', async () => {
    // Two logins to one account give two independent sessions. Only the first is logged out, so
    // the final check shows that logout works by token and not by user.
    const first = await server.login('bruno@arenova.dev');
    const second = await server.login('bruno@arenova.dev');
    const out = await server.call('POST', '/api/logout', { token: first, body: {} });
    assert.equal(out.status, 200);
    const afterLogout = await server.call('GET', '/api/user', { token: first });
    assert.equal(afterLogout.status, 401);
    assert.equal(typeof afterLogout.body.message, 'string');
    assert.equal((await server.call('GET', '/api/user', { token: second })).status, 200);
  });

  test('only the hash of a token is stored', async () => {
    const token = await server.login('elisa@arenova.dev');
    // Reads the whole table, including sessions left by earlier tests, so the check covers more
    // than the login just made.
    const rows = server.db.q('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // Without this an empty table would pass, since every() is true for an empty array.
    assert.ok(rows.length > 0);
    // 64 lower-case hex digits are 32 bytes of digest. The inequality alone would let a trimmed or
    // re-encoded token through.
    assert.ok(
      rows.every((row) => row.token_hash !== token && /^[0-9a-f]{64}$/.test(row.token_hash)),
    );
  });

  // Every endpoint that needs a session, with a body where it takes one.
  const secured: [string, string, unknown?][] = [
    ['GET', '/api/user'],
    ['POST', '/api/logout', {}],
    ['PUT', '/api/user', {}],
    ['PUT', '/api/user/password', {}],
    ['PUT', '/api/user/config/notification', {}],
    ['GET', '/api/schedule'],
    ['GET', '/api/schedule?page=2'],
    ['POST', '/api/schedule', {}],
    ['DELETE', '/api/schedule/1'],
    ['DELETE', '/api/schedule/reservation/1'],
    ['DELETE', '/api/schedule/cancel/participation/1'],
    ['POST', '/api/schedule/1/add-space', {}],
    ['POST', '/api/schedule/available/hour', {}],
    ['POST', '/api/schedule/available/court', {}],
    ['POST', '/api/schedule/available/grill', {}],
    ['POST', '/api/schedule/available/gourmet-area', {}],
    ['GET', '/api/schedule/calendar/restricted-days'],
    ['POST', '/api/team/1', { name: 'X' }],
    ['DELETE', '/api/team/1/remove'],
    ['PUT', '/api/team/1/payment', { paid: true }],
    ['GET', '/api/invite/1/game'],
    ['POST', '/api/invite/1/game', { user_id: [2] }],
    ['POST', '/api/invite/1/answer', { answer: true }],
    ['GET', '/api/user/notification'],
  ];
  test('every other endpoint answers 401 with a message without a valid bearer token', async () => {
    // The bodies are mostly empty and the ids arbitrary because the session has to be checked
    // first: an answer about the form or a missing record, such as 422 or 404, would fail here.
    // With 24 entries and two token variants this makes 48 calls.
    for (const [method, url, body] of secured) {
      for (const token of [undefined, 'token-que-nao-existe-0000000000']) {
        const answer = await server.call(method, url, { body, token });
        // The message names the endpoint and token variant, since a bare status mismatch inside
        // the loop would not show which call failed.
        assert.equal(answer.status, 401, `${method} ${url} with ${token ?? 'no token'}`);
        assert.equal(typeof answer.body.message, 'string');
      }
    }
    // Here a header is present but uses another scheme than Bearer; it must be treated like no
    // token, not cause a server error.
    const malformed = await server.call('GET', '/api/user', {
      headers: { authorization: 'Basic YW5hOnNlbmhh' },
    });
    assert.equal(malformed.status, 401);
  });
});

describe('password reset link', () => {
  test('answers the same whether the account exists, has no password or is unknown', async () => {
    const answers = [];
    // The first answer serves as the reference for the other two. Status and body are both kept,
    // so a difference in either would reveal whether an account exists.
    for (const email of ['ana@arenova.dev', 'ninguem@arenova.dev', 'diego@arenova.dev']) {
      const answer = await server.call('POST', '/api/email/password', { body: { email } });
      answers.push({ status: answer.status, body: answer.body });
    }
    assert.equal(answers[0].status, 200);
    assert.equal(typeof answers[0].body.message, 'string');
    assert.deepEqual(answers[1], answers[0]);
    assert.deepEqual(answers[2], answers[0]);
  });

  // Both bodies lead to the same field message: a missing address is reported as a wrongly
  // formatted one, not with a text of its own.
  for (const [name, body] of [
    ['malformed e-mail', { email: 'ana@' }],
    ['missing e-mail', {}],
  ] as const) {
    test(`${name} answers 422`, async () => {
      const answer = await server.call('POST', '/api/email/password', { body });
      assert.equal(answer.status, 422);
      assert.equal(answer.body.fieldErrors.email, 'Campo e-mail com formato inválido.');
    });
  }
});

describe('social sign-in of the desktop build', () => {
  test('a first sign-in creates an incomplete social account, a second finds it', async () => {
    // The address in the token has capitals and the second sign-in below uses lower case. Both
    // must lead to one account, so the address has to be normalised before lookup and storage.
    const first = await server.call('POST', '/api/user/google/social', {
      body: { access_token: 'dev-google:Nova@Exemplo.com', device_id: '' },
    });
    assert.equal(first.status, 200);
    // '1' marks the account as incomplete; the complete accounts in this document answer '2'.
    assert.equal(first.body.user.status, '1');
    assert.equal(first.body.user.auth_type, '2');
    assert.equal(first.body.user.email, 'nova@exemplo.com');
    assert.equal(first.body.user.avatar, '');
    assert.equal((await server.call('GET', '/api/user', { token: first.body.token })).status, 200);

    // This call leaves out device_id, which the first sent as an empty string; both forms must be
    // accepted.
    const again = await server.call('POST', '/api/user/google/social', {
      body: { access_token: 'dev-google:nova@exemplo.com' },
    });
    assert.equal(again.status, 200);
    assert.equal(again.body.user.id, first.body.user.id);
    // Finding the account again still opens a new session, so the token differs while the id stays
    // the same.
    assert.notEqual(again.body.token, first.body.token);
  });

  test('an existing complete social account signs in complete with an absolute picture', async () => {
    const answer = await server.call('POST', '/api/user/facebook/social', {
      body: { access_token: 'dev-facebook:carla@arenova.dev', platform: 'android' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.user.status, '2');
    // The social answer gives a full URL, whereas the profile read after an e-mail login gives the
    // path relative to the server, such as storage/avatars/demo-ana.svg.
    assert.equal(answer.body.user.avatar, 'http://localhost:3000/storage/avatars/demo-carla.svg');
  });

  // A matching address is not enough to sign in: an e-mail account is not opened by a social
  // token, and an account of one provider is not opened by the other. Missing or mistyped tokens
  // answer 401 here, unlike the 422 of the e-mail login. An unknown provider is 404, because it is
  // part of the path.
  const refused: [string, string, unknown, number][] = [
    [
      'provider of the token differs from the path',
      'google',
      { access_token: 'dev-facebook:ana@arenova.dev' },
      401,
    ],
    ['a real provider token', 'facebook', { access_token: 'EAAJ1234567890' }, 401],
    [
      'a token for an e-mail account',
      'facebook',
      { access_token: 'dev-facebook:ana@arenova.dev' },
      401,
    ],
    [
      'a token for an account of the other provider',
      'google',
      { access_token: 'dev-google:carla@arenova.dev' },
      401,
    ],
    ['a token without an e-mail', 'google', { access_token: 'dev-google:' }, 401],
    ['a token of the wrong type', 'google', { access_token: 42 }, 401],
    ['no body fields', 'google', {}, 401],
    ['an unknown provider', 'twitter', { access_token: 'dev-twitter:ana@arenova.dev' }, 404],
  ];
  for (const [name, provider, body, status] of refused) {
    test(`refuses ${name}`, async () => {
      const answer = await server.call('POST', `/api/user/${provider}/social`, { body });
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.message, 'string');
      assert.equal(answer.body.token, undefined);
    });
  }
});

describe('failed-login limits', () => {
  const TOO_MANY =
    'Muitas tentativas de entrar sem sucesso. Aguarde alguns minutos e tente de novo.';
  // Injecting the request lets a test choose the client address, which the per-address limit
  // counts by. The server is a parameter because each test here starts its own, and the headers
  // are returned for the retry-after check.
  const attempt = (on: Server, email: string, password: string, ip = '127.0.0.1') =>
    on.app
      .inject({
        method: 'POST',
        url: '/api/login',
        remoteAddress: ip,
        payload: { email, password },
      })
      .then((answer) => ({
        status: answer.statusCode,
        body: answer.json(),
        headers: answer.headers,
      }));

  test('an account is closed after its failures, even to the right password, until the window passes', async () => {
    // The address limit is set far above the number of calls, so a 429 in this test can only come
    // from the account limit.
    const limited = await startServer(undefined, {
      loginFailuresPerAccount: 3,
      loginFailuresPerAddress: 100,
      loginWindowMs: 60_000,
    });
    try {
      for (let i = 0; i < 3; i++)
        assert.equal(
          (await attempt(limited, 'bruno@arenova.dev', 'errada', `10.0.0.${i}`)).status,
          401,
        );
      // The right password from a fresh address is still refused, and the capitals must not open a
      // separate count for the same account.
      const closed = await attempt(limited, 'BRUNO@arenova.dev', PASSWORD, '10.0.1.1');
      assert.deepEqual([closed.status, closed.body.message], [429, TOO_MANY]);
      assert.ok(Number(closed.headers['retry-after']) > 0);
      // Another account is unaffected, so the limit has not closed the login as a whole.
      assert.equal((await attempt(limited, 'elisa@arenova.dev', PASSWORD)).status, 200);
      // 61 seconds after the failures the 60-second window has passed, and the right password
      // works again.
      limited.setClock(new Date(NOW.getTime() + 61_000));
      assert.equal((await attempt(limited, 'bruno@arenova.dev', PASSWORD)).status, 200);
    } finally {
      await limited.close();
    }
  });

  test('an address is closed after its failures over many accounts; a right password does not reopen it', async () => {
    // The limits are swapped: the account limit is out of reach, so the address limit of 4
    // decides.
    const limited = await startServer(undefined, {
      loginFailuresPerAccount: 100,
      loginFailuresPerAddress: 4,
    });
    try {
      // This success must not use up a place: the burst below still gets its four 401 answers.
      assert.equal((await attempt(limited, 'ana@arenova.dev', PASSWORD, '10.0.0.9')).status, 200);
      // Parallel guesses count from their start, so a burst cannot slip past the limit.
      const burst = await Promise.all(
        ['a', 'b', 'c', 'd', 'e', 'f'].map((name) =>
          attempt(limited, `${name}@exemplo.com`, 'errada', '10.0.0.9'),
        ),
      );
      // Promise.all keeps the order of the calls, so the statuses can be compared by position:
      // four guesses are checked, and the fifth and sixth are refused.
      assert.deepEqual(
        burst.map((answer) => answer.status),
        [401, 401, 401, 401, 429, 429],
      );
      // A right password is refused as well while the address is closed; the next line shows that
      // a neighbouring address can still log in to the same account.
      assert.equal((await attempt(limited, 'ana@arenova.dev', PASSWORD, '10.0.0.9')).status, 429);
      assert.equal((await attempt(limited, 'ana@arenova.dev', PASSWORD, '10.0.0.10')).status, 200);
    } finally {
      await limited.close();
    }
  });

  test('password hashing leaves other requests free while logins are checked', async () => {
    // Both limits are raised so that the constant wrong logins below keep answering 401, after the
    // password check, and never turn into a quick 429.
    const open = await startServer(undefined, {
      loginFailuresPerAccount: 100_000,
      loginFailuresPerAddress: 100_000,
    });
    try {
      // The session is opened before the load starts, so its own login is not slowed down and not
      // part of the measurement.
      const elisa = await open.login('elisa@arenova.dev');
      // Real sockets: requests then queue on the event loop as they do for the app.
      const base = await open.app.listen({ port: 0, host: '127.0.0.1' });
      const wrongLogin = () =>
        fetch(`${base}/api/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'ana@arenova.dev', password: 'errada' }),
        }).then((answer) => answer.status);
      // One login without competition gives the yardstick, which adapts the test to the speed of
      // the machine.
      const started = performance.now();
      await wrongLogin();
      const oneLogin = performance.now() - started;
      let running = true;
      // A worker sends its next login once the last has answered, so up to 20 are in progress
      // until the flag is cleared.
      const workers = Array.from({ length: 20 }, async () => {
        while (running) assert.equal(await wrongLogin(), 401);
      });
      // Gives the workers time to get their logins under way before the first measurement.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const waits: number[] = [];
      for (let i = 0; i < 5; i++) {
        const sent = performance.now();
        const other = await fetch(`${base}/api/schedule/calendar/restricted-days`, {
          headers: { authorization: `Bearer ${elisa}` },
        });
        assert.equal(other.status, 200);
        waits.push(performance.now() - sent);
      }
      // Clearing the flag lets the workers finish their current login. Awaiting them keeps the
      // server from closing under open requests and brings up an assertion that failed inside one.
      running = false;
      await Promise.all(workers);
      // Index 2 of the five sorted waits is the median, so a single slow answer does not decide:
      // 3, 5, 4, 90 and 6 ms sort to 3, 4, 5, 6, 90 and give 5. The comparison function is needed
      // because sort() would otherwise order numbers as text.
      const median = waits.sort((a, b) => a - b)[2];
      // Hashing on the event loop would hold every other request back behind the logins.
      assert.ok(
        median < oneLogin,
        `other requests waited ${median.toFixed(0)} ms; one login takes ${oneLogin.toFixed(0)} ms`,
      );
    } finally {
      await open.close();
    }
  });
});

describe('account creation limit', () => {
  const LIMITED =
    'Muitas contas criadas a partir deste endereço. Aguarde alguns minutos e tente de novo.';
  // The fields are fixed except for the address, so a refused form in these tests comes down to
  // the address, as with one already taken.
  const signUp = (email: string) => ({
    first_name: 'Marina',
    last_name: 'Costa',
    email,
    password: 'segredo1',
    password_confirmation: 'segredo1',
    phone_primary: '(21) 98888-7777',
    birth_date: '05/09/1994',
  });
  const from = (on: Server, ip: string, url: string, payload: unknown) =>
    on.app
      .inject({ method: 'POST', url, remoteAddress: ip, payload: payload as object })
      .then((answer) => ({
        status: answer.statusCode,
        body: answer.json(),
        headers: answer.headers,
      }));
  const social = (email: string) => ({ access_token: `dev-google:${email}` });
  // Counts the whole table, including accounts that were there from the start, so the tests
  // compare two readings and not an absolute number.
  const accounts = (on: Server) => Number(on.db.q('SELECT COUNT(*) AS n FROM users').get()?.['n']);

  test('sign-ups and first social sign-ins share one count per address until the window passes', async () => {
    const limited = await startServer(undefined, {
      accountsPerAddress: 3,
      accountWindowMs: 60_000,
    });
    try {
      const ip = '10.0.0.1';
      // The awaits inside the array run one after another, so the order of the count is fixed. The
      // three accounts made (201, 200, 201) reach the limit of 3; the 422 in between must not
      // count, or the last sign-up would already be refused.
      const made = [
        await from(limited, ip, '/api/user/create', signUp('um@exemplo.com')),
        await from(limited, ip, '/api/user/google/social', social('dois@exemplo.com')),
        // Refused for the form: no account made, nothing counted.
        await from(limited, ip, '/api/user/create', signUp('ana@arenova.dev')),
        await from(limited, ip, '/api/user/create', signUp('tres@exemplo.com')),
      ];
      assert.deepEqual(
        made.map((answer) => answer.status),
        [201, 200, 422, 201],
      );
      const stored = accounts(limited);
      // Both ways of making an account must now be closed. The second uses Facebook although only
      // Google was used before, so the count is not kept by provider.
      for (const [url, body] of [
        ['/api/user/create', signUp('quatro@exemplo.com')],
        ['/api/user/facebook/social', { access_token: 'dev-facebook:quatro@exemplo.com' }],
      ] as const) {
        const answer = await from(limited, ip, url, body);
        assert.deepEqual([answer.status, answer.body.message], [429, LIMITED], url);
        // The clock has not moved since the accounts were made, so the full window of 60,000 ms is
        // left: 60 seconds.
        assert.equal(answer.headers['retry-after'], '60', url);
      }
      assert.equal(accounts(limited), stored, 'no account made past the limit');
      // Signing in to accounts already made is no creation.
      assert.equal(
        (await from(limited, ip, '/api/user/google/social', social('dois@exemplo.com'))).status,
        200,
      );
      // The password login stays open too, so the creation limit does not lock out the owners of
      // accounts made from this address.
      assert.equal(
        (
          await from(limited, ip, '/api/login', {
            email: 'um@exemplo.com',
            password: 'segredo1',
          })
        ).status,
        200,
      );
      // The address quatro was refused twice above. That it can be created now also shows that
      // those refusals left no account behind, since a taken address answers 422.
      assert.equal(
        (await from(limited, '10.0.0.2', '/api/user/create', signUp('quatro@exemplo.com'))).status,
        201,
        'another address',
      );
      // Exactly 60,000 ms later, not a moment more: a creation counted at NOW must no longer count
      // at the very end of the window.
      limited.setClock(new Date(NOW.getTime() + 60_000));
      assert.equal(
        (await from(limited, ip, '/api/user/create', signUp('cinco@exemplo.com'))).status,
        201,
        'the window has moved on',
      );
    } finally {
      await limited.close();
    }
  });

  test('parallel creations cannot outrun the count', async () => {
    const limited = await startServer(undefined, { accountsPerAddress: 3 });
    try {
      const stored = accounts(limited);
      // Twelve creations start together, six sign-ups from one address and six social sign-ins
      // from another, so each address has to keep its own count of 3 under load.
      const burst = await Promise.all([
        ...Array.from({ length: 6 }, (_, i) =>
          from(limited, '10.0.0.3', '/api/user/create', signUp(`lote${i}@exemplo.com`)),
        ),
        ...Array.from({ length: 6 }, (_, i) =>
          from(limited, '10.0.0.4', '/api/user/google/social', social(`rajada${i}@exemplo.com`)),
        ),
      ]);
      const statuses = burst.map((answer) => answer.status);
      // Which of the parallel requests get through is not fixed, so the statuses are sorted within
      // each address. The slices work because Promise.all returns the answers in call order.
      assert.deepEqual(
        [statuses.slice(0, 6).sort(), statuses.slice(6).sort()],
        [
          [201, 201, 201, 429, 429, 429],
          [200, 200, 200, 429, 429, 429],
        ],
      );
      // Three from each address make 6; the number of rows confirms that a refused request created
      // nothing.
      assert.equal(accounts(limited), stored + 6);
    } finally {
      await limited.close();
    }
  });
});

describe('session expiry', () => {
  test('a session ends after the set time and the expired ones are removed', async () => {
    const short = await startServer(undefined, { sessionTtlMs: 3_600_000 });
    try {
      // Opened at NOW with a life of one hour. The second session starts half an hour later, so
      // the two end at different times.
      const old = await short.login('bruno@arenova.dev');
      short.setClock(new Date(NOW.getTime() + 1_800_000));
      const kept = await short.login('elisa@arenova.dev');
      assert.equal((await short.call('GET', '/api/user', { token: old })).status, 200);
      // At exactly one hour the first session is over. It was used at half an hour, so use does
      // not extend its life, while the second is only 30 minutes old and still valid.
      short.setClock(new Date(NOW.getTime() + 3_600_000));
      const expired = await short.call('GET', '/api/user', { token: old });
      assert.deepEqual(
        [expired.status, expired.body.message],
        [401, 'Sessão inválida ou expirada. Entre novamente.'],
      );
      assert.equal((await short.call('GET', '/api/user', { token: kept })).status, 200);

      // Opened at one hour, so it ends at two. When the clock moves to three hours, this session
      // and both earlier ones have expired.
      const stale = await short.login('gabriel@arenova.dev');
      short.setClock(new Date(NOW.getTime() + 3 * 3_600_000));
      // By the time this login is answered, the expired rows must be gone, which leaves its own as
      // the single one. The last check confirms that a removed session also answers 401.
      await short.login('helena@arenova.dev');
      const left = short.db.q('SELECT COUNT(*) AS n FROM sessions').get()?.['n'];
      assert.equal(left, 1, 'only the session just opened is left');
      assert.equal((await short.call('GET', '/api/user', { token: stale })).status, 401);
    } finally {
      await short.close();
    }
  });
});
