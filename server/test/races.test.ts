/*
 * Fires twenty requests at once at two server processes and judges the outcome by the answers and
 * by the rows left in their shared database. Each trial sets up a fresh game in a slot taken from
 * a common queue, sends its requests, and returns a text on what went wrong or null. The trials of
 * a test run in sequence and their faults are reported together. Database triggers, added once the
 * servers are up, record writes that reach a game already cancelled. The last test turns to
 * reminders, which reading the notification list creates.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, test } from 'node:test';
import { addDays, isoToWire, localIso } from '../src/dates.ts';
import { dayRefusal } from '../src/venue.ts';
import { post, start, stop } from './cli.ts';
import { NOW } from './harness.ts';

// Parallel writes to one game through two processes on one database file: each write must see
// its checks and make its change in one transaction, so the answers are those of the same
// requests sent one after another.

const dataDir = mkdtempSync(join(tmpdir(), 'arenova-races-'));
type Server = Awaited<ReturnType<typeof start>>;
/**
 * Filled one process at a time, so that if the second fails to start, the cleanup still finds and
 * stops the first.
 */
let servers: Server[] = [];
let db: DatabaseSync;
const tokens: Record<string, string> = {};
/**
 * A queue that game() takes from the front; a slot is not put back, even when its booking is
 * refused.
 */
const slots: { date: string; hour: string }[] = [];

before(async () => {
  servers.push(await start(['--reset'], { ARENOVA_DATA_DIR: dataDir }));
  servers.push(await start([], { ARENOVA_DATA_DIR: dataDir }));
  for (const name of ['gabriel', 'helena', 'igor']) {
    // All three log in at the first process only, yet their tokens are used at both, so a token
    // has to be valid across processes.
    const answer = await post(`${servers[0].url}/api/login`, {
      email: `${name}@arenova.dev`,
      password: 'arenova123',
    });
    tokens[name] = ((await answer.json()) as { token: string }).token;
  }
  // Every game gets a slot of its own, hours far enough apart that its court and grill are free.
  const today = localIso(NOW);
  // Up to 55 days with three slots each gives at most 165. The tests that call game() need 106
  // between them, so adding trials or shortening this range can exhaust the queue.
  for (let offset = 3; offset < 58; offset++) {
    const iso = addDays(today, offset);
    if (dayRefusal(iso, NOW)) continue;
    // A grill is held for four hours, so these starts cover 9 to 13, 14 to 18 and 19 to 23 without
    // touching.
    for (const hour of ['09:00', '14:00', '19:00']) slots.push({ date: isoToWire(iso), hour });
  }
  // Writable, unlike a pure reader, because it adds a table and triggers; the server must have
  // created the tables they refer to first. The triggers live in the file, so they fire for writes
  // of both processes, inside the transaction of each write: one that is rolled back leaves no
  // record. The cancellation is subject to them as well, so it has to insert its own notices
  // before it marks the game as cancelled.
  db = new DatabaseSync(join(dataDir, 'arenova.sqlite'), { timeout: 5000 });
  // Writes that land on a game after it was cancelled, counted as they happen.
  db.exec(`
    CREATE TABLE late_writes (schedule_id INTEGER, what TEXT);
    CREATE TRIGGER late_team_insert AFTER INSERT ON teams
      WHEN (SELECT cancelled_at FROM schedules WHERE id = NEW.schedule_id) IS NOT NULL
      BEGIN INSERT INTO late_writes VALUES (NEW.schedule_id, 'team added'); END;
    CREATE TRIGGER late_team_update AFTER UPDATE ON teams
      WHEN (SELECT cancelled_at FROM schedules WHERE id = NEW.schedule_id) IS NOT NULL
      BEGIN INSERT INTO late_writes VALUES (NEW.schedule_id, CASE
        WHEN OLD.status <> NEW.status THEN 'team status ' || NEW.status ELSE 'paid mark' END); END;
    CREATE TRIGGER late_team_delete AFTER DELETE ON teams
      WHEN (SELECT cancelled_at FROM schedules WHERE id = OLD.schedule_id) IS NOT NULL
      BEGIN INSERT INTO late_writes VALUES (OLD.schedule_id, 'team removed'); END;
    CREATE TRIGGER late_reservation AFTER INSERT ON reservations
      WHEN (SELECT cancelled_at FROM schedules WHERE id = NEW.schedule_id) IS NOT NULL
      BEGIN INSERT INTO late_writes VALUES (NEW.schedule_id, 'space booked'); END;
    CREATE TRIGGER late_notification AFTER INSERT ON notifications
      WHEN (SELECT cancelled_at FROM schedules WHERE id = NEW.schedule_id) IS NOT NULL
      BEGIN INSERT INTO late_writes VALUES (NEW.schedule_id, 'notification ' || NEW.type); END;
  `);
});

after(async () => {
  // Still undefined if the setup failed before opening it.
  db?.close();
  for (const server of servers) await stop(server.child);
  servers = [];
  // Removed last, when no process has the database open any more.
  rmSync(dataDir, { recursive: true, force: true });
});

async function call(
  i: number,
  method: string,
  path: string,
  who: string,
  body?: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  // The parity of i picks the process: even numbers go to the first, odd ones to the second.
  const answer = await fetch(`${servers[i % 2].url}/api${path}`, {
    method,
    headers: {
      authorization: `Bearer ${tokens[who]}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is parsed whatever the status, so a refusal that is not JSON rejects the call and
  // ends the test.
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

/**
 * For setup steps that have to succeed. A refusal throws and ends the test, instead of being
 * collected as a fault of the trial.
 */
async function ok(i: number, method: string, path: string, who: string, body?: unknown) {
  const answer = await call(i, method, path, who, body);
  assert.ok(
    answer.status < 300,
    `${method} ${path}: ${answer.status} ${JSON.stringify(answer.body)}`,
  );
  return answer.body;
}

const grills = () =>
  (
    db.prepare(`SELECT id FROM spaces WHERE kind = 'grill' ORDER BY id`).all() as { id: number }[]
  ).map((row) => row.id);

// Gabriel's game in a slot of its own, with a grill, a player without an account, Helena invited
// or confirmed, as asked.
async function game(
  options: { grill?: boolean; named?: boolean; helena?: 'invited' | 'confirmed' } = {},
) {
  // Stays undefined until a booking is accepted, which is what drives the loop.
  let schedule: { id: number } | undefined;
  // The demo data holds a few games ahead; a slot where they take the court or grill is skipped.
  while (!schedule) {
    const slot = slots.shift();
    // Ends the search with a clear message once the queue is empty.
    assert.ok(slot, 'out of free slots');
    const body: Record<string, unknown> = { court_id: 5, date: slot.date, hour_start: slot.hour };
    // The same grill each time, which works because the slots leave its hours apart.
    if (options.grill) Object.assign(body, { choice_area: 2, grill_id: grills()[0] });
    const answer = await call(0, 'POST', '/schedule', 'gabriel', body);
    // Only 422 counts as a slot that is taken; another refusal means that something else broke, so
    // it fails here instead of using up the queue.
    if (answer.status === 201) schedule = (answer.body as { schedule: { id: number } }).schedule;
    else assert.equal(answer.status, 422, JSON.stringify(answer.body));
  }
  if (options.helena) {
    // The invitation goes through the first process and the answer through the second, so the
    // second must already see what the first has stored.
    await ok(0, 'POST', `/invite/${schedule.id}/game`, 'gabriel', { user_id: [userId('helena')] });
    if (options.helena === 'confirmed')
      await ok(1, 'POST', `/invite/${schedule.id}/answer`, 'helena', { answer: true });
  }
  if (options.named) await ok(0, 'POST', `/team/${schedule.id}`, 'gabriel', { name: 'Zé' });
  return schedule.id;
}

const userId = (name: string) =>
  (db.prepare('SELECT id FROM users WHERE email = ?').get(`${name}@arenova.dev`) as { id: number })
    .id;

/**
 * Number of notices of one type on a game, keyed by the part of the address before the @, such as
 * { gabriel: 1, helena: 1 }. A player without any has no key at all. The query's ordering fixes
 * the order of the keys, which the comparisons by JSON text rely on.
 */
const notes = (scheduleId: number, type: string) =>
  Object.fromEntries(
    (
      db
        .prepare(
          `SELECT u.email, COUNT(n.id) AS n FROM notifications n JOIN users u ON u.id = n.user_id
           WHERE n.schedule_id = ? AND n.type = ? GROUP BY u.email ORDER BY u.email`,
        )
        .all(scheduleId, type) as { email: string; n: number }[]
    ).map((row) => [row.email.split('@')[0], row.n]),
  );

/**
 * Gives, for example, { 200: 1, 409: 19 }. Keys that look like integers are listed in ascending
 * order, so the order in which answers arrived does not show.
 */
const statusCounts = (answers: { status: number }[]) =>
  Object.fromEntries(
    Object.entries(Object.groupBy(answers, (a) => String(a.status))).map(([k, v]) => [
      k,
      v!.length,
    ]),
  );

const PARALLEL = 20;

// Runs `trials` games through `trial`; each answers what went wrong in it, or nothing.
async function trials(count: number, trial: () => Promise<string | null>) {
  const faults: string[] = [];
  for (let n = 0; n < count; n++) {
    const fault = await trial();
    if (fault) faults.push(fault);
  }
  assert.deepEqual(faults, [], `${faults.length} of ${count} trials went wrong`);
}

/**
 * Comparing as text works because both objects list their status keys in ascending order. An
 * unexpected status adds a key and so counts as a fault too.
 */
const once = (
  answers: { status: number }[],
  expected: Record<string, number>,
  label: string,
): string | null => {
  const counts = statusCounts(answers);
  return JSON.stringify(counts) === JSON.stringify(expected)
    ? null
    : `${label}: ${JSON.stringify(counts)}`;
};

/**
 * Merges the checks of one trial into one line. With no fault the joined text is empty and becomes
 * null, which trials() takes as success.
 */
const joined = (...faults: (string | null)[]) => faults.filter(Boolean).join('; ') || null;

test('parallel answers to one invitation: one is taken, the rest find it closed', async () => {
  await trials(10, async () => {
    const id = await game({ helena: 'invited' });
    // Even requests accept and odd ones refuse, and parity also picks the process, so the two
    // processes push opposite answers for the same invitation.
    const answers = await Promise.all(
      Array.from({ length: PARALLEL }, (_, i) =>
        call(i, 'POST', `/invite/${id}/answer`, 'helena', { answer: i % 2 === 0 }),
      ),
    );
    const status = (
      db
        .prepare('SELECT status FROM teams WHERE schedule_id = ? AND user_id = ?')
        .get(id, userId('helena')) as { status: string }
    ).status;
    const winner = answers.find((a) => a.status === 200);
    // Without a notice there is no key for her, which has to count as zero.
    const confirmations = notes(id, '1')['helena'] ?? 0;
    // The single accepted answer must match the stored status, and the notice must match both: one
    // if "2" was stored, none if the refusal won. A notice next to a refusal would show that a
    // losing request had still written something.
    return joined(
      once(answers, { 200: 1, 409: PARALLEL - 1 }, 'answers'),
      winner?.body['status'] !== status
        ? `answered ${String(winner?.body['status'])}, stored ${status}`
        : null,
      confirmations !== (status === '2' ? 1 : 0)
        ? `${confirmations} "Jogo confirmado" for a stored ${status}`
        : null,
    );
  });
});

test('parallel cancellations of one game: one is done, every player hears once', async () => {
  await trials(8, async () => {
    const id = await game({ helena: 'confirmed' });
    const answers = await Promise.all(
      Array.from({ length: PARALLEL }, (_, i) => call(i, 'DELETE', `/schedule/${id}`, 'gabriel')),
    );
    // The organiser is counted as well, although he is the one who cancels. Two for either player
    // would mean that a second cancellation got past its check.
    const heard = notes(id, '2');
    return joined(
      once(answers, { 200: 1, 404: PARALLEL - 1 }, 'cancellations'),
      JSON.stringify(heard) !== JSON.stringify({ gabriel: 1, helena: 1 })
        ? `"Jogo cancelado" ${JSON.stringify(heard)}`
        : null,
    );
  });
});

test('parallel cancellations of one space: one is done, every player hears once', async () => {
  await trials(8, async () => {
    const id = await game({ grill: true, helena: 'confirmed' });
    // Type 2 is the grill's reservation; the court's has type 1 and stays booked.
    const { id: reservation } = db
      .prepare('SELECT id FROM reservations WHERE schedule_id = ? AND type = 2')
      .get(id) as { id: number };
    const answers = await Promise.all(
      Array.from({ length: PARALLEL }, (_, i) =>
        call(i, 'DELETE', `/schedule/reservation/${reservation}`, 'gabriel'),
      ),
    );
    const heard = notes(id, '8');
    return joined(
      once(answers, { 200: 1, 404: PARALLEL - 1 }, 'cancellations'),
      JSON.stringify(heard) !== JSON.stringify({ gabriel: 1, helena: 1 })
        ? `"Espaço cancelado" ${JSON.stringify(heard)}`
        : null,
    );
  });
});

test('parallel withdrawals of one player: one is done, the rest find no place to leave', async () => {
  await trials(8, async () => {
    const id = await game({ helena: 'confirmed' });
    const answers = await Promise.all(
      Array.from({ length: PARALLEL }, (_, i) =>
        call(i, 'DELETE', `/schedule/cancel/participation/${id}`, 'helena'),
      ),
    );
    return once(answers, { 200: 1, 404: PARALLEL - 1 }, 'withdrawals');
  });
});

test('parallel removals of one player: one is done, the rest find no player', async () => {
  await trials(8, async () => {
    const id = await game();
    // Added here and not through game({ named: true }), because the answer supplies the entry's id
    // that the removals need.
    const added = (await ok(0, 'POST', `/team/${id}`, 'gabriel', { name: 'Zé' })) as {
      team: { id: number };
    };
    const answers = await Promise.all(
      Array.from({ length: PARALLEL }, (_, i) =>
        call(i, 'DELETE', `/team/${added.team.id}/remove`, 'gabriel'),
      ),
    );
    return once(answers, { 200: 1, 404: PARALLEL - 1 }, 'removals');
  });
});

// Each write the organiser or a player can make, 19 times at once with the game's cancellation.
const RACING: {
  write: string;
  game: Parameters<typeof game>[0];
  send: (i: number, id: number) => ReturnType<typeof call>;
}[] = [
  {
    write: 'adding a player',
    game: {},
    send: (i, id) => call(i, 'POST', `/team/${id}`, 'gabriel', { name: `Convidado ${i}` }),
  },
  {
    write: 'a paid mark',
    game: {},
    send: (i, id) =>
      call(i, 'PUT', `/team/${ownEntry(id)}/payment`, 'gabriel', { paid: i % 2 === 0 }),
  },
  {
    write: 'removing a player',
    game: { named: true },
    // An entry without an account, since the game is made with one such player.
    send: (i, id) => call(i, 'DELETE', `/team/${namedEntry(id)}/remove`, 'gabriel'),
  },
  {
    write: 'an invitation',
    game: {},
    send: (i, id) =>
      call(i, 'POST', `/invite/${id}/game`, 'gabriel', { user_id: [userId('igor')] }),
  },
  {
    write: 'an answer',
    game: { helena: 'invited' },
    // All of these accept, so at most one can take the invitation; the others meet an invitation
    // already answered or a game already cancelled.
    send: (i, id) => call(i, 'POST', `/invite/${id}/answer`, 'helena', { answer: true }),
  },
  {
    write: 'a withdrawal',
    game: { helena: 'confirmed' },
    send: (i, id) => call(i, 'DELETE', `/schedule/cancel/participation/${id}`, 'helena'),
  },
  {
    write: 'adding a space',
    game: {},
    send: (i, id) =>
      call(i, 'POST', `/schedule/${id}/add-space`, 'gabriel', {
        choice_area: 2,
        grill_id: grills()[0],
      }),
  },
  {
    write: 'cancelling the space',
    game: { grill: true, helena: 'confirmed' },
    // Helena is confirmed so that the cancelled space has a second player to notify, which gives a
    // late notice one more chance to show.
    send: (i, id) => call(i, 'DELETE', `/schedule/reservation/${spaceOf(id)}`, 'gabriel'),
  },
];

const ownEntry = (id: number) =>
  (
    db
      .prepare('SELECT id FROM teams WHERE schedule_id = ? AND user_id = ?')
      .get(id, userId('gabriel')) as { id: number }
  ).id;
/**
 * Expects a single player without an account on the game; with several, which one comes back would
 * be left to the database.
 */
const namedEntry = (id: number) =>
  (
    db.prepare('SELECT id FROM teams WHERE schedule_id = ? AND user_id IS NULL').get(id) as {
      id: number;
    }
  ).id;
/**
 * Cancelled reservations are not filtered out, so the id is found even when the space is already
 * gone.
 */
const spaceOf = (id: number) =>
  (
    db.prepare('SELECT id FROM reservations WHERE schedule_id = ? AND type = 2').get(id) as {
      id: number;
    }
  ).id;

// Registers a separate test for each write, so a failure names the write that lost the race.
for (const { write, game: options, send } of RACING) {
  test(`${write} racing the cancellation of its game: nothing lands after it, nothing fails`, async () => {
    await trials(8, async () => {
      const id = await game(options);
      // Request 0 is the cancellation and the other nineteen are the write under test. Being first
      // in the list does not make it the first to be handled.
      const answers = await Promise.all(
        Array.from({ length: PARALLEL }, (_, i) =>
          i === 0 ? call(i, 'DELETE', `/schedule/${id}`, 'gabriel') : send(i, id),
        ),
      );
      const late = db.prepare('SELECT what FROM late_writes WHERE schedule_id = ?').all(id) as {
        what: string;
      }[];
      // Cancelling has to free the court and any grill, including one that a racing request added
      // just before.
      const live = db
        .prepare(
          'SELECT COUNT(*) AS n FROM reservations WHERE schedule_id = ? AND cancelled_at IS NULL',
        )
        .get(id) as { n: number };
      // How many of the racing writes succeed is left open, since each may be handled before or
      // after the cancellation. What must hold is that the cancellation answers 200, no write
      // follows it, no reservation stays live and no answer is a server error.
      return joined(
        answers[0].status === 200 ? null : `cancellation answered ${answers[0].status}`,
        late.length === 0
          ? null
          : `after the cancellation: ${late.map((row) => row.what).join(', ')}`,
        live.n === 0 ? null : `${live.n} live reservations on a cancelled game`,
        answers.some((a) => a.status >= 500)
          ? `answers ${JSON.stringify(statusCounts(answers))}`
          : null,
      );
    });
  });
}

test('parallel first pages of the notifications make each reminder once', async () => {
  // Games of Gabriel's within 24 hours of the servers' clock: he is confirmed and his team is
  // short, so his first page makes a "Próximo jogo" and a "Time incompleto" for each.
  const now = NOW;
  const soon: { date: string; hour: string; court: number }[] = [];
  // Today and tomorrow together cover the coming 24 hours.
  for (let offset = 0; offset <= 1; offset++) {
    const iso = addDays(localIso(now), offset);
    const [year, month, date] = iso.split('-').map(Number);
    for (let hour = 8; hour <= 22; hour++) {
      // Built from local date parts, with the month counted from 0, and measured against the same
      // fixed NOW.
      const lead = new Date(year, month - 1, date, hour).getTime() - now.getTime();
      // Keeps games that start between 10 minutes and 23 hours ahead, which leaves an hour of
      // margin below the limit of 24. With NOW at noon that is 13:00 today to 11:00 tomorrow, as
      // far as the days can be booked.
      if (dayRefusal(iso, now) || lead < 10 * 60_000 || lead > 23 * 3600_000) continue;
      for (let court = 1; court <= 5; court++)
        soon.push({ date: isoToWire(iso), hour: `${String(hour).padStart(2, '0')}:00`, court });
    }
  }
  // Takes slots until one is accepted and returns the new game's id; undefined means that the list
  // ran out. A slot tried once is gone for the later trials as well.
  const book = async () => {
    for (let slot = soon.shift(); slot; slot = soon.shift()) {
      const answer = await call(0, 'POST', '/schedule', 'gabriel', {
        court_id: slot.court,
        date: slot.date,
        hour_start: slot.hour,
      });
      if (answer.status === 201) return (answer.body as { schedule: { id: number } }).schedule.id;
    }
    return undefined;
  };
  await trials(5, async () => {
    const id = await book();
    // Reported as a fault, so a clock that leaves no usable hour fails the test instead of letting
    // it pass with nothing checked.
    if (id === undefined) return 'no bookable hour within the next 24 hours';
    // These are reads by method, but each may write: twenty of them can find the reminder missing
    // at the same time, and only one may add it.
    const answers = await Promise.all(
      Array.from({ length: PARALLEL }, (_, i) => call(i, 'GET', '/user/notification', 'gabriel')),
    );
    // Counted for this trial's game alone, so reminders of games booked by earlier trials do not
    // matter. A reminder that was not made gives undefined, which fails the comparison with 1 just
    // as a duplicate does.
    const reminders = { next: notes(id, '4')['gabriel'], short: notes(id, '10')['gabriel'] };
    return joined(
      once(answers, { 200: PARALLEL }, 'first pages'),
      reminders.next === 1 && reminders.short === 1
        ? null
        : `reminders ${JSON.stringify(reminders)}`,
    );
  });
});
