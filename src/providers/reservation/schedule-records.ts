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
// A record or list that already holds what its decoding would give is kept as parsed, not
// copied: the build turns each spread into key-by-key copying, whose objects are larger than
// parsed ones (about 0.3 KB a game; docs/performance.md, the games list's heap).

/**
 * Whether `record` already holds `fields`: each field of the same value, and absent where
 * the field is undefined (the decoding leaves that key out).
 */
function holds(record: Record<string, unknown>, fields: Record<string, unknown>): boolean {
  for (const key in fields) {
    const value = fields[key];
    const own = Object.hasOwn(record, key);
    if (value === undefined ? own : !own || record[key] !== value) return false;
  }
  return true;
}

/** The items decoded, those that are none left out; the list itself when nothing changed. */
function listOf<T>(value: unknown, decode: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const items = value.map((item) => decode(item));
  if (items.every((item, n) => item === value[n])) return value as T[];
  return items.includes(undefined) ? items.filter((item) => item !== undefined) : (items as T[]);
}

/** The court of a booking with its texts as texts; a court that is no object has no name. */
function courtDetailOf(value: unknown): ReservationCourtDetail | undefined {
  const detail = recordOf(value);
  if (!detail) return undefined;
  const court = recordOf(detail['court']);
  const hour_start = textOrNumberOf(detail['hour_start']);
  const price = amountOf(detail['price']);
  const name = textOrNumberOf(court?.['name']);
  if (court && holds(court, { name }) && holds(detail, { hour_start, price })) {
    return detail as unknown as ReservationCourtDetail;
  }
  return {
    ...detail,
    hour_start,
    price,
    court: { ...court, name } as CourtRecord,
  };
}

/** An extra space's booking with its texts as texts; a space that is no object is left out. */
function spaceDetailOf(value: unknown, key: 'grill' | 'gourmet_area') {
  const detail = recordOf(value);
  if (!detail) return undefined;
  const { [key]: named, ...rest } = detail;
  const space = recordOf(named);
  const hour = textOf(detail['hour']);
  const price = amountOf(detail['price']);
  const name = space && textOf(space['name']);
  if (holds(detail, { hour, price, [key]: space }) && (!space || holds(space, { name }))) {
    return detail;
  }
  return {
    ...rest,
    hour,
    price,
    ...(space && { [key]: { ...space, name } }),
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
  const decoded = {
    reservation_court: court,
    reservation_grill: grill,
    reservation_gourmet_area: gourmetArea,
  };
  if (holds(entry, decoded)) return entry as ReservationEntry;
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
  const texts = ['first_name', 'last_name'].filter((key) => key in names);
  if (texts.every((key) => names[key] === textOf(names[key]))) return value as TeamEntry['client'];
  const decoded: Record<string, unknown> = { ...names };
  for (const key of texts) decoded[key] = textOf(names[key]);
  return { ...client, user: decoded };
}

/**
 * A player of a game: any object the team lists, its name a text or null and its client
 * decoded when present.
 */
export function teamEntryOf(value: unknown): TeamEntry | undefined {
  const entry = recordOf(value);
  if (!entry) return undefined;
  const fields: Record<string, unknown> = {};
  if ('name' in entry && entry['name'] !== null) fields['name'] = textOf(entry['name']);
  if ('client' in entry && entry['client'] !== undefined) {
    fields['client'] = clientOf(entry['client']);
  }
  return (holds(entry, fields) ? entry : { ...entry, ...fields }) as TeamEntry;
}

/** What the game costs, its value a money text when present. */
function paymentOf(value: unknown): ScheduleRecord['payment'] {
  const payment = recordOf(value) ?? {};
  if (!('value' in payment)) return payment;
  const fields = { value: amountOf(payment['value']) };
  return holds(payment, fields) ? payment : { ...payment, ...fields };
}

/** One listed game; anything but an object is none. */
export function scheduleOf(value: unknown): ScheduleRecord | undefined {
  const record = recordOf(value);
  if (!record) return undefined;
  const fields = {
    date: textOrNumberOf(record['date']),
    name_match: textOrNumberOf(record['name_match']),
    president: record['president'] === true,
    past: record['past'] === true,
    reservations: listOf(record['reservations'], reservationOf),
    payment: paymentOf(record['payment']),
    teams: listOf(record['teams'], teamEntryOf),
  };
  return (holds(record, fields) ? record : { ...record, ...fields }) as ScheduleRecord;
}

/** A page of games; an answer without its envelope fails like a failed request. */
export function schedulePageOf(answer: unknown): SchedulePageAnswer {
  const page = readPage<unknown>(answer, 'schedules');
  if (!page) throw new Error('no games page');
  return {
    ...(answer as object),
    schedules: { ...page, data: listOf(page.data, scheduleOf) },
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
