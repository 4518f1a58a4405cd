/*
 * Decides on which days and at which hours the venue takes bookings, and finds the courts and
 * spaces still free. Days travel as ISO texts and the current time is passed in as `now`, so
 * nothing here reads the system clock. dayRefusal judges the date and hourRefusal the hour, so a
 * full check needs both. The free-court and free-space queries look at reservations alone and do
 * not check opening days or hours.
 */
import type { Db } from './db.ts';
import { addDays, hourText, localIso, localStamp, money, startsAt, weekday } from './dates.ts';

export const FIRST_HOUR = 8;
export const LAST_HOUR = 22;
export const SPACE_HOURS = 4;
export const BOOKING_WINDOW_DAYS = 60;
export const PAGE_SIZE = 10;

// National holidays with a fixed date; the venue also closes for upkeep on the first Monday of every month.
const HOLIDAYS = ['01-01', '04-21', '05-01', '09-07', '10-12', '11-02', '11-15', '12-25'];

export function isNonWorkingDay(iso: string): boolean {
  if (HOLIDAYS.includes(iso.slice(5))) return true;
  // The first Monday of a month falls on day 1 to 7: Monday 2030-03-04 is closed, Monday
  // 2030-03-11 is open.
  return weekday(iso) === 1 && Number(iso.slice(8)) <= 7;
}

export function lastBookableDay(now: Date): string {
  return addDays(localIso(now), BOOKING_WINDOW_DAYS);
}

export function restrictedDays(now: Date): {
  daysNotWorking: string[];
  lastDayScheduleAvailable: number;
} {
  const today = localIso(now);
  const last = lastBookableDay(now);
  const days: string[] = [];
  // Both ends count, so the loop looks at 61 days: today and the 60 after it. Comparing texts
  // works because zero-padded ISO dates sort by date.
  for (let day = today; day <= last; day = addDays(day, 1)) {
    if (isNonWorkingDay(day)) days.push(day);
  }
  // Date counts months from 0, hence m - 1. The result is the last millisecond of the last
  // bookable day in the server's own time zone.
  const [y, m, d] = last.split('-').map(Number);
  return {
    daysNotWorking: days,
    lastDayScheduleAvailable: new Date(y, m - 1, d, 23, 59, 59, 999).getTime(),
  };
}

// Why a day cannot be booked, or null when it can.
export function dayRefusal(iso: string, now: Date): string | null {
  if (iso < localIso(now)) return 'Esta data já passou.';
  if (iso > lastBookableDay(now))
    return `Agendamentos só podem ser feitos com até ${BOOKING_WINDOW_DAYS} dias de antecedência.`;
  if (isNonWorkingDay(iso)) return 'A arena não funciona nesta data.';
  return null;
}

export function hourRefusal(iso: string, hour: number, now: Date): string | null {
  // Both limits are valid starting hours: 22 passes, 23 is refused.
  if (hour < FIRST_HOUR || hour > LAST_HOUR)
    return `Os horários vão das ${hourText(FIRST_HOUR)} às ${hourText(LAST_HOUR)}.`;
  if (startsAt(iso, hour) <= localStamp(now)) return 'Este horário já passou.';
  return null;
}

export function isPast(iso: string, hour: number, now: Date): boolean {
  return startsAt(iso, hour) <= localStamp(now);
}

export interface CourtRow {
  id: number;
  name: string;
  type: number;
  covering: number;
  price_cents: number;
}
export type SpaceKind = 'grill' | 'gourmet_area';
export interface SpaceRow {
  id: number;
  kind: SpaceKind;
  name: string;
  price_cents: number;
}

export function courtRecord(court: CourtRow) {
  return {
    id: court.id,
    name: court.name,
    type: court.type,
    covering: court.covering === 1,
    price: money(court.price_cents),
  };
}

/**
 * A court is taken only by a live reservation with the same starting hour; there is no overlap
 * test as for spaces.
 */
export function freeCourts(db: Db, type: number, iso: string, hour: number): CourtRow[] {
  return db
    .q(
      `SELECT c.* FROM courts c WHERE c.type = ? AND NOT EXISTS (
         SELECT 1 FROM reservations r
         WHERE r.court_id = c.id AND r.type = 1 AND r.date = ? AND r.hour_start = ? AND r.cancelled_at IS NULL)
       ORDER BY c.id`,
    )
    .all(type, iso, hour) as unknown as CourtRow[];
}

/**
 * Stops at midnight so that a stay remains within its date: 18 gives 22, but 22 gives 24 rather
 * than 26.
 */
export function spaceEnd(hour: number): number {
  return Math.min(hour + SPACE_HOURS, 24);
}

export function spaceHours(hour: number): string {
  return `${hourText(hour)} às ${hourText(spaceEnd(hour))}`;
}

// A space is taken when another live reservation of it overlaps [hour, hour + SPACE_HOURS).
export function freeSpaces(db: Db, kind: SpaceKind, iso: string, hour: number): SpaceRow[] {
  // The end is bound before the start. For hour 10 the stay is 10 to 14: a reservation from 13 to
  // 17 blocks it (13 < 14 and 17 > 10), one from 14 to 18 does not, as 14 < 14 is false.
  return db
    .q(
      `SELECT s.* FROM spaces s WHERE s.kind = ? AND NOT EXISTS (
         SELECT 1 FROM reservations r
         WHERE r.space_id = s.id AND r.date = ? AND r.hour_start < ? AND r.hour_end > ? AND r.cancelled_at IS NULL)
       ORDER BY s.id`,
    )
    .all(kind, iso, spaceEnd(hour), hour) as unknown as SpaceRow[];
}

/**
 * Any other code gives null, including 1, which marks court reservations.
 */
export function spaceKind(code: number): SpaceKind | null {
  return code === 2 ? 'grill' : code === 3 ? 'gourmet_area' : null;
}
