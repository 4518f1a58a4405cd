import { SCHEDULE_TYPE_NORMAL, sameCode } from '../../app/constants';
import type { ScheduleRecord } from '../../providers/reservation/reservation.models';
import {
  courtTypeText,
  moneyText,
  reservationSummary,
} from '../../providers/reservation/schedule.rules';

/** What one card shows, worked out once when its page arrives. */
export interface GameCard {
  schedule: ScheduleRecord;
  date: string;
  president: boolean;
  /** Organiser of a game not over yet: invite, payments, manage. */
  manage: boolean;
  cancelSchedule: boolean;
  leave: boolean;
  title: string;
  detail: string;
  addSpace: boolean;
  extra: { name: string; detail: string } | null;
}

const SEPARATOR = ' | ';

const record = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function gameCard(schedule: ScheduleRecord, allowAddSpace: boolean): GameCard {
  const president = schedule.president === true;
  const past = schedule.past === true;
  const reservations = Array.isArray(schedule.reservations) ? schedule.reservations : [];
  // Element 0 is always the court.
  const courtDetail = record(reservations[0]?.reservation_court);
  const court = record(courtDetail?.['court']);
  const manage = president && !past;
  const extraEntry = reservations.length > 1 ? reservations[1] : undefined;
  const extra = extraEntry === undefined ? undefined : reservationSummary(extraEntry);
  return {
    schedule,
    date: text(schedule.date),
    president,
    manage,
    cancelSchedule: manage && sameCode(schedule.type, SCHEDULE_TYPE_NORMAL),
    leave: !president && !past,
    title: text(schedule.name_match),
    detail: [
      courtTypeText(court?.['type']),
      text(courtDetail?.['hour_start']),
      text(court?.['name']),
      moneyText(courtDetail?.['price']),
    ].join(SEPARATOR),
    addSpace: manage && reservations.length === 1 && allowAddSpace,
    extra: extra ? { name: extra.name, detail: [extra.hour, extra.price].join(SEPARATOR) } : null,
  };
}
