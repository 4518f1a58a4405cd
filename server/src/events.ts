/*
 * Stores notifications as rows, one per player, game and type, with notify doing the insert for
 * each path. Changes to a team run inside watchTeam, which compares the confirmed count before and
 * after against the size given by the court. Reminders are worked out from the stored games
 * instead, and earlier notification rows keep them from repeating. Nothing here opens a
 * transaction, so a caller that needs a change and its notifications to stand or fall together
 * must wrap both.
 */
import type { Db } from './db.ts';
import { addDays, localIso, localStamp, startsAt } from './dates.ts';
import { INVITE_CONFIRMED, INVITE_WAIT, type ScheduleRow } from './records.ts';

/**
 * These values are stored in notifications.type, a text column, so changing one breaks the match
 * with rows already written.
 */
export const N = {
  CONFIRM_GAME: '1',
  CANCEL_GAME: '2',
  INVITE_GAME: '3',
  NEXT_GAME: '4',
  INVITE_UNANSWERED: '5',
  TAGGED_GAME: '6',
  TAGGED_SPACE: '7',
  CANCEL_SPACE: '8',
  TEAM_COMPLETE: '9',
  TEAM_INCOMPLETE: '10',
} as const;

/**
 * Foreign keys are on, so an unknown user or schedule id makes the insert throw.
 */
export function notify(
  db: Db,
  userId: number,
  scheduleId: number,
  type: string,
  now: Date,
  answer: string | null = null,
): void {
  db.q(
    'INSERT INTO notifications (user_id, schedule_id, type, answer, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, scheduleId, type, answer, now.toISOString());
}

// Everyone still in the game: the organiser, confirmed players and pending invitees with an account.
export function notifyTeam(db: Db, scheduleId: number, type: string, now: Date): void {
  // DISTINCT gives a player with two entries in the team one notification; entries without an
  // account have nobody to notify.
  const rows = db
    .q(
      `SELECT DISTINCT user_id FROM teams WHERE schedule_id = ? AND user_id IS NOT NULL AND status IN (?, ?)`,
    )
    .all(scheduleId, INVITE_WAIT, INVITE_CONFIRMED) as { user_id: number }[];
  for (const row of rows) notify(db, row.user_id, scheduleId, type, now);
}

/**
 * A court's type doubles as its number of players, 5 or 7. A game without a court reservation
 * counts as 5.
 */
export function teamSize(db: Db, scheduleId: number): number {
  const row = db
    .q(
      `SELECT c.type FROM reservations r JOIN courts c ON c.id = r.court_id WHERE r.schedule_id = ? AND r.type = 1`,
    )
    .get(scheduleId) as { type: number } | undefined;
  return row?.type ?? 5;
}

export function confirmedCount(db: Db, scheduleId: number): number {
  return (
    db
      .q('SELECT COUNT(*) AS n FROM teams WHERE schedule_id = ? AND status = ?')
      .get(scheduleId, INVITE_CONFIRMED) as { n: number }
  ).n;
}

// Call around a change of the team: the organiser hears when the team crosses its size either way.
export function watchTeam(db: Db, schedule: ScheduleRow, now: Date, change: () => void): void {
  // The size is read once, before the change, so the change must not move the game to another kind
  // of court.
  const size = teamSize(db, schedule.id);
  const before = confirmedCount(db, schedule.id);
  change();
  const after = confirmedCount(db, schedule.id);
  // With size 5, going from 4 to 5 reports a complete team, 5 to 6 reports nothing, and 5 to 4
  // reports an incomplete one.
  if (before < size && after >= size)
    notify(db, schedule.president_id, schedule.id, N.TEAM_COMPLETE, now);
  if (before >= size && after < size)
    notify(db, schedule.president_id, schedule.id, N.TEAM_INCOMPLETE, now);
}

function hasNotification(db: Db, userId: number, scheduleId: number, type: string): boolean {
  return (
    db
      .q('SELECT 1 FROM notifications WHERE user_id = ? AND schedule_id = ? AND type = ? LIMIT 1')
      .get(userId, scheduleId, type) !== undefined
  );
}

// Reminders are made when the player opens the first page of the list, once per game:
// a game starting within 24 hours (type 4), an invite still pending after 24 hours (type 5),
// and, for the organiser, a team still short of players within 48 hours of the game (type 10).
export function generateReminders(db: Db, userId: number, now: Date): void {
  const nowStamp = localStamp(now);
  const in24 = localStamp(new Date(now.getTime() + 24 * 3600_000));
  const in48 = localStamp(new Date(now.getTime() + 48 * 3600_000));
  // A UTC ISO string, unlike the local stamps above, because it is compared with the team entry's
  // created_at and not with starts_at.
  const dayAgo = new Date(now.getTime() - 24 * 3600_000).toISOString();
  // The upper bound is midnight at the start of the third day ahead, which always lies beyond the
  // 48-hour limit tested below.
  const games = db
    .q(
      `SELECT s.id, s.president_id, s.starts_at, t.status, t.created_at AS invited_at FROM schedules s
       JOIN teams t ON t.schedule_id = s.id AND t.user_id = ?
       WHERE s.cancelled_at IS NULL AND s.starts_at > ? AND s.starts_at <= ? AND t.status IN (?, ?)`,
    )
    .all(
      userId,
      nowStamp,
      startsAt(addDays(localIso(now), 3), 0),
      INVITE_WAIT,
      INVITE_CONFIRMED,
    ) as {
    id: number;
    president_id: number;
    starts_at: string;
    status: string;
    invited_at: string;
  }[];
  for (const game of games) {
    if (
      game.status === INVITE_CONFIRMED &&
      game.starts_at <= in24 &&
      !hasNotification(db, userId, game.id, N.NEXT_GAME)
    ) {
      notify(db, userId, game.id, N.NEXT_GAME, now);
    }
    if (
      game.status === INVITE_WAIT &&
      game.invited_at <= dayAgo &&
      !hasNotification(db, userId, game.id, N.INVITE_UNANSWERED)
    ) {
      notify(db, userId, game.id, N.INVITE_UNANSWERED, now, INVITE_WAIT);
    }
    // Independent of the checks above, so an organiser can get this and the next-game reminder in
    // one call. A type 10 row written earlier by watchTeam also counts as already sent.
    if (
      game.president_id === userId &&
      game.starts_at <= in48 &&
      confirmedCount(db, game.id) < teamSize(db, game.id) &&
      !hasNotification(db, userId, game.id, N.TEAM_INCOMPLETE)
    ) {
      notify(db, userId, game.id, N.TEAM_INCOMPLETE, now);
    }
  }
}
