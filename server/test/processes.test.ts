import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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

test('two processes on one database file book a slot once: one 201, the rest 422, no 500', async () => {
  const first = await start(['--reset'], { ARENOVA_DATA_DIR: dataDir });
  const second = await start([], { ARENOVA_DATA_DIR: dataDir }).catch(async (error) => {
    await stop(first.child);
    throw error;
  });
  try {
    const tokens = [
      await login(first.url, 'gabriel@arenova.dev'),
      await login(second.url, 'helena@arenova.dev'),
    ];
    let offset = 10;
    while (dayRefusal(addDays(localIso(NOW), offset), NOW)) offset++;
    const date = isoToWire(addDays(localIso(NOW), offset));
    // A few slots, each with 20 bookings at once split over both processes.
    for (const [court, hour] of [
      [1, '09:00'],
      [1, '10:00'],
      [2, '11:00'],
      [4, '11:00'],
      [4, '12:00'],
    ] as const) {
      const statuses = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          post(
            `${[first, second][i % 2].url}/api/schedule`,
            { court_id: court, date, hour_start: hour },
            tokens[i % 2],
          ).then((answer) => answer.status),
        ),
      );
      const counts = Object.groupBy(statuses, String);
      assert.deepEqual(
        { created: counts['201']?.length, refused: counts['422']?.length },
        { created: 1, refused: 19 },
        `court ${court} at ${hour}: ${statuses.join(' ')}`,
      );
    }
  } finally {
    await stop(first.child);
    await stop(second.child);
  }
});
