/*
 * Starts two server processes on one database file and sends them competing bookings at the same
 * moment. For each race it checks the answers, then reads the file through a connection of its own
 * to see that just one game was stored, with its reservations, team and notifications. The races
 * run one after another on the same day, at courts and hours that do not collide, so an earlier
 * winner cannot cause a later refusal.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, test } from 'node:test';
import { addDays, isoToWire, localIso } from '../src/dates.ts';
import { dayRefusal } from '../src/venue.ts';
import { post, start, stop } from './cli.ts';
import { NOW } from './harness.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'arenova-two-'));
after(() => rmSync(dataDir, { recursive: true, force: true }));

const login = async (url: string, email: string) =>
  (
    (await (await post(`${url}/api/login`, { email, password: 'arenova123' })).json()) as {
      token: string;
    }
  ).token;

interface Booking {
  court_id: number;
  hour_start: string;
  choice_area?: number;
  grill_id?: number;
}
const hour = (h: number) => `${String(h).padStart(2, '0')}:00`;
// Each race is 20 bookings at once, split over both processes. All but the last want one court
// and hour, which the database's unique index guards too; in the last each wants its own court
// and hour but the same grill, whose four hours overlap them all: only the checks can keep it to one.
const RACES: { name: string; booking: (i: number) => Booking }[] = [
  ...(
    [
      [1, 9],
      [1, 10],
      [2, 11],
      [4, 11],
      [4, 12],
    ] as const
  ).map(([court, h]) => ({
    name: `court ${court} at ${hour(h)}`,
    booking: () => ({ court_id: court, hour_start: hour(h) }),
  })),
  {
    name: 'Churrasqueira 1 with games from 14:00 to 17:00 on every court',
    // Request 7, for example, asks for court 3 at 15:00. Start hours run from 14 to 17, so the
    // grill would be held from 14 to 18 at the earliest and from 17 to 21 at the latest; all of
    // them share the hour from 17 to 18.
    booking: (i: number) => ({
      court_id: 1 + (i % 5),
      hour_start: hour(14 + Math.floor(i / 5)),
      choice_area: 2,
      grill_id: 1,
    }),
  },
];

test('two processes on one database file book a slot once: one game stored, the rest 422', async () => {
  // Only the first process resets the data, and it must be up before the second starts, or the
  // second could open a file that is about to be replaced.
  const first = await start(['--reset'], { ARENOVA_DATA_DIR: dataDir });
  // The try block below has not been entered yet, so a failed second start has to stop the first
  // process here.
  const second = await start([], { ARENOVA_DATA_DIR: dataDir }).catch(async (error) => {
    await stop(first.child);
    throw error;
  });
  // Read-only, so the checks cannot alter what the servers wrote. The timeout lets a read wait up
  // to five seconds for a lock instead of failing at once.
  const db = new DatabaseSync(join(dataDir, 'arenova.sqlite'), { readOnly: true, timeout: 5000 });
  try {
    const players = ['gabriel', 'helena'];
    // Player, token and process share an index: request i goes to process i % 2 with the token
    // obtained there.
    const tokens = [
      await login(first.url, `${players[0]}@arenova.dev`),
      await login(second.url, `${players[1]}@arenova.dev`),
    ];
    const ids = players.map(
      (name) =>
        (
          db.prepare('SELECT id FROM users WHERE email = ?').get(`${name}@arenova.dev`) as {
            id: number;
          }
        ).id,
    );
    // A bookable day the demo data leaves empty.
    let iso = addDays(localIso(NOW), 10);
    // dayRefusal gives something truthy for a day that cannot be booked. Cancelled reservations
    // count as taken here too, which only makes the search stricter.
    while (dayRefusal(iso, NOW) || db.prepare('SELECT 1 FROM reservations WHERE date = ?').get(iso))
      iso = addDays(iso, 1);

    for (const { name, booking } of RACES) {
      // Highest game id before the race; later ids belong to this race. An empty table gives 0
      // instead of null.
      const { last } = db.prepare('SELECT COALESCE(MAX(id), 0) AS last FROM schedules').get() as {
        last: number;
      };
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          post(
            `${[first, second][i % 2].url}/api/schedule`,
            { ...booking(i), date: isoToWire(iso) },
            tokens[i % 2],
          ).then(async (answer) => ({
            status: answer.status,
            body: (await answer.json()) as { schedule?: { id: number } },
          })),
        ),
      );
      const statuses = answers.map((answer) => answer.status);
      // A status nobody received has no key, so its count is undefined and the comparison fails
      // with the full list of statuses.
      const counts = Object.groupBy(statuses, String);
      assert.deepEqual(
        { created: counts['201']?.length, refused: counts['422']?.length },
        { created: 1, refused: 19 },
        `${name}: ${statuses.join(' ')}`,
      );

      // What the race left in the file: the one game answered, with its rows and notices.
      const winner = statuses.indexOf(201);
      // The winner's position among the answers rebuilds its booking and gives its organiser,
      // since it is the same i that was used to send it.
      const want = booking(winner);
      const organiser = ids[winner % 2];
      // Rows are spread into plain objects because those from node:sqlite have no prototype, and
      // the strict comparison looks at prototypes too.
      const stored = (
        db.prepare('SELECT id, president_id FROM schedules WHERE id > ? ORDER BY id').all(last) as {
          id: number;
          president_id: number;
        }[]
      ).map((game) => ({
        id: game.id,
        organiser: game.president_id,
        reservations: db
          .prepare(
            `SELECT type, COALESCE(court_id, space_id) AS what, hour_start, hour_end FROM reservations
             WHERE schedule_id = ? AND cancelled_at IS NULL ORDER BY type`,
          )
          .all(game.id)
          .map((row) => ({ ...row })),
        team: db
          .prepare('SELECT user_id, status FROM teams WHERE schedule_id = ?')
          .all(game.id)
          .map((row) => ({ ...row })),
        notifications: db
          .prepare('SELECT user_id, type FROM notifications WHERE schedule_id = ? ORDER BY type')
          .all(game.id)
          .map((row) => ({ ...row })),
      }));
      // A win at 15:00 expects the court from 15 to 16 and, in the grill race, the grill from 15
      // to 19.
      const h = Number(want.hour_start.slice(0, 2));
      assert.deepEqual(
        stored,
        [
          {
            id: answers[winner].body.schedule?.id,
            organiser,
            reservations: [
              { type: 1, what: want.court_id, hour_start: h, hour_end: h + 1 },
              ...(want.grill_id
                ? [{ type: 2, what: want.grill_id, hour_start: h, hour_end: h + 4 }]
                : []),
            ],
            team: [{ user_id: organiser, status: '2' }],
            notifications: [
              { user_id: organiser, type: '6' },
              ...(want.grill_id ? [{ user_id: organiser, type: '7' }] : []),
            ],
          },
        ],
        name,
      );
    }
  } finally {
    // The reading connection is closed first, then both processes, so that the directory can be
    // removed afterwards.
    db.close();
    await stop(first.child);
    await stop(second.child);
  }
});
