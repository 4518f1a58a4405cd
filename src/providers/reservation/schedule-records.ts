import { amountOf, recordOf, textOf, textOrNumberOf } from '../api/answer-readers';
import { readPage } from '../api/pagination';
import type {
  CourtRecord,
  ReservationCourtDetail,
  ReservationEntry,
  ReservationGourmetAreaDetail,
  ReservationGrillDetail,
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
    price: amountOf(detail['price']),
    court: { ...court, name: textOrNumberOf(court?.['name']) } as CourtRecord,
  };
}

/** An extra space's booking with its texts as texts; a space that is no object is left out. */
function spaceDetailOf(value: unknown, key: 'grill' | 'gourmet_area') {
  const detail = recordOf(value);
  if (!detail) return undefined;
  const { [key]: named, ...rest } = detail;
  const space = recordOf(named);
  return {
    ...rest,
    hour: textOf(detail['hour']),
    price: amountOf(detail['price']),
    ...(space && { [key]: { ...space, name: textOf(space['name']) } }),
  };
}

/** One reservation of a game; each booking under its key decoded, whatever the type says. */
export function reservationOf(value: unknown): ReservationEntry | undefined {
  const entry = recordOf(value);
  if (!entry) return undefined;
  const { reservation_court, reservation_grill, reservation_gourmet_area, ...rest } = entry;
  const court = courtDetailOf(reservation_court);
  const grill = spaceDetailOf(reservation_grill, 'grill') as ReservationGrillDetail | undefined;
  const gourmetArea = spaceDetailOf(reservation_gourmet_area, 'gourmet_area') as
    ReservationGourmetAreaDetail | undefined;
  return {
    ...rest,
    ...(court && { reservation_court: court }),
    ...(grill && { reservation_grill: grill }),
    ...(gourmetArea && { reservation_gourmet_area: gourmetArea }),
  } as ReservationEntry;
}

/**
 * The client of a team entry: null stays null (added by name), anything else is an object whose
 * user, when it is one, has its names as texts.
 */
function clientOf(value: unknown): TeamEntry['client'] {
  if (value === null) return null;
  const { user, ...client } = recordOf(value) ?? {};
  const names = recordOf(user);
  if (!names) return client;
  const decoded: Record<string, unknown> = { ...names };
  for (const key of ['first_name', 'last_name']) {
    if (key in names) decoded[key] = textOf(names[key]);
  }
  return { ...client, user: decoded };
}

/**
 * A player of a game: any object the team lists, its name a text or null and its client
 * decoded when present.
 */
export function teamEntryOf(value: unknown): TeamEntry | undefined {
  const entry = recordOf(value);
  if (!entry) return undefined;
  const team: Record<string, unknown> = { ...entry };
  if ('name' in entry && entry['name'] !== null) team['name'] = textOf(entry['name']);
  if ('client' in entry && entry['client'] !== undefined) {
    team['client'] = clientOf(entry['client']);
  }
  return team as TeamEntry;
}

/** What the game costs, its value a money text when present. */
function paymentOf(value: unknown): ScheduleRecord['payment'] {
  const payment = recordOf(value) ?? {};
  return 'value' in payment ? { ...payment, value: amountOf(payment['value']) } : payment;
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
    payment: paymentOf(record['payment']),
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
