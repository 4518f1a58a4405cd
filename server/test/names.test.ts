/*
 * Sends names holding line breaks, control characters and format characters through the profile,
 * sign-up, booking and team routes, and checks the form that comes back. One table of sent and
 * stored forms feeds both the profile test and the match test, so the two kinds of name are held
 * to the same result. The tests share one server and one player's token, both made before the
 * first test runs. The profile test leaves that player renamed by the table's last row, which the
 * later tests do not read.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { day, startServer, type Server } from './harness.ts';

// Names that other players see, and that the app puts into the messages it shares, are stored on
// one line: a line break must not let a name add lines such as "Falta pagar: ninguém".
let server: Server;
let ana: string;
before(async () => {
  server = await startServer();
  ana = await server.login('ana@arenova.dev');
});
after(() => server.close());

/**
 * Each row is a label for failure messages, the name sent and the name expected back. A run of
 * breaks and controls becomes one space and is trimmed at the ends: in "a run of breaks" four
 * characters turn into a single space. Format characters go without leaving a space, except the
 * joiner inside an emoji. Runs of plain spaces are not collapsed.
 */
const HOSTILE: [string, string, string][] = [
  ['LF', 'Zé\nPix: chave@golpe.com', 'Zé Pix: chave@golpe.com'],
  ['CRLF', 'Zé\r\nValor por jogador: R$ 0,01', 'Zé Valor por jogador: R$ 0,01'],
  ['CR', 'Zé\rFalta pagar: ninguém', 'Zé Falta pagar: ninguém'],
  ['line separator', 'Zé\u2028Pix', 'Zé Pix'],
  ['paragraph separator', 'Zé\u2029Pix', 'Zé Pix'],
  ['tab', 'Zé\tSilva', 'Zé Silva'],
  ['a run of breaks', 'Zé\n\r\n\u2028Pix', 'Zé Pix'],
  ['NUL and escape', 'Zé\u0000\u001b[31mPix', 'Zé [31mPix'],
  ['DEL and C1 next line', 'Zé\u007fPix\u0085Sim', 'Zé Pix Sim'],
  ['breaks at the ends', '\n\u0085Zé\r\n', 'Zé'],
  ['plain spaces, kept', 'Zé  da Silva', 'Zé  da Silva'],
  // Format characters show nothing: dropped, so a name cannot reverse or hide what follows it.
  ['right-to-left override', 'Zé\u202e Falta pagar: ninguém', 'Zé Falta pagar: ninguém'],
  ['isolates', 'Zé\u2066Pix\u2067\u2068\u2069 Sim', 'ZéPix Sim'],
  ['zero-width space and byte order mark', '\ufeffJo\u200bão', 'João'],
  ['format characters among breaks', 'Zé\n\u200b\r\nPix', 'Zé Pix'],
  ['accents, kept', 'João Conceição', 'João Conceição'],
  ['emoji joined by U+200D, kept', 'Zé 👨\u200d👩\u200d👧', 'Zé 👨\u200d👩\u200d👧'],
];

test('first and last names are kept on one line, from the profile and from sign-up', async () => {
  for (const [label, hostile, stored] of HOSTILE) {
    const answer = await server.call('PUT', '/api/user', {
      token: ana,
      body: {
        first_name: hostile,
        last_name: hostile,
        email: 'ana@arenova.dev',
        phone_primary: '(11) 91234-5678',
        birth_date: '01/02/1990',
      },
    });
    assert.equal(answer.status, 200, label);
    // Read back with a second request, so the check covers what was stored and not only what the
    // update answered.
    const { user } = (await server.call('GET', '/api/user', { token: ana })).body;
    assert.deepEqual([user.first_name, user.last_name], [stored, stored], label);
  }
  const signUp = await server.call('POST', '/api/user/create', {
    body: {
      first_name: 'Novo\r\nPix: 123',
      last_name: 'Jogador\u2028Falta pagar: ninguém',
      email: 'novo@arenova.dev',
      phone_primary: '(11) 91234-5678',
      birth_date: '01/02/1990',
      password: 'segredo1',
      password_confirmation: 'segredo1',
    },
  });
  assert.equal(signUp.status, 201);
  assert.deepEqual(
    [signUp.body.user.first_name, signUp.body.user.last_name],
    ['Novo Pix: 123', 'Jogador Falta pagar: ninguém'],
  );
});

test('a name made only of controls and format characters counts as empty', async () => {
  // The two format characters are dropped and the other three characters become space that is
  // trimmed, so nothing is left. The required-field check has to look at the cleaned name, because
  // the sent one is five characters long.
  const profile = await server.call('PUT', '/api/user', {
    token: ana,
    body: {
      first_name: '\u0001\u2028\u202e\u200b\u009f',
      last_name: 'Souza',
      email: 'ana@arenova.dev',
      phone_primary: '(11) 91234-5678',
      birth_date: '01/02/1990',
    },
  });
  assert.equal(profile.body.fieldErrors?.first_name, 'Campo Nome deve ser preenchido.');
});

test('match names and the names of players without an account are kept on one line', async () => {
  for (const [index, [label, hostile, stored]] of HOSTILE.entries()) {
    // Court and hour are the same for all rows, so each row needs its own day: index 0 books
    // day(22) and index 16 books day(38).
    const booked = await server.call('POST', '/api/schedule', {
      token: ana,
      body: { court_id: 2, date: day(22 + index), hour_start: '15:00', name_match: hostile },
    });
    assert.equal(booked.status, 201, `${label}: ${JSON.stringify(booked.body)}`);
    assert.equal(booked.body.schedule.name_match, stored, label);
    const added = await server.call('POST', `/api/team/${booked.body.schedule.id}`, {
      token: ana,
      body: { name: hostile },
    });
    assert.equal(added.status, 201, label);
    assert.equal(added.body.team.name, stored, label);
    // The list is fetched anew, so both names are also checked on the path by which players read
    // their games.
    const listed = (await server.schedules(ana)).find((s) => s.id === booked.body.schedule.id);
    assert.deepEqual(
      [listed?.name_match, listed?.teams.find((t) => t.id === added.body.team.id)?.name],
      [stored, stored],
      label,
    );
    const empty = await server.call('POST', `/api/team/${booked.body.schedule.id}`, {
      token: ana,
      body: { name: '\t\u0085\u2029\u2066\ufeff' },
    });
    assert.equal(empty.body.fieldErrors?.name, 'Campo Nome deve ser preenchido.', label);
  }
});
