import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { hashPasswordSync } from '../src/auth.ts';
import { emailKey } from '../src/form.ts';
import { NOW, PASSWORD, startServer, type Server } from './harness.ts';

// An address is one account however it is written: SQLite's case-blind comparison stops at a NUL
// and knows only ASCII, so the server compares one normalised form and refuses invisible characters.
let server: Server;
before(async () => (server = await startServer()));
after(() => server.close());

const MALFORMED = 'Campo e-mail com formato inválido.';
const TAKEN = 'Este e-mail já está cadastrado.';

const account = (email: string) => ({
  first_name: 'Marina',
  last_name: 'Costa',
  email,
  password: 'segredo1',
  password_confirmation: 'segredo1',
  phone_primary: '(21) 98888-7777',
  birth_date: '05/09/1994',
});

const countOf = (email: string) =>
  server.db.q('SELECT COUNT(*) AS n FROM users WHERE email = ?').get(email)?.['n'];

describe('control and format characters in an e-mail', () => {
  const INVISIBLE: [string, string][] = [
    ['NUL', '\u0000'],
    ['escape', '\u001b'],
    ['DEL', '\u007f'],
    ['C1 next line', '\u0085'],
    ['soft hyphen', '\u00ad'],
    ['zero-width space', '\u200b'],
    ['zero-width joiner', '\u200d'],
    ['right-to-left override', '\u202e'],
    ['byte order mark inside', '\ufeff'],
  ];

  test('are refused by sign-up, login, reset link, profile and social sign-in with their own answers', async () => {
    const bruno = await server.login('bruno@arenova.dev');
    for (const [label, char] of INVISIBLE) {
      const email = `x${char}aaaa@example.com`;
      const signUp = await server.call('POST', '/api/user/create', { body: account(email) });
      assert.deepEqual([signUp.status, signUp.body.fieldErrors?.email], [422, MALFORMED], label);
      assert.equal(countOf(email), 0, label);
      const login = await server.call('POST', '/api/login', {
        body: { email: `ana${char}@arenova.dev`, password: PASSWORD },
      });
      assert.deepEqual([login.status, login.body.fieldErrors?.email], [422, MALFORMED], label);
      const reset = await server.call('POST', '/api/email/password', {
        body: { email: `ana${char}@arenova.dev` },
      });
      assert.deepEqual([reset.status, reset.body.fieldErrors?.email], [422, MALFORMED], label);
      const profile = await server.call('PUT', '/api/user', {
        token: bruno,
        body: { ...account(email), first_name: 'Bruno', last_name: 'Lima' },
      });
      assert.deepEqual([profile.status, profile.body.fieldErrors?.email], [422, MALFORMED], label);
      const social = await server.call('POST', '/api/user/google/social', {
        body: { access_token: `dev-google:${email}` },
      });
      assert.deepEqual(
        [social.status, social.body.message],
        [401, 'Não foi possível validar o login social.'],
        label,
      );
      assert.equal(countOf(email), 0, label);
    }
    const unchanged = (await server.call('GET', '/api/user', { token: bruno })).body.user;
    assert.equal(unchanged.email, 'bruno@arenova.dev');
  });

  test('a NUL no longer makes one address open the account of another', async () => {
    // An account stored before the rule, as an older database may hold it.
    const { hash, salt } = hashPasswordSync('segredo1');
    const stored = 'y\u0000aaaa@example.com';
    server.db
      .q(
        `INSERT INTO users (email, email_key, password_hash, password_salt, auth_type, status, created_at)
         VALUES (?, ?, ?, ?, '1', '2', ?)`,
      )
      .run(stored, emailKey(stored), hash, salt, NOW.toISOString());
    for (const email of ['y\u0000zzzz@example.com', 'y\u0000aaaa@example.com']) {
      const login = await server.call('POST', '/api/login', {
        body: { email, password: 'segredo1' },
      });
      assert.deepEqual([login.status, login.body.token], [422, undefined], JSON.stringify(email));
    }
  });
});

describe('one account per address, however it is written', () => {
  // "João" with the ã precomposed (NFC) and as a plus a combining tilde (NFD).
  const NFC = 'jo\u00e3o.silva@exemplo.com';
  const NFD = 'jo\u0061\u0303o.silva@exemplo.com';

  test('sign-up, login, profile and social sign-in all find the one account', async () => {
    const created = await server.call('POST', '/api/user/create', {
      body: account('Jo\u00c3o.Silva@Exemplo.com'),
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.user.email, NFC);

    const again = await server.call('POST', '/api/user/create', { body: account(NFD) });
    assert.deepEqual([again.status, again.body.fieldErrors?.email], [422, TAKEN]);

    const login = await server.call('POST', '/api/login', {
      body: { email: NFD.toUpperCase(), password: 'segredo1' },
    });
    assert.deepEqual([login.status, login.body.user?.id], [200, created.body.user.id]);

    const social = await server.call('POST', '/api/user/google/social', {
      body: { access_token: `dev-google:${NFD}` },
    });
    assert.equal(social.status, 401, 'a social token does not open the e-mail account');

    const taken = await server.call('PUT', '/api/user', {
      token: await server.login('elisa@arenova.dev'),
      body: { ...account(NFD), first_name: 'Elisa', last_name: 'Ramos' },
    });
    assert.deepEqual([taken.status, taken.body.fieldErrors?.email], [422, TAKEN]);
    const rows = server.db.q('SELECT COUNT(*) AS n FROM users WHERE email_key = ?').get(NFC)?.['n'];
    assert.equal(rows, 1);
  });

  test('every spelling of an address counts against its one login limit', async () => {
    const limited = await startServer(undefined, {
      loginFailuresPerAccount: 3,
      loginFailuresPerAddress: 100,
    });
    try {
      const address = 'ma\u00e7\u00e3@exemplo.com';
      const created = await limited.call('POST', '/api/user/create', { body: account(address) });
      assert.equal(created.status, 201);
      const spellings = [
        'MA\u00c7\u00c3@EXEMPLO.COM',
        'mac\u0327a\u0303@exemplo.com',
        ' Ma\u00e7\u00e3@Exemplo.com ',
      ];
      for (const email of spellings) {
        const wrong = await limited.call('POST', '/api/login', {
          body: { email, password: 'errada' },
        });
        assert.equal(wrong.status, 401, email);
      }
      const right = await limited.call('POST', '/api/login', {
        body: { email: address, password: 'segredo1' },
      });
      assert.equal(right.status, 429, 'the three spellings are one account');
    } finally {
      await limited.close();
    }
  });
});
