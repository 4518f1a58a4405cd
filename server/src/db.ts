import { DatabaseSync, type StatementSync } from 'node:sqlite';
import { emailKey } from './form.ts';

// Each entry moves the schema one version up; PRAGMA user_version records how far a database got.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT,
    password_salt TEXT,
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    avatar TEXT NOT NULL DEFAULT '',
    auth_type TEXT NOT NULL,
    provider TEXT,
    status TEXT NOT NULL,
    phone_primary TEXT NOT NULL DEFAULT '',
    phone_secondary TEXT,
    birth_date TEXT,
    device_id TEXT,
    push_token TEXT,
    platform TEXT,
    cfg_invite_wait INTEGER NOT NULL DEFAULT 1,
    cfg_team_incomplete INTEGER NOT NULL DEFAULT 1,
    cfg_confirm_game INTEGER NOT NULL DEFAULT 1,
    cfg_cancel_game INTEGER NOT NULL DEFAULT 1,
    cfg_next_game INTEGER NOT NULL DEFAULT 1,
    cfg_invite_play INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE TABLE courts (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    type INTEGER NOT NULL CHECK (type IN (5, 7)),
    covering INTEGER NOT NULL,
    price_cents INTEGER NOT NULL
  );
  CREATE TABLE spaces (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('grill', 'gourmet_area')),
    name TEXT NOT NULL,
    price_cents INTEGER NOT NULL
  );
  CREATE TABLE schedules (
    id INTEGER PRIMARY KEY,
    type TEXT NOT NULL,
    date TEXT NOT NULL,
    hour INTEGER NOT NULL,
    starts_at TEXT NOT NULL,
    name_match TEXT NOT NULL DEFAULT '',
    president_id INTEGER NOT NULL REFERENCES users(id),
    invite_code TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    cancelled_at TEXT
  );
  CREATE INDEX schedules_president ON schedules(president_id);
  CREATE TABLE reservations (
    id INTEGER PRIMARY KEY,
    schedule_id INTEGER NOT NULL REFERENCES schedules(id),
    type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
    court_id INTEGER REFERENCES courts(id),
    space_id INTEGER REFERENCES spaces(id),
    date TEXT NOT NULL,
    hour_start INTEGER NOT NULL,
    hour_end INTEGER NOT NULL,
    price_cents INTEGER NOT NULL,
    cancelled_at TEXT
  );
  CREATE INDEX reservations_schedule ON reservations(schedule_id);
  CREATE INDEX reservations_slot ON reservations(date, hour_start);
  CREATE TABLE teams (
    id INTEGER PRIMARY KEY,
    schedule_id INTEGER NOT NULL REFERENCES schedules(id),
    user_id INTEGER REFERENCES users(id),
    name TEXT,
    status TEXT NOT NULL,
    paid INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX teams_schedule ON teams(schedule_id);
  CREATE INDEX teams_user ON teams(user_id);
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    schedule_id INTEGER NOT NULL REFERENCES schedules(id),
    type TEXT NOT NULL,
    answer TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id, created_at);
  CREATE TABLE files (
    path TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    data BLOB NOT NULL
  );
  `,
  // One live booking per court and hour and per space and start, even with several processes on one file;
  // the team lookup of the games list by game and player; expired sessions found by age.
  `
  UPDATE reservations SET cancelled_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
    WHERE cancelled_at IS NULL AND id NOT IN (
      SELECT MIN(id) FROM reservations WHERE cancelled_at IS NULL
      GROUP BY type, COALESCE(court_id, 0), COALESCE(space_id, 0), date, hour_start);
  CREATE UNIQUE INDEX reservations_live_court ON reservations(court_id, date, hour_start)
    WHERE type = 1 AND cancelled_at IS NULL;
  CREATE UNIQUE INDEX reservations_live_space ON reservations(space_id, date, hour_start)
    WHERE space_id IS NOT NULL AND cancelled_at IS NULL;
  DROP INDEX teams_schedule;
  CREATE INDEX teams_schedule_user ON teams(schedule_id, user_id);
  CREATE INDEX sessions_created ON sessions(created_at);
  `,
  // Accounts are found by one normalised form of the e-mail, compared byte for byte: the column's
  // case-blind comparison stops at a NUL and knows only ASCII. Of accounts that only differed in
  // spelling the oldest keeps the key; the others can no longer be reached by e-mail.
  `
  ALTER TABLE users ADD COLUMN email_key TEXT;
  UPDATE users SET email_key = email_key(email)
    WHERE id IN (SELECT MIN(id) FROM users GROUP BY email_key(email));
  CREATE UNIQUE INDEX users_email_key ON users(email_key);
  `,
  // Each profile save with a picture used to keep the one it replaced.
  `
  DELETE FROM files WHERE path LIKE 'storage/avatars/%' AND path NOT IN (SELECT avatar FROM users);
  `,
];

// How long a writer waits for another process's write lock before giving up.
const BUSY_TIMEOUT_MS = 5000;

export type Db = DatabaseSync & { q: (sql: string) => StatementSync };

export function openDatabase(location: string): Db {
  const db = new DatabaseSync(location, { timeout: BUSY_TIMEOUT_MS }) as Db;
  db.exec('PRAGMA foreign_keys = ON');
  db.function('email_key', { deterministic: true }, (email) => emailKey(String(email)));
  if (location !== ':memory:') db.exec('PRAGMA journal_mode = WAL');
  migrate(db);
  const cache = new Map<string, StatementSync>();
  db.q = (sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  };
  return db;
}

// The version is read inside the write transaction, so two processes starting on one file migrate once.
function migrate(db: DatabaseSync): void {
  transaction(db, () => {
    const row = db.prepare('PRAGMA user_version').get() as { user_version: number };
    for (let version = row.user_version; version < MIGRATIONS.length; version++) {
      db.exec(MIGRATIONS[version]);
      db.exec(`PRAGMA user_version = ${version + 1}`);
    }
  });
}

// IMMEDIATE takes the write lock up front: a check and the write that depends on it see the same data
// even when another process writes to the same file, and a waiting writer waits instead of failing.
export function transaction<T>(db: DatabaseSync, work: () => T): T {
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}

export function isEmpty(db: Db): boolean {
  return db.q('SELECT COUNT(*) AS n FROM users').get()?.['n'] === 0;
}

// Drops every row so a reset starts from the demo data again.
export function clearAll(db: Db): void {
  transaction(db, () => {
    for (const table of [
      'notifications',
      'teams',
      'reservations',
      'schedules',
      'sessions',
      'files',
      'spaces',
      'courts',
      'users',
    ]) {
      db.exec(`DELETE FROM ${table}`);
    }
  });
}
