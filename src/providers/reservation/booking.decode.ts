import { isRecord, recordOf, textOf, textOrNumberOf } from '../api/answer-readers';
import { refusalMessage } from '../api/api-error';
import type {
  AddSpaceOutcome,
  CourtRecord,
  FreeSpace,
  HourEntry,
  RestrictedDays,
  ScheduleRecord,
  SpaceOffer,
} from '../../core/models/reservation.models';
import { scheduleOf } from './schedule-records';

// The booking wizard's answers, decoded once as they arrive. A malformed answer throws, so the
// screen takes it as it takes a failed request.

/** The records listed under `key`; throws unless every element is an object. */
function recordsOf(answer: unknown, key: string): Record<string, unknown>[] {
  const list = recordOf(answer)?.[key];
  if (!Array.isArray(list) || !list.every(isRecord)) throw new Error(`no ${key}`);
  return list;
}

/** The free hours of a day, hour and price as texts; an empty list when none is free. */
export const hoursOf = (answer: unknown): HourEntry[] =>
  recordsOf(answer, 'hours').map((entry) => ({
    ...entry,
    hour: textOrNumberOf(entry['hour']),
    price: textOrNumberOf(entry['price']),
  }));

/** The free courts of an hour; a name that is no text is none. */
export const courtsOf = (answer: unknown): CourtRecord[] =>
  recordsOf(answer, 'courts').map(
    (court) => ({ ...court, name: textOf(court['name']) }) as CourtRecord,
  );

/** The calendar's closed days and last bookable instant. */
export function restrictedDaysOf(answer: unknown): RestrictedDays {
  const record = recordOf(answer);
  const days = record?.['daysNotWorking'];
  const last = Number(record?.['lastDayScheduleAvailable']);
  if (!Array.isArray(days) || !Number.isFinite(last)) throw new Error('no calendar');
  return {
    ...record,
    daysNotWorking: days.filter((day) => typeof day === 'string'),
    lastDayScheduleAvailable: last,
  };
}

/**
 * What the venue offers of one kind of extra space, under the kind's own keys: null when none
 * is free (the server sends an empty list).
 */
function offerOf(answer: unknown, answerKey: string, listKey: string): SpaceOffer | null {
  const offer = recordOf(answer)?.[answerKey];
  if (Array.isArray(offer) && offer.length === 0) return null;
  if (!isRecord(offer)) throw new Error(`no ${answerKey}`);
  const list = offer[listKey];
  return {
    hour: textOrNumberOf(offer['hour']),
    price: textOrNumberOf(offer['price']),
    spaces: (Array.isArray(list) ? list.filter(isRecord) : []).map(
      (space) => ({ ...space, name: textOrNumberOf(space['name']) }) as FreeSpace,
    ),
  };
}

export const grillOfferOf = (answer: unknown) => offerOf(answer, 'grills', 'grills_available');

export const gourmetAreaOfferOf = (answer: unknown) =>
  offerOf(answer, 'gourmetArea', 'gourmet_area_available');

/** The game a booking created. */
export function savedScheduleOf(answer: unknown): ScheduleRecord {
  const schedule = scheduleOf(recordOf(answer)?.['schedule']);
  if (!schedule) throw new Error('no schedule');
  return schedule;
}

/** Whether the space was added; a refusal with the server's reason when it gave one. */
export function addSpaceOutcomeOf(answer: unknown): AddSpaceOutcome {
  const reservation = recordOf(recordOf(answer)?.['reservation']);
  return reservation?.['success'] === true
    ? { added: true }
    : { added: false, message: refusalMessage(answer) };
}
