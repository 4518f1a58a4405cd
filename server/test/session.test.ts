import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PASSWORD, startServer, type Server } from './harness.ts';

let server: Server;
before(async () => (server = await startServer()));
after(() => server.close());

describe('e-mail login', () => {
  test('answers a token that opens the profile with the fields the app reads', async () => {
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
    assert.match(login.body.token, /^[A-Za-z0-9_-]{40,}$/);

    const profile = await server.call('GET', '/api/user', { token: login.body.token });
    assert.equal(profile.status, 200);
    const user = profile.body.user;
    assert.equal(user.status, '2');
    assert.equal(user.auth_type, '1');
    assert.equal(user.email, 'ana@arenova.dev');
    assert.deepEqual([user.first_name, user.last_name], ['Ana', 'Souza']);
    assert.equal(user.avatar, 'storage/avatars/demo-ana.svg');
    assert.match(user.client.client_detail.phone_primary, /^\(\d{2}\) \d{5}-\d{4}$/);
    assert.match(user.client.client_detail.birth_date, /^\d{2}\/\d{2}\/\d{4}$/);
    assert.deepEqual(Object.keys(user.client.config_notification).sort(), [
      'cancel_game',
      'confirm_game',
      'invite_play',
      'invite_wait',
      'next_game',
      'team_incomplete',
    ]);
    assert.ok(Object.values(user.client.config_notification).every((v) => v === true));

    const device = server.db
      .q('SELECT device_id, push_token, platform FROM users WHERE id = ?')
      .get(user.id);
    assert.deepEqual({ ...device }, { device_id: 'abc', push_token: 'push-1', platform: 'ios' });
  });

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
      if (status === 401) assert.equal(answer.body.message, 'E-mail ou senha incorretos.');
      else assert.ok(Object.keys(answer.body.fieldErrors).length > 0);
      assert.equal(answer.body.token, undefined);
    });
  }
});

describe('session life', () => {
  test('logout revokes the token and leaves other sessions working', async () => {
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
    const rows = server.db.q('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    assert.ok(rows.length > 0);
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
    for (const [method, url, body] of secured) {
      for (const token of [undefined, 'token-que-nao-existe-0000000000']) {
        const answer = await server.call(method, url, { body, token });
        assert.equal(answer.status, 401, `${method} ${url} with ${token ?? 'no token'}`);
        assert.equal(typeof answer.body.message, 'string');
      }
    }
    const malformed = await server.call('GET', '/api/user', {
      headers: { authorization: 'Basic YW5hOnNlbmhh' },
    });
    assert.equal(malformed.status, 401);
  });
});

describe('password reset link', () => {
  test('answers the same whether the account exists, has no password or is unknown', async () => {
    const answers = [];
    for (const email of ['ana@arenova.dev', 'ninguem@arenova.dev', 'diego@arenova.dev']) {
      const answer = await server.call('POST', '/api/email/password', { body: { email } });
      answers.push({ status: answer.status, body: answer.body });
    }
    assert.equal(answers[0].status, 200);
    assert.equal(typeof answers[0].body.message, 'string');
    assert.deepEqual(answers[1], answers[0]);
    assert.deepEqual(answers[2], answers[0]);
  });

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
    const first = await server.call('POST', '/api/user/google/social', {
      body: { access_token: 'dev-google:Nova@Exemplo.com', device_id: '' },
    });
    assert.equal(first.status, 200);
    assert.equal(first.body.user.status, '1');
    assert.equal(first.body.user.auth_type, '2');
    assert.equal(first.body.user.email, 'nova@exemplo.com');
    assert.equal(first.body.user.avatar, '');
    assert.equal((await server.call('GET', '/api/user', { token: first.body.token })).status, 200);

    const again = await server.call('POST', '/api/user/google/social', {
      body: { access_token: 'dev-google:nova@exemplo.com' },
    });
    assert.equal(again.status, 200);
    assert.equal(again.body.user.id, first.body.user.id);
    assert.notEqual(again.body.token, first.body.token);
  });

  test('an existing complete social account signs in complete with an absolute picture', async () => {
    const answer = await server.call('POST', '/api/user/facebook/social', {
      body: { access_token: 'dev-facebook:carla@arenova.dev', platform: 'android' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.user.status, '2');
    assert.equal(answer.body.user.avatar, 'http://localhost:3000/storage/avatars/demo-carla.svg');
  });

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
