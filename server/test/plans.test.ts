/*
 * Fills an in-memory database with demo and bulk data, asks SQLite how it would run the games
 * list's filter, and checks the index named in the plan.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openDatabase } from '../src/db.ts';
import { LIST_WHERE } from '../src/routes/schedule.ts';
import { seedDemo, seedMany } from '../src/seed.ts';
import { NOW, PASSWORD } from './harness.ts';

test('the games list finds a player in a team by game and player, not by every team row of the player', () => {
  const db = openDatabase(':memory:');
  seedDemo(db, NOW, PASSWORD);
  seedMany(db, NOW, 'ana@arenova.dev', 200);
  const plan = db
    .prepare(`EXPLAIN QUERY PLAN SELECT COUNT(*) FROM schedules s WHERE ${LIST_WHERE}`)
    .all({ user: 1 })
    .map((row) => String(row['detail']));
  db.close();
  // The pattern picks the plan step for alias t; with no such step, String gives "undefined" and
  // the match fails.
  const teamLookup = plan.find((detail) => /^SEARCH t /.test(detail));
  assert.match(
    String(teamLookup),
    /USING (COVERING )?INDEX teams_schedule_user \(schedule_id=\? AND user_id=\?\)/,
    plan.join('\n'),
  );
});
