import { formatDay, parseDay } from '../../directives/date-picker/date-picker.rules';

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
