/*
 * Exercises the schedule API by request: listing and paging games, reading free hours, courts and
 * spaces, booking, adding a space and cancelling. Each suite opens its own server over seeded
 * data, so its changes stay inside it, while the tests within a suite share that server and see
 * what earlier ones booked or cancelled. Changes are checked by reading again afterwards, through
 * the game list, the free offers or the notifications. Dates come from day(n), counted in days
 * from a fixed clock, which keeps the expected hours and closed days stable.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { buildServer } from '../src/app.ts';
import { openDatabase } from '../src/db.ts';
import { seedDemo, seedMany } from '../src/seed.ts';
import {
  day,
  NOW,
  PASSWORD,
  serverWithAna,
  startServer,
  type Body,
  type ScheduleWire,
  type Server,
} from './harness.ts';

/**
 * Amounts travel as strings with a dot and exactly two decimals: '210.00' passes, '210' and
 * '210,00' do not.
 */
const MONEY = /^\d+\.\d{2}$/;
/**
 * Checks only the shape DD/MM/YYYY; an impossible day such as 99/99/2030 would still match.
 */
const WIRE_DATE = /^\d{2}\/\d{2}\/\d{4}$/;

/**
 * Returns the first game with that name, so names used here should be unique in the list. A
 * missing game fails at once with its name, instead of as a property read on undefined further on.
 */
const byName = (list: ScheduleWire[], name: string) => {
  const found = list.find((s) => s.name_match === name);
  assert.ok(found, `schedule "${name}" listed`);
  return found;
};

describe('games list', () => {
  let server: Server;
  let ana: string;
  // The outer parentheses make this a destructuring assignment to the two variables above; without
  // them the braces would be read as a function body.
  before(async () => ({ server, ana } = await serverWithAna()));
  after(() => server.close());

  test('the first page carries the envelope and records the client reads', async () => {
    const answer = await server.call('GET', '/api/schedule', { token: ana });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.allow_reserve_space, true);
    const page = answer.body.schedules;
    // Fourteen games at ten to a page leave four for page 2, which is why the first page must
    // carry a link to the next one.
    assert.equal(page.total, 14);
    assert.equal(page.data.length, 10);
    assert.equal(page.next_page_url, 'http://localhost:3000/api/schedule?page=2');

    for (const schedule of page.data) {
      assert.equal(typeof schedule.id, 'number');
      assert.match(schedule.date, WIRE_DATE);
      assert.equal(typeof schedule.name_match, 'string');
      assert.equal(typeof schedule.president, 'boolean');
      assert.equal(typeof schedule.past, 'boolean');
      // A game's type is a digit in a string, while a reservation's type, checked just below, is a
      // number. Strict equality keeps the two apart.
      assert.match(schedule.type, /^[1-4]$/);
      assert.match(schedule.payment.value, MONEY);
      // The court reservation comes first in the array. A booked grill or gourmet area, when there
      // is one, follows at index 1, and later tests rely on that order.
      const court = schedule.reservations[0];
      assert.equal(court.type, 1);
      assert.match(court.reservation_court.hour_start, /^\d{2}:00$/);
      assert.match(court.reservation_court.price, MONEY);
      assert.ok([5, 7].includes(court.reservation_court.court.type));
      assert.equal(typeof court.reservation_court.court.covering, 'boolean');
      // A team entry either links to a registered client or has client null and carries its own
      // name, so the name is looked for in a different place in each case.
      for (const member of schedule.teams) {
        assert.equal(typeof member.id, 'number');
        assert.match(member.status, /^[123]$/);
        assert.equal(typeof member.paid, 'boolean');
        if (member.client === null) assert.equal(typeof member.name, 'string');
        else assert.equal(typeof member.client.user.first_name, 'string');
      }
    }
  });

  test('upcoming games come first in date order, then past games, newest first', async () => {
    const all = await server.schedules(ana);
    const upcoming = all.filter((s) => !s.past);
    const past = all.filter((s) => s.past);
    // Filtering keeps the original order, so joining the two halves again equals the full list
    // only if no past game stands before an upcoming one.
    assert.deepEqual(all, [...upcoming, ...past]);
    // Turns 13/03/2030 at 19:00 into '2030031319:00'. With year, month and day in that order,
    // plain string sorting is also time order.
    const key = (s: ScheduleWire) =>
      s.date.split('/').reverse().join('') + s.reservations[0].reservation_court.hour_start;
    // toSorted returns a new array, so the order the server sent is compared with a sorted copy
    // and not with itself.
    assert.deepEqual(upcoming.map(key), upcoming.map(key).toSorted());
    assert.deepEqual(past.map(key), past.map(key).toSorted().reverse());
    assert.equal(past.length, 5);
  });

  test('roles, extras, types and team states appear as seeded', async () => {
    const all = await server.schedules(ana);
    const pelada = byName(all, 'Pelada dos Amigos');
    assert.equal(pelada.president, true);
    assert.equal(pelada.date, day(1));
    assert.equal(pelada.reservations[1].type, 2);
    assert.equal(pelada.reservations[1].reservation_grill.grill.name, 'Churrasqueira 1');
    assert.equal(pelada.reservations[1].reservation_grill.hour, '19:00 às 23:00');
    // The total adds the court and the extra: 150.00 for the court plus 60.00 for the grill.
    assert.equal(pelada.payment.value, '210.00');
    // Sorted first, because the order of the team entries is not part of what is checked; only how
    // many hold each status matters.
    assert.deepEqual(pelada.teams.map((t) => t.status).sort(), ['1', '2', '2', '2', '2', '3']);
    assert.ok(pelada.teams.some((t) => t.client === null && t.name === 'Marcos (vizinho)'));
    assert.ok(pelada.teams.some((t) => t.paid));

    // Ana sees this game as a member of the team and not as its organiser, so the list has to hold
    // both kinds.
    assert.equal(byName(all, 'Racha de Quinta').president, false);
    assert.equal(
      byName(all, 'Desafio F7').reservations[1].reservation_gourmet_area.gourmet_area.name,
      'Espaço Gourmet',
    );
    assert.equal(byName(all, 'Mensalistas de Sábado').type, '3');
    assert.equal(byName(all, 'Pelada de Ontem').past, true);
    // A refused invitation and a cancelled game are not the player's games.
    assert.equal(
      all.some((s) => s.name_match === 'Amistoso da Elisa' || s.name_match === 'Jogo Cancelado'),
      false,
    );
  });

  // Text that is not a number is an error, but a number beyond the last page is a normal answer
  // with no records and no next link, so a client that overshoots simply stops.
  test('a bad page number is refused, a page past the end is empty', async () => {
    assert.equal((await server.call('GET', '/api/schedule?page=abc', { token: ana })).status, 400);
    const beyond = await server.call('GET', '/api/schedule?page=9', { token: ana });
    assert.equal(beyond.status, 200);
    assert.deepEqual(beyond.body.schedules.data, []);
    assert.equal(beyond.body.schedules.next_page_url, null);
  });
});

describe('pagination over a real port', () => {
  test('walking next_page_url from the origin used yields every game once and ends with null', async () => {
    const db = openDatabase(':memory:');
    seedDemo(db, NOW, PASSWORD);
    seedMany(db, NOW, 'ana@arenova.dev', 35);
    const app = buildServer({ db, now: () => NOW });
    // Port 0 lets the system pick a free port, which is read back below. A real socket is needed
    // because the links must repeat the address the client actually used.
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
      const login = await fetch(`${base}/api/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'ana@arenova.dev', password: PASSWORD }),
      }).then((r) => r.json());
      const headers = { authorization: `Bearer ${login.token}` };

      // Two ways to ask for the same list: the plain path gives pages of 10, and a size in the
      // path, here 7, replaces that.
      for (const [start, size] of [
        [`${base}/api/schedule`, 10],
        [`${base}/api/schedule/7`, 7],
      ] as const) {
        const ids: number[] = [];
        let url: string | null = start;
        let pages = 0;
        let total = -1;
        while (url) {
          // Only the first request goes without a page parameter. Every later link must keep both
          // the origin with its random port and the path; losing the /7 would change the page size
          // midway and repeat or skip games.
          assert.ok(url.startsWith(`${start}?page=`) || pages === 0, url);
          const body = (await fetch(url, { headers }).then((r) => r.json())) as Body;
          total = body.schedules.total;
          assert.ok(body.schedules.data.length <= size);
          ids.push(...body.schedules.data.map((s) => s.id));
          url = body.schedules.next_page_url;
          pages++;
        }
        assert.equal(total, 14 + 35);
        // The count and the set together prove completeness: a repeated game would make the set
        // smaller than the total, and a skipped one would shorten the list.
        assert.equal(ids.length, total);
        assert.equal(new Set(ids).size, total);
        // For 49 games this gives 5 pages of 10, the last with 9, and exactly 7 pages of 7. In the
        // second case the last page is full, yet its next link must still be null.
        assert.equal(pages, Math.ceil(total / size));
      }
    } finally {
      await app.close();
      db.close();
    }
  });
});

describe('calendar and availability', () => {
  let server: Server;
  let ana: string;
  before(async () => ({ server, ana } = await serverWithAna()));
  after(() => server.close());

  test('restricted days list holidays and first Mondays up to 60 days ahead', async () => {
    const answer = await server.call('GET', '/api/schedule/calendar/restricted-days', {
      token: ana,
    });
    // The clock stands on 12 March 2030, so 60 days ahead is 11 May. Inside that span 1 April and
    // 6 May are first Mondays, and 21 April and 1 May are holidays. The last day is given as its
    // final millisecond, built from local time parts, so the expected value follows the time zone
    // of the machine running the test.
    assert.deepEqual(answer.body, {
      daysNotWorking: ['2030-04-01', '2030-04-21', '2030-05-01', '2030-05-06'],
      lastDayScheduleAvailable: new Date(2030, 4, 11, 23, 59, 59, 999).getTime(),
    });
  });

  test('hours of a day run from 08:00 to 22:00 with the court price; today only the hours ahead', async () => {
    const tomorrow = await server.call('POST', '/api/schedule/available/hour', {
      token: ana,
      body: { type: '5', date: day(1) },
    });
    assert.equal(tomorrow.status, 200);
    // Fifteen entries, from i = 0 giving '08:00' to i = 14 giving '22:00'. The padding matters for
    // the first two, which would otherwise lack their leading zero.
    assert.deepEqual(
      tomorrow.body.hours.map((h) => h.hour),
      Array.from({ length: 15 }, (_, i) => `${String(8 + i).padStart(2, '0')}:00`),
    );
    assert.ok(tomorrow.body.hours.every((h) => h.price === '150.00'));
    // The court type is sent as a number here and as a string above; both forms are accepted.
    const today = await server.call('POST', '/api/schedule/available/hour', {
      token: ana,
      body: { type: 7, date: day(0) },
    });
    assert.equal(today.body.hours[0].hour, '13:00');
    assert.equal(today.body.hours[0].price, '220.00');
  });

  test('courts carry id, name, covering and type', async () => {
    const answer = await server.call('POST', '/api/schedule/available/court', {
      token: ana,
      body: { type: '5', date: day(1), hour_start: '19:00' },
    });
    // Court 1 is absent because 'Pelada dos Amigos' holds it at this hour. The cancelling suite
    // shows it coming back once that game is gone.
    assert.deepEqual(answer.body.courts, [
      { id: 2, name: 'Quadra 2', type: 5, covering: false, price: '150.00' },
      { id: 3, name: 'Quadra 3', type: 5, covering: true, price: '150.00' },
    ]);
  });

  // Each row holds the last part of the path, a name for the test, the body, the field that must
  // carry the error and its exact text. The bodies are otherwise bookable, so one rule at a time
  // is tested: 2030-03-13 is tomorrow in the wrong format, and 21/04/2030 is only 40 days ahead,
  // so it fails as a holiday and not for distance. Unlike the court type, hour_start is not
  // accepted as a number.
  const refusals: [string, string, Record<string, unknown>, string, string][] = [
    [
      'hour',
      'no court type',
      { date: day(1) },
      'type',
      'Campo tipo de quadra deve ser preenchido.',
    ],
    [
      'hour',
      'a court type the venue lacks',
      { type: '6', date: day(1) },
      'type',
      'Campo tipo de quadra inválido.',
    ],
    [
      'hour',
      'a date in another format',
      { type: '5', date: '2030-03-13' },
      'date',
      'Campo data deve estar no formato DD/MM/AAAA.',
    ],
    ['hour', 'a past day', { type: '5', date: day(-1) }, 'date', 'Esta data já passou.'],
    [
      'hour',
      'a day beyond 60 days',
      { type: '5', date: day(61) },
      'date',
      'Agendamentos só podem ser feitos com até 60 dias de antecedência.',
    ],
    [
      'hour',
      'a holiday',
      { type: '5', date: '21/04/2030' },
      'date',
      'A arena não funciona nesta data.',
    ],
    [
      'court',
      'an hour that is not whole',
      { type: '5', date: day(1), hour_start: '19:30' },
      'hour_start',
      'Campo horário inválido.',
    ],
    [
      'court',
      'an hour after closing',
      { type: '5', date: day(1), hour_start: '23:00' },
      'hour_start',
      'Os horários vão das 08:00 às 22:00.',
    ],
    [
      'court',
      'an hour already gone today',
      { type: '5', date: day(0), hour_start: '10:00' },
      'hour_start',
      'Este horário já passou.',
    ],
    [
      'court',
      'an hour of the wrong type',
      { type: '5', date: day(1), hour_start: 19 },
      'hour_start',
      'Campo horário inválido.',
    ],
  ];
  // The loop runs while the suite is being set up, so each row becomes a test of its own and is
  // reported under its own name.
  for (const [what, name, body, field, message] of refusals) {
    test(`${what}s: 422 for ${name}`, async () => {
      const answer = await server.call('POST', `/api/schedule/available/${what}`, {
        token: ana,
        body,
      });
      assert.equal(answer.status, 422);
      assert.equal(answer.body.fieldErrors[field], message);
    });
  }

  test('space offers leave out a space booked for an overlapping period', async () => {
    const grills = await server.call('POST', '/api/schedule/available/grill', {
      token: ana,
      body: { date: day(1), hour_start: '19:00' },
    });
    // Grill 1 goes with 'Pelada dos Amigos' from 19:00 to 23:00 that day, which leaves only grill
    // 2 for the same period.
    assert.deepEqual(grills.body.grills, {
      hour: '19:00 às 23:00',
      price: '60.00',
      grills_available: [{ id: 2, name: 'Churrasqueira 2', price: '60.00' }],
    });
    // The gourmet area is booked from 21:00 on that day: 20:00 overlaps, 16:00 does not.
    const taken = await server.call('POST', '/api/schedule/available/gourmet-area', {
      token: ana,
      body: { date: day(5), hour_start: '20:00', type_schedule: '1' },
    });
    // With nothing free the answer is an empty array, while a free period, as below, gives an
    // object with hour and list. Callers have to handle both shapes.
    assert.deepEqual(taken.body.gourmetArea, []);
    const free = await server.call('POST', '/api/schedule/available/gourmet-area', {
      token: ana,
      body: { date: day(5), hour_start: '16:00' },
    });
    // A space is let for four hours, so a start at 16:00 ends at 20:00, an hour before the
    // existing booking begins.
    assert.equal(free.body.gourmetArea.hour, '16:00 às 20:00');
    assert.deepEqual(
      free.body.gourmetArea.gourmet_area_available.map((s) => s.name),
      ['Espaço Gourmet'],
    );
  });
});

describe('booking', () => {
  let server: Server;
  let ana: string;
  before(async () => ({ server, ana } = await serverWithAna()));
  after(() => server.close());

  const hours = async (type: string, date: string) =>
    (
      await server.call('POST', '/api/schedule/available/hour', {
        token: ana,
        body: { type, date },
      })
    ).body.hours.map((h) => h.hour);
  const courts = async (type: string, date: string, hour_start: string) =>
    (
      await server.call('POST', '/api/schedule/available/court', {
        token: ana,
        body: { type, date, hour_start },
      })
    ).body.courts.map((c) => c.id);

  // The hour list and the court list must agree: an hour is offered as long as one court of the
  // type is free, and disappears with the last one. The neighbouring 21:00 stays, since a game
  // takes its court for a single hour.
  test('booking the last free court takes its hour off the list', async () => {
    // One of the two 7-a-side courts is already booked at 20:00 two days ahead.
    assert.deepEqual(await courts('7', day(2), '20:00'), [5]);
    assert.ok((await hours('7', day(2))).includes('20:00'));
    const booked = await server.call('POST', '/api/schedule', {
      token: ana,
      body: { court_id: 5, date: day(2), hour_start: '20:00', name_match: 'Último horário' },
    });
    assert.equal(booked.status, 201);
    assert.deepEqual(await courts('7', day(2), '20:00'), []);
    assert.equal((await hours('7', day(2))).includes('20:00'), false);
    assert.ok((await hours('7', day(2))).includes('21:00'));

    // Repeats the same court, day and hour. The refusal is reported on hour_start, though the
    // court id is equally part of the clash.
    const again = await server.call('POST', '/api/schedule', {
      token: ana,
      body: { court_id: 5, date: day(2), hour_start: '20:00', name_match: '' },
    });
    assert.equal(again.status, 422);
    assert.equal(again.body.fieldErrors.hour_start, 'Esta quadra já foi reservada neste horário.');
  });

  test('a booking with a grill answers the new game, totals both prices and notifies the organiser', async () => {
    // Counted beforehand because Ana may already have notifications, so only the increase can be
    // checked.
    const before = (await server.notifications(ana)).length;
    const answer = await server.call('POST', '/api/schedule', {
      token: ana,
      body: {
        court_id: 1,
        date: day(3),
        hour_start: '10:00',
        name_match: '',
        choice_area: 2,
        grill_id: 2,
      },
    });
    assert.equal(answer.status, 201);
    const schedule = answer.body.schedule;
    assert.equal(typeof schedule.id, 'number');
    assert.equal(schedule.type, '1');
    assert.equal(schedule.president, true);
    assert.equal(schedule.past, false);
    assert.equal(schedule.date, day(3));
    assert.equal(schedule.name_match, '');
    assert.deepEqual(
      schedule.reservations.map((r) => r.type),
      [1, 2],
    );
    assert.equal(schedule.reservations[1].reservation_grill.grill.name, 'Churrasqueira 2');
    // 150.00 for court 1 plus 60.00 for the grill.
    assert.equal(schedule.payment.value, '210.00');
    assert.deepEqual(
      schedule.teams.map((t) => [t.status, t.client?.user.first_name]),
      [['2', 'Ana']],
    );

    const notes = await server.notifications(ana);
    assert.equal(notes.length, before + 2);
    // New notifications come first, so the two at the head belong to this booking. Their order
    // between themselves is not checked, hence the sort. Type 7 is also what a team member
    // receives when a space is added to an existing game.
    assert.deepEqual(
      notes
        .slice(0, 2)
        .map((n) => [n.type, n.schedule.id])
        .sort(),
      [
        ['6', schedule.id],
        ['7', schedule.id],
      ],
    );
    assert.ok((await server.schedules(ana)).some((s) => s.id === schedule.id));
  });

  // Each row gives a name, a body and the field that must be reported. Id 3 is the gourmet area,
  // so it fails as a grill even though the id exists. In the last row grill 1 is taken from 19:00
  // to 23:00, which a 20:00 start overlaps; that clash is reported on choice_area, not on
  // grill_id.
  const invalid: [string, Record<string, unknown>, string][] = [
    ['no court', { date: day(3), hour_start: '11:00' }, 'court_id'],
    ['an unknown court', { court_id: 99, date: day(3), hour_start: '11:00' }, 'court_id'],
    [
      'a court id of the wrong type',
      { court_id: [1], date: day(3), hour_start: '11:00' },
      'court_id',
    ],
    ['a closed day', { court_id: 1, date: '01/04/2030', hour_start: '11:00' }, 'date'],
    [
      'an unknown extra',
      { court_id: 1, date: day(3), hour_start: '11:00', choice_area: 4 },
      'choice_area',
    ],
    [
      'a gourmet area id given as grill',
      { court_id: 1, date: day(3), hour_start: '11:00', choice_area: 2, grill_id: 3 },
      'grill_id',
    ],
    [
      'a grill already booked then',
      { court_id: 2, date: day(1), hour_start: '20:00', choice_area: 2, grill_id: 1 },
      'choice_area',
    ],
  ];
  for (const [name, body, field] of invalid) {
    test(`refuses ${name} with 422 and books nothing`, async () => {
      // Counts rows in the database and not in Ana's list, so a game left behind for anyone would
      // show. This matters for bodies with a valid court and a bad space, where the court must not
      // be booked alone.
      const count = () => server.db.q('SELECT COUNT(*) AS n FROM schedules').get()?.['n'];
      const before = count();
      const answer = await server.call('POST', '/api/schedule', { token: ana, body });
      assert.equal(answer.status, 422);
      assert.ok(answer.body.fieldErrors[field], JSON.stringify(answer.body));
      assert.equal(count(), before);
    });
  }
});

describe('adding a space to a game', () => {
  let server: Server;
  let ana: string;
  before(async () => ({ server, ana } = await serverWithAna()));
  after(() => server.close());

  test('adds a grill, lists it with the game and tells the team', async () => {
    const game = byName(await server.schedules(ana), 'Mensalistas de Sábado');
    assert.equal(game.reservations.length, 1);
    // Both ids are sent, and choice_area decides which one counts: '2' books grill 1 and the
    // gourmet id is ignored. The booking call takes the same choice as a number.
    const answer = await server.call('POST', `/api/schedule/${game.id}/add-space`, {
      token: ana,
      body: { choice_area: '2', grill_id: 1, gourmet_area_id: 1 },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.reservation.success, true);
    const updated = byName(await server.schedules(ana), 'Mensalistas de Sábado');
    assert.equal(updated.reservations[1].reservation_grill.grill.name, 'Churrasqueira 1');
    assert.equal(updated.payment.value, '210.00');
    const gabriel = await server.notifications(await server.login('gabriel@arenova.dev'));
    assert.equal(gabriel[0].type, '7');
    assert.equal(gabriel[0].schedule.id, game.id);

    const second = await server.call('POST', `/api/schedule/${game.id}/add-space`, {
      token: ana,
      body: { choice_area: '3', grill_id: 3, gourmet_area_id: 3 },
    });
    // A game can hold one extra space. A second request is still answered with 200, and the
    // refusal shows only in success and message, so clients cannot go by the status.
    assert.equal(second.status, 200);
    assert.equal(second.body.reservation.success, false);
    assert.equal(second.body.message, 'Este jogo já tem um espaço reservado.');
  });

  test('a space taken for that period is refused as a 2xx with a message', async () => {
    // The gourmet area is booked from 21:00 on this day, and four hours from 19:00 would run to
    // 23:00, so the periods overlap. The game is created here to have one at the right hour
    // without a space.
    const game = await server.call('POST', '/api/schedule', {
      token: ana,
      body: { court_id: 1, date: day(5), hour_start: '19:00', name_match: 'Antes do desafio' },
    });
    const answer = await server.call('POST', `/api/schedule/${game.body.schedule.id}/add-space`, {
      token: ana,
      body: { choice_area: '3', grill_id: 3, gourmet_area_id: 3 },
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(
      [answer.body.reservation.success, typeof answer.body.message],
      [false, 'string'],
    );
    assert.equal(byName(await server.schedules(ana), 'Antes do desafio').reservations.length, 1);
  });

  // Four refusals with a status each: 403 for a player who is not the organiser, 409 for a game no
  // longer open to it, 404 for an unknown id and 422 for a bad body. 'Desafio F7' already has its
  // space, which alone would give a 200 with success false, so the role and the body must be
  // checked before that.
  test('only the organiser of an upcoming game may add one', async () => {
    const all = await server.schedules(ana);
    const bruno = await server.login('bruno@arenova.dev');
    const body = { choice_area: '2', grill_id: 2, gourmet_area_id: 2 };
    assert.equal(
      (
        await server.call('POST', `/api/schedule/${byName(all, 'Desafio F7').id}/add-space`, {
          token: bruno,
          body,
        })
      ).status,
      403,
    );
    assert.equal(
      (
        await server.call('POST', `/api/schedule/${byName(all, 'Revanche').id}/add-space`, {
          token: ana,
          body,
        })
      ).status,
      409,
    );
    assert.equal(
      (await server.call('POST', '/api/schedule/9999/add-space', { token: ana, body })).status,
      404,
    );
    assert.equal(
      (
        await server.call('POST', `/api/schedule/${byName(all, 'Desafio F7').id}/add-space`, {
          token: ana,
          body: { choice_area: 'x' },
        })
      ).status,
      422,
    );
  });
});

describe('cancelling', () => {
  let server: Server;
  let ana: string;
  let bruno: string;
  before(async () => {
    server = await startServer();
    ana = await server.login('ana@arenova.dev');
    bruno = await server.login('bruno@arenova.dev');
  });
  after(() => server.close());

  const latest = async (email: string) =>
    (await server.notifications(await server.session(email)))[0];

  // This test and the next use the same game in order: here it loses its grill, and there it is
  // cancelled as a whole. Swapping them would leave this one without a game.
  test('an extra space: the team hears of it, the space is free again and the game stays', async () => {
    const game = byName(await server.schedules(ana), 'Pelada dos Amigos');
    const answer = await server.call(
      'DELETE',
      `/api/schedule/reservation/${game.reservations[1].id}`,
      { token: ana },
    );
    assert.equal(answer.status, 200);
    // Searches all notifications for this game instead of taking the newest, so it holds whatever
    // else a player has been told.
    const told = async (email: string) =>
      (await server.notifications(await server.session(email))).some(
        (n) => n.type === '8' && n.schedule.id === game.id,
      );
    for (const email of [
      'bruno@arenova.dev',
      'carla@arenova.dev',
      'gabriel@arenova.dev',
      'ana@arenova.dev',
    ]) {
      assert.equal(await told(email), true, email);
    }
    // Elisa refused the invitation, so the game is no longer hers.
    assert.equal(await told('elisa@arenova.dev'), false);
    const updated = byName(await server.schedules(ana), 'Pelada dos Amigos');
    assert.equal(updated.reservations.length, 1);
    // The 60.00 of the grill comes off the earlier 210.00, leaving the price of the court.
    assert.equal(updated.payment.value, '150.00');
    const grills = await server.call('POST', '/api/schedule/available/grill', {
      token: ana,
      body: { date: day(1), hour_start: '19:00' },
    });
    assert.equal(grills.body.grills.grills_available.length, 2);
    // The court reservation goes only with the whole game.
    assert.equal(
      (
        await server.call('DELETE', `/api/schedule/reservation/${game.reservations[0].id}`, {
          token: ana,
        })
      ).status,
      409,
    );
  });

  test('a whole game: the team hears of it, it leaves every list and its court is free again', async () => {
    const game = byName(await server.schedules(ana), 'Pelada dos Amigos');
    // The attempt by a team member comes first and must change nothing, since the organiser's own
    // request right after still finds the game.
    assert.equal(
      (await server.call('DELETE', `/api/schedule/${game.id}`, { token: bruno })).status,
      403,
    );
    const answer = await server.call('DELETE', `/api/schedule/${game.id}`, { token: ana });
    assert.equal(answer.status, 200);
    const note = await latest('bruno@arenova.dev');
    // The notification still carries the game's id and name after the game has left the lists, so
    // the player can tell which one it was.
    assert.deepEqual(
      [note.type, note.schedule.id, note.schedule.name_match],
      ['2', game.id, 'Pelada dos Amigos'],
    );
    assert.equal(
      (await server.schedules(ana)).some((s) => s.id === game.id),
      false,
    );
    assert.equal(
      (await server.schedules(bruno)).some((s) => s.id === game.id),
      false,
    );
    const courts = await server.call('POST', '/api/schedule/available/court', {
      token: ana,
      body: { type: '5', date: day(1), hour_start: '19:00' },
    });
    assert.deepEqual(
      courts.body.courts.map((c) => c.id),
      [1, 2, 3],
    );
    // A cancelled game counts as unknown, so repeating the request gives 404 and not a second
    // success.
    assert.equal(
      (await server.call('DELETE', `/api/schedule/${game.id}`, { token: ana })).status,
      404,
    );
  });

  // The two refusals have different causes. Ana may add a space to 'Mensalistas de Sábado', so the
  // 403 there comes from its type '3' and not from her role; the 409 is for a game already played.
  test('games of another type and past games cannot be cancelled', async () => {
    const all = await server.schedules(ana);
    assert.equal(
      (
        await server.call('DELETE', `/api/schedule/${byName(all, 'Mensalistas de Sábado').id}`, {
          token: ana,
        })
      ).status,
      403,
    );
    assert.equal(
      (
        await server.call('DELETE', `/api/schedule/${byName(all, 'Pelada de Ontem').id}`, {
          token: ana,
        })
      ).status,
      409,
    );
  });

  // Withdrawing keeps the entry and sets its status to '3', so the others still see that Ana is
  // out while the game leaves her own list. A second withdrawal finds no entry open to her and
  // gives 404. The organiser cannot withdraw from her own game and gets 409.
  test('a player withdraws: the entry turns refused and the game leaves the list', async () => {
    const game = byName(await server.schedules(ana), 'Futebol da Firma');
    const answer = await server.call('DELETE', `/api/schedule/cancel/participation/${game.id}`, {
      token: ana,
    });
    assert.equal(answer.status, 200);
    assert.equal(
      (await server.schedules(ana)).some((s) => s.id === game.id),
      false,
    );
    const diego = await server.session('diego@arenova.dev');
    const seen = byName(await server.schedules(diego), 'Futebol da Firma');
    assert.equal(seen.teams.find((t) => t.client?.user.first_name === 'Ana')?.status, '3');
    assert.equal(
      (await server.call('DELETE', `/api/schedule/cancel/participation/${game.id}`, { token: ana }))
        .status,
      404,
    );
    const own = byName(await server.schedules(ana), 'Desafio F7');
    assert.equal(
      (await server.call('DELETE', `/api/schedule/cancel/participation/${own.id}`, { token: ana }))
        .status,
      409,
    );
  });
});
