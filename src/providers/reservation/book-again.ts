import { SOCCER_5, SOCCER_7, sameCode } from '../../core/constants';
import { formatDay, parseDay } from '../../core/date-picker.rules';
import { recordOf, textOrNumberOf } from '../api/answer-readers';
import type { BookAgain } from '../../core/models/reservation-params';
import type { ScheduleRecord } from '../../core/models/reservation.models';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The day a game is booked again on: its own day plus as many whole weeks as it takes to fall
 * after today, at least one week. Counted in calendar days, so a change of clock time between
 * the two days moves nothing. Undefined when the game's date is not a "DD/MM/YYYY" day.
 */
export function nextWeeklyDay(gameDate: unknown, today: Date): string | undefined {
  const day = parseDay(gameDate);
  if (!day) return undefined;
  const dayNumber = (date: Date) =>
    Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
  const behind = dayNumber(today) - dayNumber(day);
  const weeks = Math.max(1, Math.floor(behind / 7) + 1);
  return formatDay(new Date(day.getFullYear(), day.getMonth(), day.getDate() + weeks * 7));
}

/** The wizard's choices for booking `schedule` again, or undefined without a known court type. */
export function bookAgainOf(schedule: ScheduleRecord, today: Date): BookAgain | undefined {
  const reservations = Array.isArray(schedule.reservations) ? schedule.reservations : [];
  // Element 0 is always the court.
  const detail = recordOf(reservations[0]?.reservation_court);
  const court = recordOf(detail?.['court']);
  const type = [SOCCER_5, SOCCER_7].find((code) => sameCode(court?.['type'], code));
  const date = nextWeeklyDay(schedule.date, today);
  if (type === undefined || !date) return undefined;
  return {
    type: String(type),
    date,
    hour: textOrNumberOf(detail?.['hour_start']),
    courtId:
      typeof court?.['id'] === 'string' || typeof court?.['id'] === 'number'
        ? court['id']
        : undefined,
  };
}
