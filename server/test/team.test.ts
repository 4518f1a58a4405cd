/*
 * Drives the invitation and team routes against a running server and reads each result back
 * through game lists, team entries and notifications. One server serves all the tests and its data
 * carries over, so their order matters: Helena must still be uninvited in the first test, and the
 * second invites her. `game` fetches afresh and `entryOf` searches only the snapshot it is given,
 * so checking a change takes a new `game` call. Entry status reads '1' for pending, '2' for
 * confirmed and '3' for refused or departed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { day, startServer, type InviteList, type ScheduleWire, type Server } from './harness.ts';

let server: Server;
let ana: string;
before(async () => {
  server = await startServer();
  ana = await server.login('ana@arenova.dev');
});
after(() => server.close());

/**
 * The first schedule with this `name_match` in the token holder's own list wins, so a test that
 * books a game needs a name no other test uses. A missing game fails here under its name, not
 * later as a property read on undefined.
 */
const game = async (token: string, name: string) => {
  const found = (await server.schedules(token)).find((s) => s.name_match === name);
  assert.ok(found, name);
  return found;
};
/**
 * Entries added by name have a null `client`, which the optional chaining passes over, so such a
 * player cannot be found this way. The match is exact, accents included ('Júlia').
 */
const entryOf = (schedule: ScheduleWire, firstName: string) => {
  const entry = schedule.teams.find((t) => t.client?.user.first_name === firstName);
  assert.ok(entry, `${firstName} in the team`);
  return entry;
};

describe('invitations', () => {
  test('the invite list holds every other player with invited, auth_type and picture, and an absolute link', async () => {
    const pelada = await game(ana, 'Pelada dos Amigos');
    const answer = await server.call<InviteList>('GET', `/api/invite/${pelada.id}/game`, {
      token: ana,
    });
    assert.equal(answer.status, 200);
    assert.match(answer.body.inviteLink, /^http:\/\/localhost:3000\/convite\/[\w-]+$/);
    const friends = answer.body.team;
    assert.equal(friends.length, 9);
    assert.equal(
      friends.some((f) => f.first_name === 'Ana'),
      false,
    );
    const by = (name: string) => {
      const friend = friends.find((f) => f.first_name === name);
      assert.ok(friend, name);
      return friend;
    };
    // In the team in any state counts as invited.
    assert.deepEqual(
      ['Bruno', 'Carla', 'Elisa', 'Gabriel', 'Helena'].map((n) => by(n).invited),
      [true, true, true, true, false],
    );
    // Avatars come in two shapes, a path without a host for Bruno and a complete URL for Carla.
    // Code that prefixes the server address has to tell them apart.
    assert.deepEqual(
      [by('Bruno').auth_type, by('Bruno').avatar],
      ['1', 'storage/avatars/demo-bruno.svg'],
    );
    assert.deepEqual(
      [by('Carla').auth_type, by('Carla').avatar],
      ['2', 'http://localhost:3000/storage/avatars/demo-carla.svg'],
    );

    // Only the path of the link is used, so the request reaches this test's server whatever host
    // the link names. It carries no token: the page has to open without a login.
    const page = await server.app.inject({
      method: 'GET',
      url: new URL(answer.body.inviteLink).pathname,
    });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /Pelada dos Amigos/);
  });

  test('inviting makes a pending entry and an invite notification; accepting confirms both', async () => {
    const pelada = await game(ana, 'Pelada dos Amigos');
    const helenaId = await server.userId('helena@arenova.dev');
    const sent = await server.call('POST', `/api/invite/${pelada.id}/game`, {
      token: ana,
      body: { user_id: [helenaId] },
    });
    assert.equal(sent.status, 200);
    assert.equal(entryOf(await game(ana, 'Pelada dos Amigos'), 'Helena').status, '1');

    const helena = await server.login('helena@arenova.dev');
    // Notifications come newest first, so the first one is the invitation just sent.
    const [invite] = await server.notifications(helena);
    assert.deepEqual(
      [invite.type, invite.answer, invite.past, invite.schedule.id],
      ['3', '1', false, pelada.id],
    );
    assert.equal(invite.schedule.president, false);
    // The lookup itself is a check too: the game must already be in Helena's list while her entry
    // is still pending.
    assert.equal((await game(helena, 'Pelada dos Amigos')).president, false);

    const answer = await server.call('POST', `/api/invite/${pelada.id}/answer`, {
      token: helena,
      body: { answer: true },
    });
    assert.equal(answer.status, 200);
    assert.equal(entryOf(await game(ana, 'Pelada dos Amigos'), 'Helena').status, '2');
    const notes = await server.notifications(helena);
    // Accepting puts a new notification in front, so the invitation is no longer at index 0 and is
    // found again by its id. Its own answer must have moved from '1' to '2'.
    assert.deepEqual([notes[0].type, notes[0].answer], ['1', '2']);
    assert.equal(notes.find((n) => n.id === invite.id)?.answer, '2');

    // Already in the team: a second invitation sends nothing.
    await server.call('POST', `/api/invite/${pelada.id}/game`, {
      token: ana,
      body: { user_id: [String(helenaId)] },
    });
    assert.equal((await server.notifications(helena)).length, notes.length);
  });

  test('refusing marks the entry and the notification refused and drops the game from the list', async () => {
    const carla = await server.session('carla@arenova.dev');
    const pelada = await game(carla, 'Pelada dos Amigos');
    const answer = await server.call('POST', `/api/invite/${pelada.id}/answer`, {
      token: carla,
      body: { answer: false },
    });
    assert.equal(answer.status, 200);
    assert.equal(entryOf(await game(ana, 'Pelada dos Amigos'), 'Carla').status, '3');
    const invites = (await server.notifications(carla)).filter(
      (n) => n.schedule.id === pelada.id && ['3', '5'].includes(n.type),
    );
    // `every` is true for an empty list, so the length check keeps the test from passing when no
    // invitation was found.
    assert.ok(invites.length > 0 && invites.every((n) => n.answer === '3'));
    // The refused entry stays in the team that Ana sees, with status '3'; the game leaves only
    // Carla's own list.
    assert.equal(
      (await server.schedules(carla)).some((s) => s.id === pelada.id),
      false,
    );
  });

  // Each row holds a name, a maker of token, game name and body, and the expected status. The
  // makers are functions because the table is built while the suite is being declared, before the
  // `before` hook has set `ana` and `server`; plain values would capture an undefined token.
  const refusals: [string, () => Promise<[string, string, unknown]>, number][] = [
    ['an empty id list', async () => [ana, 'Pelada dos Amigos', { user_id: [] }], 422],
    ['ids that are no list', async () => [ana, 'Pelada dos Amigos', { user_id: 4 }], 422],
    ['an unknown player', async () => [ana, 'Pelada dos Amigos', { user_id: [4242] }], 422],
    [
      'oneself',
      async () => [ana, 'Pelada dos Amigos', { user_id: [await server.userId('ana@arenova.dev')] }],
      422,
    ],
    ['a game of someone else', async () => [ana, 'Racha de Quinta', { user_id: [8] }], 403],
    ['a past game', async () => [ana, 'Revanche', { user_id: [8] }], 409],
  ];
  for (const [name, make, status] of refusals) {
    test(`sending an invitation to ${name} answers ${status}`, async () => {
      const [token, gameName, body] = await make();
      // The game must be in the caller's list even for the 403 row. Ana can see 'Racha de Quinta',
      // so the refusal comes from the invite route and not from a failed lookup.
      const target = await game(token, gameName);
      const answer = await server.call('POST', `/api/invite/${target.id}/game`, { token, body });
      assert.equal(answer.status, status);
    });
  }

  test('an answer needs a boolean and an invitation', async () => {
    const pelada = await game(ana, 'Pelada dos Amigos');
    const igor = await server.login('igor@arenova.dev');
    assert.equal(
      (
        await server.call('POST', `/api/invite/${pelada.id}/answer`, {
          token: igor,
          body: { answer: true },
        })
      ).status,
      404,
    );
    // Uses a game from Ana's list and a text in place of the boolean, so the 422 with an error for
    // the `answer` field concerns the body.
    const racha = await game(ana, 'Racha de Quinta');
    const wrong = await server.call('POST', `/api/invite/${racha.id}/answer`, {
      token: ana,
      body: { answer: 'sim' },
    });
    assert.equal(wrong.status, 422);
    assert.ok(wrong.body.fieldErrors.answer);
  });
});

describe('answers to old invitations', () => {
  test('a refused or departed player cannot rejoin by answering the old invitation', async () => {
    const gabriel = await server.login('gabriel@arenova.dev');
    // A game booked for this test keeps its refusals and departures away from the shared 'Pelada
    // dos Amigos'.
    const booked = await server.call('POST', '/api/schedule', {
      token: gabriel,
      body: { court_id: 3, date: day(22), hour_start: '21:00', name_match: 'Convites antigos' },
    });
    assert.equal(booked.status, 201, JSON.stringify(booked.body));
    const id = booked.body.schedule.id;
    const [igorId, juliaId] = [
      await server.userId('igor@arenova.dev'),
      await server.userId('julia@arenova.dev'),
    ];
    await server.call('POST', `/api/invite/${id}/game`, {
      token: gabriel,
      body: { user_id: [igorId, juliaId] },
    });
    const igor = await server.login('igor@arenova.dev');
    const julia = await server.login('julia@arenova.dev');
    const answerAs = (token: string, answer: boolean) =>
      server.call('POST', `/api/invite/${id}/answer`, { token, body: { answer } });
    const statusOf = async (firstName: string) =>
      entryOf(await game(gabriel, 'Convites antigos'), firstName).status;

    assert.deepEqual((await answerAs(igor, false)).body, {
      message: 'Convite recusado.',
      status: '3',
    });
    const accepted = await answerAs(julia, true);
    assert.deepEqual(
      [accepted.status, accepted.body],
      [200, { message: 'Presença confirmada.', status: '2' }],
    );
    // Júlia has to accept first, so that she leaves as a confirmed player. The loop below expects
    // her entry to end at '3', the same status as Igor's refusal.
    const left = await server.call('DELETE', `/api/schedule/cancel/participation/${id}`, {
      token: julia,
    });
    assert.equal(left.status, 200);

    for (const [token, name] of [
      [igor, 'Igor'],
      [julia, 'Júlia'],
    ]) {
      // Both ways out close the invitation: a late yes gets 409 and the status must still be '3'
      // afterwards, so the failed answer changed nothing.
      const again = await answerAs(token, true);
      assert.deepEqual(
        [again.status, again.body.message],
        [409, 'Este convite não está mais aberto.'],
        name,
      );
      assert.equal(await statusOf(name), '3', name);
    }

    // A new invitation opens the answer again.
    await server.call('POST', `/api/invite/${id}/game`, {
      token: gabriel,
      body: { user_id: [igorId] },
    });
    // An entry at '3' can be invited again and then accepted, unlike Helena's confirmed entry,
    // where a second invitation had no effect.
    assert.equal((await answerAs(igor, true)).status, 200);
    assert.equal(await statusOf('Igor'), '2');
  });
});

describe('team management', () => {
  test('a player added by name is a confirmed entry without an account', async () => {
    const desafio = await game(ana, 'Revanche');
    assert.equal(
      (await server.call('POST', `/api/team/${desafio.id}`, { token: ana, body: { name: 'Zé' } }))
        .status,
      409,
    );

    const pelada = await game(ana, 'Pelada dos Amigos');
    const answer = await server.call('POST', `/api/team/${pelada.id}`, {
      token: ana,
      body: { name: '  Beto da Padaria ' },
    });
    assert.equal(answer.status, 201);
    // The id is chosen by the server, so it is overwritten with 0 before comparing. The strict
    // comparison also fails on an additional field, and the name must come back without its outer
    // spaces.
    assert.deepEqual(
      { ...answer.body.team, id: 0 },
      {
        id: 0,
        schedule_id: pelada.id,
        status: '2',
        name: 'Beto da Padaria',
        paid: false,
        client: null,
      },
    );
    assert.ok(
      (await game(ana, 'Pelada dos Amigos')).teams.some((t) => t.id === answer.body.team.id),
    );
    // A single space is not empty as sent, so this holds the server to judging the name after
    // trimming.
    const empty = await server.call('POST', `/api/team/${pelada.id}`, {
      token: ana,
      body: { name: ' ' },
    });
    assert.equal(empty.status, 422);
  });

  test('reaching the team size tells the organiser, dropping below tells again', async () => {
    // Five-a-side game with only the organiser confirmed.
    const booked = await server.call('POST', '/api/schedule', {
      token: ana,
      body: { court_id: 2, date: '20/03/2030', hour_start: '18:00', name_match: 'Time novo' },
    });
    const id = booked.body.schedule.id;
    // Narrowed to this game and the two team-size types, newest first, since Ana's other
    // notifications would disturb the exact comparisons.
    const teamNotes = async () =>
      (await server.notifications(ana))
        .filter((n) => n.schedule.id === id && ['9', '10'].includes(n.type))
        .map((n) => n.type);
    const added: number[] = [];
    for (const name of ['A', 'B', 'C'])
      added.push(
        (await server.call('POST', `/api/team/${id}`, { token: ana, body: { name } })).body.team.id,
      );
    // Ana plus A, B and C makes four of five, so nothing is sent yet. D makes five and brings '9';
    // removing A goes back to four and puts '10' in front of it.
    assert.deepEqual(await teamNotes(), []);
    added.push(
      (await server.call('POST', `/api/team/${id}`, { token: ana, body: { name: 'D' } })).body.team
        .id,
    );
    assert.deepEqual(await teamNotes(), ['9']);
    assert.equal(
      (await server.call('DELETE', `/api/team/${added[0]}/remove`, { token: ana })).status,
      200,
    );
    assert.deepEqual(await teamNotes(), ['10', '9']);
    assert.equal(
      (await game(ana, 'Time novo')).teams.some((t) => t.id === added[0]),
      false,
    );
  });

  test('the organiser cannot be removed and others cannot manage the team', async () => {
    const pelada = await game(ana, 'Pelada dos Amigos');
    const own = entryOf(pelada, 'Ana');
    // The removal and payment routes take the id of a team entry, while adding a player takes the
    // id of the game. Here the organiser's own entry is refused even to the organiser.
    assert.equal(
      (await server.call('DELETE', `/api/team/${own.id}/remove`, { token: ana })).status,
      409,
    );
    const bruno = await server.login('bruno@arenova.dev');
    const gabriel = entryOf(pelada, 'Gabriel');
    // Bruno belongs to the game but does not organise it, hence 403. Gabriel must remain in the
    // team, because the next test looks him up.
    assert.equal(
      (await server.call('DELETE', `/api/team/${gabriel.id}/remove`, { token: bruno })).status,
      403,
    );
    assert.equal(
      (
        await server.call('PUT', `/api/team/${gabriel.id}/payment`, {
          token: bruno,
          body: { paid: true },
        })
      ).status,
      403,
    );
    assert.equal(
      (await server.call('DELETE', '/api/team/99999/remove', { token: ana })).status,
      404,
    );
  });

  test('the paid mark follows the organiser and needs a boolean', async () => {
    const pelada = await game(ana, 'Pelada dos Amigos');
    const gabriel = entryOf(pelada, 'Gabriel');
    assert.equal(gabriel.paid, false);
    // Starting from false, each of the three values differs from the one before, so a route that
    // ignored the body or could only set the mark would fail.
    for (const paid of [true, false, true]) {
      const answer = await server.call('PUT', `/api/team/${gabriel.id}/payment`, {
        token: ana,
        body: { paid },
      });
      assert.equal(answer.status, 200);
      assert.equal(entryOf(await game(ana, 'Pelada dos Amigos'), 'Gabriel').paid, paid);
    }
    // The text 'true' must be refused, not converted to a boolean.
    assert.equal(
      (
        await server.call('PUT', `/api/team/${gabriel.id}/payment`, {
          token: ana,
          body: { paid: 'true' },
        })
      ).status,
      422,
    );
  });
});
