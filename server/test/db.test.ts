import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { buildServer } from '../src/app.ts';
import { openDatabase } from '../src/db.ts';
import { seedDemo } from '../src/seed.ts';
import { NOW, PASSWORD } from './harness.ts';

/**
 * A real file is needed, since an in-memory database would be lost on close.
 */
const dir = mkdtempSync(join(tmpdir(), 'arenova-db-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const BEFORE_EMAIL_KEY = 'DROP INDEX users_email_key; ALTER TABLE users DROP COLUMN email_key;';

test('a database from before the live-slot indexes opens, keeping one of a double booking live', () => {
  const file = join(dir, 'old.sqlite');
  const db = openDatabase(file);
  seedDemo(db, NOW, PASSWORD);
  // Back to the first schema version, with a court slot booked twice as two processes could.
  db.exec(`DROP INDEX reservations_live_court; DROP INDEX reservations_live_space;
    DROP INDEX teams_schedule_user; DROP INDEX sessions_created;
    CREATE INDEX teams_schedule ON teams(schedule_id); ${BEFORE_EMAIL_KEY} PRAGMA user_version = 1;`);
  const live = db
    .prepare('SELECT * FROM reservations WHERE type = 1 AND cancelled_at IS NULL LIMIT 1')
    .get()!;
  db.prepare(
    `INSERT INTO reservations (schedule_id, type, court_id, date, hour_start, hour_end, price_cents)
     VALUES (?, 1, ?, ?, ?, ?, ?)`,
  ).run(
    live['schedule_id'],
    live['court_id'],
    live['date'],
    live['hour_start'],
    live['hour_end'],
    live['price_cents'],
  );
  db.close();

  const reopened = openDatabase(file);
  const rows = reopened
    .prepare(
      'SELECT id, cancelled_at FROM reservations WHERE court_id = ? AND date = ? AND hour_start = ? ORDER BY id',
    )
    .all(live['court_id'], live['date'], live['hour_start']);
  const version = reopened.prepare('PRAGMA user_version').get()!['user_version'];
  reopened.close();
  assert.equal(version, 4);
  assert.deepEqual(
    rows.map((row) => row['cancelled_at'] === null),
    [true, false],
  );
  assert.equal(rows[0]['id'], live['id']);
});

test('a database from before the e-mail key finds each account by any spelling; of aliases the oldest', async () => {
  const file = join(dir, 'keys.sqlite');
  const db = openDatabase(file);
  seedDemo(db, NOW, PASSWORD);
  db.exec(`${BEFORE_EMAIL_KEY} PRAGMA user_version = 2;`);
  // Two accounts the case-blind column kept apart: "joão" written precomposed and decomposed.
  const insert = db.prepare(
    `INSERT INTO users (email, auth_type, provider, status, created_at)
     VALUES (?, '2', 'google', '1', '2030-01-01T00:00:00.000Z')`,
  );
  const older = Number(insert.run('jo\u00e3o@exemplo.com').lastInsertRowid);
  insert.run('joa\u0303o@exemplo.com');
  db.close();

  const server = buildServer({ dbPath: file, now: () => NOW });
  try {
    for (const email of ['ana@arenova.dev', 'ANA@arenova.dev']) {
      const login = await server.inject({
        method: 'POST',
        url: '/api/login',
        payload: { email, password: PASSWORD },
      });
      assert.equal(login.statusCode, 200, email);
    }
    for (const spelling of ['joa\u0303o@exemplo.com', 'JO\u00c3O@exemplo.com']) {
      const social = await server.inject({
        method: 'POST',
        url: '/api/user/google/social',
        payload: { access_token: `dev-google:${spelling}` },
      });
      assert.equal(social.json().user.id, older, spelling);
    }
  } finally {
    await server.close();
  }
});

test('a database with piled-up pictures keeps only those an account shows', () => {
  const file = join(dir, 'pictures.sqlite');
  const db = openDatabase(file);
  seedDemo(db, NOW, PASSWORD);
  const shown = db.prepare("SELECT avatar FROM users WHERE avatar <> '' ORDER BY id").all();
  const insert = db.prepare(
    "INSERT INTO files (path, content_type, data) VALUES (?, 'image/jpeg', x'ffd8ff')",
  );
  for (const n of [1, 2, 3]) insert.run(`storage/avatars/1-antiga${n}.jpg`);
  db.exec('PRAGMA user_version = 3');
  db.close();

  const reopened = openDatabase(file);
  const kept = reopened.prepare('SELECT path AS avatar FROM files ORDER BY path').all();
  reopened.close();
  assert.deepEqual(
    kept.map((row) => row['avatar']),
    shown.map((row) => row['avatar']).sort(),
  );
});
