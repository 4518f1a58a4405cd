/*
 * Tests the account routes against one server running inside the test process: sign-up, profile
 * saves, pictures, password change and notification flags. The server starts once and its database
 * is shared by all tests, so each sign-up meant to succeed uses an address of its own, and changes
 * to a demo player last until the end. Most bodies come from `signUp`, which is valid as it stands
 * and takes overrides. After checking an answer, tests often read the profile, the picture or the
 * database again to see what was really kept.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PASSWORD, startServer, type Server } from './harness.ts';

let server: Server;
before(async () => (server = await startServer()));
after(() => server.close());

// Starts like a JPEG file, which is all the server checks before storing it.
const JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
]);

/**
 * The overrides are spread last, so they replace the defaults. An override of `undefined` removes
 * the member once the body is written as JSON, which the picture tests use to save without a
 * picture.
 */
function signUp(overrides: Record<string, unknown> = {}) {
  return {
    avatar: '',
    first_name: 'Marina',
    last_name: 'Costa',
    email: 'marina@exemplo.com',
    password: 'segredo1',
    password_confirmation: 'segredo1',
    phone_primary: '(21) 98888-7777',
    phone_secondary: '',
    birth_date: '05/09/1994',
    auth_provider: '1',
    auth_type: '1',
    device_id: '',
    push_token: null,
    ...overrides,
  };
}

describe('sign-up', () => {
  test('creates a complete e-mail account whose token works and whose picture is served', async () => {
    const answer = await server.call('POST', '/api/user/create', {
      body: signUp({
        email: 'foto@exemplo.com',
        avatar: JPEG.toString('base64'),
        imageChange: true,
        platform: 'android',
      }),
    });
    assert.equal(answer.status, 201);
    // Uses the token from the sign-up answer itself, with no login between, so the account must
    // come with a working session.
    const profile = await server.call('GET', '/api/user', { token: answer.body.token });
    const user = profile.body.user;
    // A full sign-up has status '2' at once, whereas an account opened by a social sign-in starts
    // at '1' until its profile is saved.
    assert.equal(user.status, '2');
    assert.equal(user.auth_type, '1');
    assert.equal(user.client.client_detail.birth_date, '05/09/1994');
    assert.equal(user.client.client_detail.phone_primary, '(21) 98888-7777');
    // The stored path has no leading slash, so the request below adds one.
    assert.match(user.avatar, /^storage\/avatars\/[\w-]+\.jpg$/);

    const picture = await server.app.inject({ method: 'GET', url: `/${user.avatar}` });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/jpeg');
    // Compares raw bytes, since decoding them as text would damage values such as 0xff.
    assert.deepEqual(picture.rawPayload, JPEG);
    assert.equal((await server.login('foto@exemplo.com', 'segredo1')).length > 0, true);
  });

  const invalid: [string, Record<string, unknown>, string, string][] = [
    ['first name missing', { first_name: '' }, 'first_name', 'Campo Nome deve ser preenchido.'],
    ['last name blank', { last_name: '   ' }, 'last_name', 'Campo Sobrenome deve ser preenchido.'],
    [
      'e-mail malformed',
      { email: 'marina.exemplo.com' },
      'email',
      'Campo e-mail com formato inválido.',
    ],
    [
      'e-mail already used',
      { email: 'Ana@Arenova.dev' },
      'email',
      'Este e-mail já está cadastrado.',
    ],
    [
      'password too short',
      { password: '12345', password_confirmation: '12345' },
      'password',
      'Campo senha deve conter no mínimo 6 caracteres.',
    ],
    [
      'confirmation differs',
      { password_confirmation: 'segredo2' },
      'password_confirmation',
      'Senha não confere.',
    ],
    [
      'mobile without mask',
      { phone_primary: '21988887777' },
      'phone_primary',
      'Campo Celular deve conter no mínimo 15 caracteres.',
    ],
    [
      'birth date as ISO text',
      { birth_date: '1994-09-05' },
      'birth_date',
      'Campo Data de Nascimento deve estar no formato DD/MM/AAAA.',
    ],
    [
      'birth date impossible',
      { birth_date: '31/02/1994' },
      'birth_date',
      'Campo Data de Nascimento deve estar no formato DD/MM/AAAA.',
    ],
    ['first name of the wrong type', { first_name: 7 }, 'first_name', 'Campo Nome inválido.'],
    [
      'picture that is no JPEG',
      { avatar: Buffer.from('<svg/>').toString('base64') },
      'avatar',
      'A foto deve ser uma imagem JPEG.',
    ],
  ];
  for (const [name, overrides, field, message] of invalid) {
    test(`answers 422 when the ${name}`, async () => {
      // The default address can repeat from row to row because none of these sign-ups is stored.
      const answer = await server.call('POST', '/api/user/create', { body: signUp(overrides) });
      assert.equal(answer.status, 422);
      assert.equal(answer.body.fieldErrors[field], message);
      // A refusal must not hand out a session.
      assert.equal(answer.body.token, undefined);
    });
  }

  test('a refused sign-up leaves no account behind', async () => {
    await server.call('POST', '/api/user/create', {
      body: signUp({ email: 'semfoto@exemplo.com', avatar: 'não é base64' }),
    });
    // Only the picture is wrong in this sign-up, so a count of 0 shows that a bad picture keeps
    // the account itself from being stored.
    assert.equal(
      server.db.q('SELECT COUNT(*) AS n FROM users WHERE email = ?').get('semfoto@exemplo.com')?.[
        'n'
      ],
      0,
    );
  });
});

describe('picture size', () => {
  test('a sign-up picture over 5 MB is refused with its size and leaves no account', async () => {
    // 5,243,904 bytes, 1 KB over the limit. The JPEG start is copied in so that size is the only
    // fault. In base64 the picture is 6,991,872 characters, and the body must still be accepted
    // that far to get a field message instead of a refusal of the whole request.
    const large = Buffer.alloc(5 * 1024 * 1024 + 1024, 0x20);
    JPEG.copy(large);
    const answer = await server.call('POST', '/api/user/create', {
      body: signUp({ email: 'grande@exemplo.com', avatar: large.toString('base64') }),
    });
    assert.equal(answer.status, 422);
    assert.equal(answer.body.fieldErrors.avatar, 'A foto deve ter no máximo 5 MB.');
    const row = server.db
      .q('SELECT COUNT(*) AS n FROM users WHERE email = ?')
      .get('grande@exemplo.com');
    assert.equal(row?.['n'], 0);
  });

  test('a 4 MB picture fits the sign-up body', async () => {
    // 4,194,304 bytes become 5,592,408 base64 characters, more than 5 MB of text, so the limit has
    // to apply to the decoded picture.
    const picture = Buffer.alloc(4 * 1024 * 1024, 0x20);
    JPEG.copy(picture);
    const answer = await server.call('POST', '/api/user/create', {
      body: signUp({ email: 'quatro@exemplo.com', avatar: picture.toString('base64') }),
    });
    assert.equal(answer.status, 201);
  });
});

describe('profile', () => {
  test('saving completes the account opened by a social sign-in', async () => {
    const social = await server.call('POST', '/api/user/google/social', {
      body: { access_token: 'dev-google:felipe@arenova.dev' },
    });
    // The sign-in supplied no phone or birth date, so the account isn't complete yet.
    assert.equal(social.body.user.status, '1');
    // No password is sent: a profile save doesn't require one, unlike a sign-up.
    const save = await server.call('PUT', '/api/user', {
      token: social.body.token,
      body: {
        first_name: 'Felipe',
        last_name: 'Nunes',
        email: 'felipe@arenova.dev',
        phone_primary: '(11) 91234-5678',
        phone_secondary: null,
        birth_date: '01/02/1990',
      },
    });
    assert.equal(save.status, 200);
    assert.equal(save.body.user.status, '2');
    assert.equal(save.body.user.first_name, 'Felipe');
    assert.equal(save.body.user.client.client_detail.birth_date, '01/02/1990');
    // Reads the profile again, since the answer to the save alone wouldn't prove that the status
    // was stored.
    assert.equal(
      (await server.call('GET', '/api/user', { token: social.body.token })).body.user.status,
      '2',
    );
  });

  test('answers 422 with the first problem of each field', async () => {
    const token = await server.login('bruno@arenova.dev');
    // Three fields are wrong at once: an empty last name, Ana's address and a future birth date.
    // The exact comparison below also shows that the valid fields get no message.
    const answer = await server.call('PUT', '/api/user', {
      token,
      body: {
        first_name: 'Bruno',
        last_name: '',
        email: 'ana@arenova.dev',
        phone_primary: '(11) 91234-5678',
        birth_date: '01/01/2090',
      },
    });
    assert.equal(answer.status, 422);
    assert.deepEqual(answer.body.fieldErrors, {
      last_name: 'Campo Sobrenome deve ser preenchido.',
      email: 'Este e-mail já está cadastrado.',
      birth_date: 'Campo Data de Nascimento deve ser uma data passada.',
    });
    // A refused save must write nothing, not even the fields that were valid.
    const unchanged = await server.call('GET', '/api/user', { token });
    assert.equal(unchanged.body.user.last_name, 'Lima');
  });
});

describe('profile picture', () => {
  // The text added after the JPEG bytes makes each picture different, so a served file can be
  // matched to the save that sent it.
  const jpeg = (n: number) => Buffer.concat([JPEG, Buffer.from(`foto ${n}`)]);
  const served = (path: string) => server.app.inject({ method: 'GET', url: `/${path}` });
  // Counts the rows of every account, so it is only useful as a difference between two moments
  // with no other picture stored between them.
  const files = () => server.db.q('SELECT COUNT(*) AS n FROM files').get()?.['n'];

  test('20 saves with a picture leave the last one only; the replaced ones are no longer served', async () => {
    const created = await server.call('POST', '/api/user/create', {
      body: signUp({ email: 'trocas@exemplo.com', avatar: jpeg(0).toString('base64') }),
    });
    assert.equal(created.status, 201);
    // Taken after the sign-up, so it already includes picture 0; twenty replacements must leave
    // the count unchanged.
    const stored = files();
    // Index 0 is the sign-up's picture and index n that of save n, which makes 21 paths in the
    // end.
    const paths = [created.body.user.avatar];
    for (let n = 1; n <= 20; n++) {
      const save = await server.call('PUT', '/api/user', {
        token: created.body.token,
        body: { ...signUp({ email: 'trocas@exemplo.com' }), avatar: jpeg(n).toString('base64') },
      });
      assert.equal(save.status, 200);
      paths.push(save.body.user.avatar);
    }
    assert.equal(files(), stored, 'one picture row for the account');
    // Each save gets a new path instead of reusing the old one, so an old address can never show a
    // newer picture.
    assert.equal(new Set(paths).size, 21);
    const last = await served(paths[20]);
    assert.deepEqual([last.statusCode, last.rawPayload], [200, jpeg(20)]);
    // Samples the first, a middle and the last replaced picture.
    for (const old of [paths[0], paths[10], paths[19]])
      assert.equal((await served(old)).statusCode, 404, old);

    // A save without a picture keeps the one there is.
    const plain = await server.call('PUT', '/api/user', {
      token: created.body.token,
      body: signUp({ email: 'trocas@exemplo.com', avatar: undefined }),
    });
    assert.equal(plain.body.user.avatar, paths[20]);
    assert.equal((await served(paths[20])).statusCode, 200);
  });

  test("a demo player's picture is replaced too", async () => {
    const token = await server.login('julia@arenova.dev');
    const before = (await server.call('GET', '/api/user', { token })).body.user.avatar;
    // Served before the save, so the 404 afterwards comes from the replacement and not from a
    // picture that was never there.
    assert.equal((await served(before)).statusCode, 200);
    // The body also carries the names and phone of `signUp`, so Julia's profile is overwritten for
    // later tests as well.
    const save = await server.call('PUT', '/api/user', {
      token,
      body: { ...signUp({ email: 'julia@arenova.dev' }), avatar: jpeg(1).toString('base64') },
    });
    assert.equal(save.status, 200);
    assert.equal((await served(before)).statusCode, 404);
    assert.equal((await served(save.body.user.avatar)).statusCode, 200);
  });
});

describe('password change', () => {
  test('the new password logs in, the old one no longer does, and other sessions end', async () => {
    // Two logins give two sessions. The change is made with the second, which must survive, while
    // this one must end.
    const elsewhere = await server.login('gabriel@arenova.dev');
    const token = await server.login('gabriel@arenova.dev');
    // Gabriel keeps the new password in the shared database, so a later test can't log him in with
    // the usual one.
    const change = await server.call('PUT', '/api/user/password', {
      token,
      body: { password: 'outra-senha', password_confirmation: 'outra-senha' },
    });
    assert.equal(change.status, 200);
    assert.equal(
      (
        await server.call('POST', '/api/login', {
          body: { email: 'gabriel@arenova.dev', password: PASSWORD },
        })
      ).status,
      401,
    );
    assert.ok(await server.login('gabriel@arenova.dev', 'outra-senha'));
    assert.equal((await server.call('GET', '/api/user', { token })).status, 200);
    assert.equal((await server.call('GET', '/api/user', { token: elsewhere })).status, 401);
  });

  test('refuses a mismatch with 422', async () => {
    const token = await server.login('helena@arenova.dev');
    // Both values have six characters, enough for the minimum length, so the differing last letter
    // is the only fault.
    const answer = await server.call('PUT', '/api/user/password', {
      token,
      body: { password: 'abcdef', password_confirmation: 'abcdeg' },
    });
    assert.equal(answer.status, 422);
    assert.equal(answer.body.fieldErrors.password_confirmation, 'Senha não confere.');
  });
});

describe('notification settings', () => {
  test('saves all six flags and ignores members the server does not know', async () => {
    const token = await server.login('igor@arenova.dev');
    // Neighbouring flags have opposite values, so two of them stored in each other's place would
    // show.
    const settings = {
      invite_wait: false,
      team_incomplete: true,
      confirm_game: false,
      cancel_game: true,
      next_game: false,
      invite_play: true,
      id: 99,
    };
    const answer = await server.call('PUT', '/api/user/config/notification', {
      token,
      body: settings,
    });
    assert.equal(answer.status, 200);
    // Takes `id` out of the expected flags, so the comparison fails if the server keeps it or
    // returns it among the settings.
    const { id: _ignored, ...flags } = settings;
    assert.deepEqual(
      (await server.call('GET', '/api/user', { token })).body.user.client.config_notification,
      flags,
    );
  });

  test('refuses flags that are not booleans or missing', async () => {
    const token = await server.login('igor@arenova.dev');
    // One flag has the wrong type and the other five are absent, yet all six must be reported. The
    // names are sorted because their order doesn't matter.
    const answer = await server.call('PUT', '/api/user/config/notification', {
      token,
      body: { invite_wait: 'sim' },
    });
    assert.equal(answer.status, 422);
    assert.deepEqual(Object.keys(answer.body.fieldErrors).sort(), [
      'cancel_game',
      'confirm_game',
      'invite_play',
      'invite_wait',
      'next_game',
      'team_incomplete',
    ]);
  });
});

// Ten digits pass whether grouped 5-3 or 4-4, as does an eleven-digit mobile; nine digits, or ten
// without the mask, are refused.
describe('second phone number', () => {
  // The app's mask writes a ten-digit landline as "(11) 34567-890".
  const cases: [string, number][] = [
    ['(11) 34567-890', 201],
    ['(11) 3456-7890', 201],
    ['(11) 93456-7890', 201],
    ['(11) 3456-789', 422],
    ['1134567890', 422],
  ];
  // The index gives each case its own address. Accepted sign-ups are stored, so a shared address
  // would make later cases fail with 422 for the wrong reason.
  for (const [[phone, status], index] of cases.map((c, i) => [c, i] as const)) {
    test(`"${phone}" → ${status}`, async () => {
      const answer = await server.call('POST', '/api/user/create', {
        body: signUp({ email: `fone${index}@exemplo.com`, phone_secondary: phone }),
      });
      assert.equal(answer.status, status);
      // Makes sure that the refusal is about this field.
      if (status === 422) assert.ok(answer.body.fieldErrors.phone_secondary);
    });
  }
});
