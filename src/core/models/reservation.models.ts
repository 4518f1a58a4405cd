import type { Code } from '../constants';
import type { Page } from './page';

/** A court as the availability and booking answers describe it. */
export interface CourtRecord {
  id: number;
  name: string;
  /** True for a covered court. */
  covering?: boolean;
  /** Court type code: 5 or 7. */
  type: Code;
  [field: string]: unknown;
}

/** The court of a booking. */
export interface ReservationCourtDetail {
  hour_start: string;
  /** Money text, e.g. "150.00". */
  price: string;
  court: CourtRecord;
  [field: string]: unknown;
}

/** An extra space's booking; its space is absent when the answer held none. */
export interface ReservationGrillDetail {
  hour: string;
  /** Money text, e.g. "80.00". */
  price: string;
  grill?: { name: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface ReservationGourmetAreaDetail {
  hour: string;
  price: string;
  gourmet_area?: { name: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** One reservation inside a schedule: element 0 is the court, element 1 an extra space. */
export interface ReservationEntry {
  id: number;
  /** Reservation type code: 1 court, 2 grill, 3 gourmet area. */
  type: Code;
  date?: string;
  reservation_court?: ReservationCourtDetail;
  reservation_grill?: ReservationGrillDetail;
  reservation_gourmet_area?: ReservationGourmetAreaDetail;
  [field: string]: unknown;
}

/** One player of a game. */
export interface TeamEntry {
  /** The team entry's own id, not the user's. */
  id: number;
  /** Invite status code. */
  status: Code;
  /** Set when the organiser added the player by name. */
  name?: string | null;
  /** Null (or absent) for a player added by name. */
  client?: {
    user?: { first_name?: string; last_name?: string; [field: string]: unknown };
    [field: string]: unknown;
  } | null;
  paid?: boolean;
  [field: string]: unknown;
}

/** One game as the server lists it. */
export interface ScheduleRecord {
  id: number;
  date: string;
  name_match: string;
  president: boolean;
  past: boolean;
  /** Schedule type code. */
  type: Code;
  reservations: ReservationEntry[];
  /** `value`: money text, e.g. "150.00"; absent when the answer held none. */
  payment: { value?: string; [field: string]: unknown };
  teams: TeamEntry[];
  [field: string]: unknown;
}

export interface ScheduleListAnswer {
  schedules: Page<ScheduleRecord>;
  allow_reserve_space: boolean;
  [field: string]: unknown;
}

export interface SchedulePageAnswer {
  schedules: Page<ScheduleRecord>;
  [field: string]: unknown;
}

/** A free hour: `hour` is sent back as `hour_start`. */
export interface HourEntry {
  hour: string;
  price: string;
  [field: string]: unknown;
}

export interface FreeSpace {
  id: number;
  name: string;
  [field: string]: unknown;
}

export interface RestrictedDays {
  /** Days without bookings, "YYYY-MM-DD". */
  daysNotWorking: string[];
  /** Last bookable instant, milliseconds since the epoch. */
  lastDayScheduleAvailable: number;
  [field: string]: unknown;
}

/** A new booking. */
export interface DataSchedule {
  court_id: number;
  date: string;
  hour_start: string;
  name_match: string;
  choice_area?: number;
  grill_id?: number;
  gourmet_area_id?: number;
  [field: string]: unknown;
}

/** An extra space to add to an existing booking. */
export interface DataReservation {
  /** The reservation type code as text: "2" grill, "3" gourmet area. */
  choice_area: string;
  grill_id?: number;
  gourmet_area_id?: number;
  [field: string]: unknown;
}

/** One kind of extra space on offer at an hour: its hour, price and the free spaces. */
export interface SpaceOffer {
  hour: string;
  price: string;
  spaces: FreeSpace[];
}

/** An added space, or its refusal with the server's reason when it gave one. */
export type AddSpaceOutcome = { added: true } | { added: false; message: string | undefined };
