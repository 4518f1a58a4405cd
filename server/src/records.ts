/*
 * Loads rows and shapes them into the records the API answers with. ISO dates, whole hours and
 * cents go through the converters of the dates module, and 0/1 columns become booleans. A game is
 * put together from its own row, its reservations and its team, each team entry carrying its
 * player's public details. Query results are cast to the row types without a check at run time, so
 * a change of columns must be made in the SQL and in the types together.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from './db.ts';
import { hourText, isoToWire, money } from './dates.ts';
import { courtRecord, isPast, type CourtRow } from './venue.ts';

/**
 * Holds the password hash and salt as well. The record functions copy named fields, which keeps
 * both out of the answers; spreading a whole row into one would send them.
 */
export interface UserRow {
  id: number;
  email: string;
  password_hash: string | null;
  password_salt: string | null;
  first_name: string;
  last_name: string;
  avatar: string;
  /**
   * '1' is an account signed up with a password; the other values belong to social sign-in, where
   * provider tells which.
   */
  auth_type: string;
  provider: string | null;
  status: string;
  phone_primary: string;
  phone_secondary: string | null;
  birth_date: string | null;
  /**
   * The cfg_ columns hold 0 or 1, and each is named after an entry of CONFIG_KEYS, which
   * userRecord uses to look it up.
   */
  cfg_invite_wait: number;
  cfg_team_incomplete: number;
  cfg_confirm_game: number;
  cfg_cancel_game: number;
  cfg_next_game: number;
  cfg_invite_play: number;
}

export interface ScheduleRow {
  id: number;
  type: string;
  date: string;
  hour: number;
  starts_at: string;
  name_match: string;
  president_id: number;
  invite_code: string;
  /**
   * Null while the game stands; any value makes scheduleRecord report it as cancelled.
   */
  cancelled_at: string | null;
}

export interface TeamRow {
  id: number;
  schedule_id: number;
  /**
   * Null for an entry without an account, which then shows its own name column; otherwise the name
   * comes from the users table.
   */
  user_id: number | null;
  name: string | null;
  status: string;
  paid: number;
}

/**
 * The order matters: the notification route binds its values to the UPDATE by position, in this
 * sequence. A new key needs a cfg_ column, a field in UserRow and a place in that statement.
 */
export const CONFIG_KEYS = [
  'invite_wait',
  'team_incomplete',
  'confirm_game',
  'cancel_game',
  'next_game',
  'invite_play',
] as const;

export const INVITE_WAIT = '1';
export const INVITE_CONFIRMED = '2';
export const INVITE_REFUSED = '3';

// Social pictures must be absolute; locally hosted ones get the server's origin (see origin()).
export function avatarFor(user: Pick<UserRow, 'avatar' | 'auth_type'>, origin: string): string {
  if (user.auth_type === '1' || user.avatar === '' || /^https?:\/\//.test(user.avatar))
    return user.avatar;
  return `${origin}/${user.avatar}`;
}

export function getUser(db: Db, id: number): UserRow | undefined {
  return db.q('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * The client part repeats the user's id, as there is no separate client row behind it. A missing
 * birth date goes out as an empty string, not as null.
 */
export function userRecord(user: UserRow, origin: string) {
  const config = Object.fromEntries(CONFIG_KEYS.map((key) => [key, user[`cfg_${key}`] === 1]));
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    avatar: avatarFor(user, origin),
    status: user.status,
    auth_type: user.auth_type,
    provider: user.provider,
    client: {
      id: user.id,
      client_detail: {
        phone_primary: user.phone_primary,
        phone_secondary: user.phone_secondary,
        birth_date: user.birth_date ? isoToWire(user.birth_date) : '',
      },
      config_notification: config,
    },
  };
}

export function getSchedule(db: Db, id: number): ScheduleRow | undefined {
  return db.q('SELECT * FROM schedules WHERE id = ?').get(id) as ScheduleRow | undefined;
}

interface ReservationRow {
  id: number;
  type: number;
  date: string;
  hour_start: number;
  hour_end: number;
  price_cents: number;
  court_id: number | null;
  space_id: number | null;
  space_name: string | null;
}

/**
 * The user columns are null when the LEFT JOIN finds no user for the entry.
 */
type TeamJoinRow = TeamRow & {
  first_name: string | null;
  last_name: string | null;
  avatar: string | null;
  auth_type: string | null;
};

/**
 * An entry without an account has client null. For a player the trim removes the space left by an
 * empty last name, so "Ana" and "" give "Ana".
 */
export function teamRecord(row: TeamJoinRow, origin: string) {
  return {
    id: row.id,
    schedule_id: row.schedule_id,
    status: row.status,
    name: row.user_id === null ? row.name : `${row.first_name} ${row.last_name}`.trim(),
    paid: row.paid === 1,
    client:
      row.user_id === null
        ? null
        : {
            id: row.user_id,
            user: {
              id: row.user_id,
              first_name: row.first_name,
              last_name: row.last_name,
              auth_type: row.auth_type,
              avatar: avatarFor(
                { avatar: row.avatar ?? '', auth_type: row.auth_type ?? '1' },
                origin,
              ),
            },
          },
  };
}

/**
 * The LEFT JOIN keeps entries without an account, which an inner join would drop. Ordering by id
 * keeps the list stable between calls.
 */
export function teamEntries(db: Db, scheduleId: number, origin: string) {
  const rows = db
    .q(
      `SELECT t.*, u.first_name, u.last_name, u.avatar, u.auth_type FROM teams t
       LEFT JOIN users u ON u.id = t.user_id WHERE t.schedule_id = ? ORDER BY t.id`,
    )
    .all(scheduleId) as unknown as TeamJoinRow[];
  return rows.map((row) => teamRecord(row, origin));
}

export function teamEntry(db: Db, teamId: number, origin: string) {
  const row = db
    .q(
      `SELECT t.*, u.first_name, u.last_name, u.avatar, u.auth_type FROM teams t LEFT JOIN users u ON u.id = t.user_id WHERE t.id = ?`,
    )
    .get(teamId) as TeamJoinRow | undefined;
  return row ? teamRecord(row, origin) : undefined;
}

/**
 * The type picks both the key and the shape: 1 is a court, 2 a grill, and what remains is treated
 * as the gourmet area. A court costs one more query per row, while the name of a space already
 * came with the join in scheduleRecord.
 */
function reservationRecord(db: Db, row: ReservationRow) {
  const base = { id: row.id, type: row.type, date: isoToWire(row.date) };
  const price = money(row.price_cents);
  if (row.type === 1) {
    const court = db
      .q('SELECT * FROM courts WHERE id = ?')
      .get(row.court_id) as unknown as CourtRow;
    // A court is shown as one hour from hour_start, so 19 ends at 20; the row's own hour_end is
    // used only for the other types.
    return {
      ...base,
      reservation_court: {
        hour_start: hourText(row.hour_start),
        hour_end: hourText(row.hour_start + 1),
        price,
        court: courtRecord(court),
      },
    };
  }
  const hour = `${hourText(row.hour_start)} às ${hourText(row.hour_end)}`;
  const space = { id: row.space_id, name: row.space_name };
  return row.type === 2
    ? { ...base, reservation_grill: { hour, price, grill: space } }
    : { ...base, reservation_gourmet_area: { hour, price, gourmet_area: space } };
}

// One game as a given player sees it.
export function scheduleRecord(
  db: Db,
  schedule: ScheduleRow,
  viewerId: number,
  now: Date,
  origin: string,
) {
  // Cancelled grill and gourmet-area bookings drop out, but court rows stay even when cancelled,
  // so a cancelled game still lists its court and counts its price in the total.
  const reservations = db
    .q(
      `SELECT r.*, s.name AS space_name FROM reservations r LEFT JOIN spaces s ON s.id = r.space_id
       WHERE r.schedule_id = ? AND (r.cancelled_at IS NULL OR r.type = 1) ORDER BY r.type, r.id`,
    )
    .all(schedule.id) as unknown as ReservationRow[];
  // Adds whole cents and formats once at the end, so no rounding creeps in: 12050 + 8000 = 20050.
  const total = reservations.reduce((sum, r) => sum + r.price_cents, 0);
  return {
    id: schedule.id,
    type: schedule.type,
    date: isoToWire(schedule.date),
    hour: hourText(schedule.hour),
    name_match: schedule.name_match,
    president: schedule.president_id === viewerId,
    past: isPast(schedule.date, schedule.hour, now),
    cancelled: schedule.cancelled_at !== null,
    reservations: reservations.map((row) => reservationRecord(db, row)),
    payment: { value: money(total) },
    teams: teamEntries(db, schedule.id, origin),
  };
}

/**
 * Expects items to be cut to the page already and total to count the whole list. With 45 in total,
 * 20 per page and page 3 holding 5 items, last_page is 3, from 41, to 45 and next_page_url null.
 */
export function paginate<T>(
  items: T[],
  total: number,
  page: number,
  perPage: number,
  pageUrl: (page: number) => string,
) {
  // An empty list still has one page, so last_page_url stays usable.
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  // A page beyond the end has no items, so from and to are null there even though total is not 0.
  const from = total === 0 || items.length === 0 ? null : (page - 1) * perPage + 1;
  return {
    current_page: page,
    data: items,
    first_page_url: pageUrl(1),
    from,
    last_page: lastPage,
    last_page_url: pageUrl(lastPage),
    next_page_url: page < lastPage ? pageUrl(page + 1) : null,
    prev_page_url: page > 1 ? pageUrl(page - 1) : null,
    path: pageUrl(1).replace(/\?.*$/, ''),
    per_page: perPage,
    to: from === null ? null : from + items.length - 1,
    total,
  };
}

/**
 * Six random bytes give eight URL-safe characters without padding. Nothing here checks whether the
 * code is already in use.
 */
export function newInviteCode(): string {
  return randomBytes(6).toString('base64url');
}
