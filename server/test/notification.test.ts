/*
 * Checks the notification list as a player reads it: paging, the shape of each entry, reminders
 * made on reading, and which readers get a game's team. The first group shares one server whose
 * clock one test moves and must put back. The other two tests start servers of their own, because
 * one alters a game's team and the other adds a very large history. Both close their server in a
 * finally block, so a failed assertion does not leave it running.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { seedMany } from '../src/seed.ts';
import { day, NOW, serverWithAna, startServer, type Server } from './harness.ts';

describe('notification list', () => {
  let server: Server;
  let ana: string;
  // The parentheses make the braces an assignment to the two outer variables; without them they
  // would be read as a function body.
  before(async () => ({ server, ana } = await serverWithAna()));
  after(() => server.close());

  test('pages of ten, newest first, with the schedule summary the card reads', async () => {
    const answer = await server.call('GET', '/api/user/notification', { token: ana });
    assert.equal(answer.status, 200);
    const page = answer.body.notifications;
    assert.equal(page.data.length, 10);
    assert.ok(page.total > 10);
    assert.equal(page.next_page_url, 'http://localhost:3000/api/user/notification?page=2');
    // toSorted copies, so the order received stays intact for the comparison. Equal stamps pass,
    // since swapping them changes nothing.
    const stamps = page.data.map((n) => n.created_at);
    assert.deepEqual(stamps, stamps.toSorted().reverse());
    for (const note of page.data) {
      assert.match(note.type, /^(10|[1-9])$/);
      assert.ok(note.answer === null || ['1', '2', '3'].includes(note.answer));
      assert.equal(typeof note.past, 'boolean');
      const s = note.schedule;
      assert.equal(typeof s.id, 'number');
      assert.match(s.date, /^\d{2}\/\d{2}\/\d{4}$/);
      assert.equal(typeof s.name_match, 'string');
      assert.match(s.reservations[0].reservation_court.hour_start, /^\d{2}:00$/);
      assert.equal(typeof s.reservations[0].reservation_court.court.name, 'string');
      assert.match(s.payment.value, /^\d+\.\d{2}$/);
    }
  });

  test('the demo player has every type, answered and pending invites, and a cancelled game', async () => {
    const all = await server.notifications(ana);
    // Types are stored as text, so they are turned into numbers before sorting; as text "10" would
    // come before "2".
    assert.deepEqual(
      [...new Set(all.map((n) => Number(n.type)))].sort((a, b) => a - b),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    );
    const invites = all.filter((n) => n.type === '3');
    assert.deepEqual([...new Set(invites.map((n) => n.answer))].sort(), ['1', '2', '3']);
    assert.ok(all.some((n) => n.type === '2' && n.schedule.cancelled === true));
    assert.ok(all.some((n) => n.past));
    assert.equal(new Set(all.map((n) => n.id)).size, all.length);
  });

  test('a reminder of the next game is made once, when the first page is read within a day of it', async () => {
    const helena = await server.login('helena@arenova.dev');
    // Calling this is not a neutral read: fetching the first page is what makes a due reminder, so
    // the places where it is called matter.
    const reminders = async () =>
      (await server.notifications(helena))
        .filter((n) => n.type === '4')
        .map((n) => n.schedule.name_match);
    assert.deepEqual(await reminders(), []);
    // Two days later at 20:00 her game three days from the start, at 18:00, is less than a day away.
    server.setClock(new Date(NOW.getTime() + (2 * 24 + 8) * 3600_000));
    try {
      // This has to come before the next call of reminders(), which would make the reminder
      // itself. For the same reason the count is taken straight from the database and not through
      // the API.
      const secondPage = await server.call('GET', '/api/user/notification?page=2', {
        token: helena,
      });
      assert.equal(secondPage.status, 200);
      assert.equal(
        server.db
          .q("SELECT COUNT(*) AS n FROM notifications WHERE type = '4' AND user_id = ?")
          .get(await server.userId('helena@arenova.dev'))?.['n'],
        0,
      );
      assert.deepEqual(await reminders(), ['Futebol da Firma']);
      // The second read finds the reminder already there and must not add another.
      assert.deepEqual(await reminders(), ['Futebol da Firma']);
    } finally {
      // The server is shared with the other tests of this group, so its clock goes back even when
      // an assertion fails.
      server.setClock(NOW);
    }
  });

  test('a bad page number is refused', async () => {
    for (const page of ['0', '-1', 'x', '1.5']) {
      assert.equal(
        (await server.call('GET', `/api/user/notification?page=${page}`, { token: ana })).status,
        400,
        page,
      );
    }
  });
});

describe("a notification's game", () => {
  test('carries its team only for the organiser and the players still on it', async () => {
    const { server, ana } = await serverWithAna();
    try {
      const booked = await server.call('POST', '/api/schedule', {
        token: ana,
        body: { court_id: 3, date: day(9), hour_start: '20:00', name_match: 'Pelada Fechada' },
      });
      assert.equal(booked.status, 201);
      const gameId: number = booked.body.schedule.id;
      // The order matters below: ids follows this list, so ids[0] is Bruno.
      const players = ['bruno', 'gabriel', 'helena', 'igor', 'julia'];
      const tokens = Object.fromEntries(
        await Promise.all(
          players.map(async (name) => [name, await server.login(`${name}@arenova.dev`)]),
        ),
      ) as Record<string, string>;
      const ids = await Promise.all(players.map((name) => server.userId(`${name}@arenova.dev`)));
      const sent = await server.call('POST', `/api/invite/${gameId}/game`, {
        token: ana,
        body: { user_id: ids },
      });
      assert.equal(sent.status, 200);
      const answer = (name: string, yes: boolean) =>
        server.call('POST', `/api/invite/${gameId}/answer`, {
          token: tokens[name],
          body: { answer: yes },
        });
      for (const name of ['bruno', 'gabriel', 'helena']) await answer(name, true);
      await answer('julia', false);
      // Bruno is removed by the organiser, Gabriel leaves; Helena stays, Igor is still invited.
      const team = (await server.schedules(ana)).find((s) => s.id === gameId)!.teams;
      // The removal route takes the id of the team entry, not of the user, so the entry is looked
      // up by its user first. Entries without an account have no client, hence the optional
      // access.
      const bruno = team.find((entry) => entry.client?.user.id === ids[0])!;
      const removed = await server.call('DELETE', `/api/team/${bruno.id}/remove`, { token: ana });
      assert.equal(removed.status, 200);
      const left = await server.call('DELETE', `/api/schedule/cancel/participation/${gameId}`, {
        token: tokens['gabriel'],
      });
      assert.equal(left.status, 200);

      // Names of the team each reader's notifications of the game show, one list per note.
      const seen = async (token: string) => {
        // Notes with the same list collapse to one string, so a single expected value means that
        // all of the reader's notes on this game agree. An expected [''] means that notes exist
        // but their team is empty, which differs from having no notes.
        const notes = (await server.notifications(token)).filter((n) => n.schedule.id === gameId);
        assert.ok(notes.length > 0);
        return [
          ...new Set(
            notes.map((n) =>
              n.schedule.teams.map((entry) => entry.client?.user.first_name).join(', '),
            ),
          ),
        ];
      };
      // Players who left or refused stay listed with their state, as the payment screen shows them.
      const everyone = 'Ana, Gabriel, Helena, Igor, Júlia';
      // Bruno's entry was deleted, so he is missing from the list that the others see. Gabriel and
      // Júlia are still in it, yet get no team themselves: being listed is not enough, the reader
      // must be invited or confirmed.
      const cases: [string, string, string[]][] = [
        ['organiser', ana, [everyone]],
        ['confirmed', tokens['helena'], [everyone]],
        ['still invited', tokens['igor'], [everyone]],
        ['removed by the organiser', tokens['bruno'], ['']],
        ['withdrawn', tokens['gabriel'], ['']],
        ['refused', tokens['julia'], ['']],
      ];
      for (const [label, token, expected] of cases)
        assert.deepEqual(await seen(token), expected, label);
    } finally {
      await server.close();
    }
  });
});

describe('a large history', () => {
  test('walking a thousand notifications page by page yields each once and ends with null', async () => {
    const server = await startServer();
    try {
      seedMany(server.db, NOW, 'ana@arenova.dev');
      const ana = await server.login('ana@arenova.dev');
      // Reading the first page here also makes any reminder that is due, so the total is settled
      // before the walk below is compared with it.
      const first = await server.call('GET', '/api/user/notification', { token: ana });
      const total = first.body.notifications.total;
      assert.ok(total >= 1000);
      const all = await server.notifications(ana);
      assert.equal(all.length, total);
      assert.equal(new Set(all.map((n) => n.id)).size, total);
      // Rounding up reaches a last page that is only partly filled: 1003 notifications would give
      // page 101 with three entries.
      const last = await server.call(
        'GET',
        `/api/user/notification?page=${Math.ceil(total / 10)}`,
        { token: ana },
      );
      assert.equal(last.body.notifications.next_page_url, null);
      const games = await server.call('GET', '/api/schedule', { token: ana });
      assert.ok(games.body.schedules.total >= 1000);
    } finally {
      await server.close();
    }
  });
});
