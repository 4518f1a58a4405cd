import type { Code } from '../../app/constants';
import type {
  CourtRecord,
  FreeSpace,
  ScheduleRecord,
} from '../../providers/reservation/reservation.models';

/** The chosen free space, with the hour and price of its offer copied onto it. */
export interface ExtraSpace extends FreeSpace {
  hour?: string;
  price?: string;
}

/** The record handed through the booking wizard, screen to screen. */
export interface ReservationParams {
  date?: string;
  /** Court type of a new booking, "5" or "7". */
  type?: string;
  hour?: string;
  court?: CourtRecord;
  price?: string;
  newSchedule?: boolean;
  typeSchedule?: Code;
  /** The existing booking's id and record, when a space is added to it. */
  id?: number;
  schedule?: ScheduleRecord;
  /** Added by the extra spaces step when a space was chosen: "2" grill, "3" gourmet area. */
  type_extra?: string;
  extra?: ExtraSpace;
  [field: string]: unknown;
}

/** "Quadra 1 — Coberta". */
export function courtLabel(court: unknown): string {
  const record = court !== null && typeof court === 'object' ? (court as CourtRecord) : undefined;
  const name = typeof record?.name === 'string' ? record.name : '';
  return `${name} — ${record?.covering === true ? 'Coberta' : 'Descoberta'}`;
}
