import { isRecord, recordOf, textOrNumberOf } from '../api/answer-readers';
import { readPage } from '../api/pagination';
import type {
  CourtRecord,
  ReservationCourtDetail,
  ReservationEntry,
  ScheduleListAnswer,
  ScheduleRecord,
  SchedulePageAnswer,
  TeamEntry,
} from '../../core/models/reservation.models';

// The games list's answers, decoded once as they arrive: the screens read the typed records.

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The court of a booking with its texts as texts; a court that is no object has no name. */
function courtDetailOf(value: unknown): ReservationCourtDetail | undefined {
  const detail = recordOf(value);
  if (!detail) return undefined;
  const court = recordOf(detail['court']);
  return {
    ...detail,
    hour_start: textOrNumberOf(detail['hour_start']),
    price: detail['price'] as string,
    court: { ...court, name: textOrNumberOf(court?.['name']) } as CourtRecord,
  };
}

function reservationOf(value: unknown): ReservationEntry | undefined {
  const entry = recordOf(value);
  if (!entry) return undefined;
  const { reservation_court, ...rest } = entry;
  const court = courtDetailOf(reservation_court);
  return (court ? { ...rest, reservation_court: court } : rest) as ReservationEntry;
}

/** A player of a game: any object the team lists. */
export function teamEntryOf(value: unknown): TeamEntry | undefined {
  return isRecord(value) ? ({ ...value } as TeamEntry) : undefined;
}

/** One listed game; anything but an object is none. */
export function scheduleOf(value: unknown): ScheduleRecord | undefined {
  const record = recordOf(value);
  if (!record) return undefined;
  return {
    ...record,
    date: textOrNumberOf(record['date']),
    name_match: textOrNumberOf(record['name_match']),
    president: record['president'] === true,
    past: record['past'] === true,
    reservations: listOf(record['reservations']).flatMap((entry) => reservationOf(entry) ?? []),
    payment: (recordOf(record['payment']) ?? {}) as ScheduleRecord['payment'],
    teams: listOf(record['teams']).flatMap((entry) => teamEntryOf(entry) ?? []),
  } as ScheduleRecord;
}

/** A page of games; an answer without its envelope fails like a failed request. */
export function schedulePageOf(answer: unknown): SchedulePageAnswer {
  const page = readPage<unknown>(answer, 'schedules');
  if (!page) throw new Error('no games page');
  return {
    ...(answer as object),
    schedules: { ...page, data: page.data.flatMap((game) => scheduleOf(game) ?? []) },
  };
}

export function scheduleListOf(answer: unknown): ScheduleListAnswer {
  const page = schedulePageOf(answer);
  return { ...page, allow_reserve_space: page['allow_reserve_space'] === true };
}

/** The player an add created; an answer without one fails. */
export function savedPlayerOf(answer: unknown): TeamEntry {
  const entry = teamEntryOf(recordOf(answer)?.['team']);
  if (!entry) throw new Error('no player');
  return entry;
}
