import type { Code } from '../constants';
import { type ParamValues, param } from '../nav-param';
import type { CourtRecord, FreeSpace, ScheduleRecord } from './reservation.models';

/** The chosen free space, with the hour and price of its offer copied onto it. */
export interface ExtraSpace extends FreeSpace {
  hour?: string;
  price?: string;
}

/**
 * The record handed through the booking wizard, screen to screen: its one list of keys. The
 * wizard's screens take it as one input (`reservation`), gathered by their routes from these
 * keys, and a push hands them on one by one.
 */
export const RESERVATION_PARAMS = {
  date: param<string | undefined>(),
  /** Court type of a new booking, "5" or "7". */
  type: param<string | undefined>(),
  hour: param<string | undefined>(),
  court: param<CourtRecord | undefined>(),
  price: param<string | undefined>(),
  newSchedule: param<boolean | undefined>(),
  typeSchedule: param<Code | undefined>(),
  /** The existing booking's id and record, when a space is added to it. */
  id: param<number | undefined>(),
  schedule: param<ScheduleRecord | undefined>(),
  /** Added by the extra spaces step when a space was chosen: "2" grill, "3" gourmet area. */
  type_extra: param<string | undefined>(),
  extra: param<ExtraSpace | undefined>(),
};

export type ReservationParams = ParamValues<typeof RESERVATION_PARAMS>;

/** What "Marcar de novo" asks the booking wizard to choose again. */
export interface BookAgain {
  /** "5" or "7", as the wizard's type tiles hold it. */
  type: string;
  /** The next weekly day, "DD/MM/YYYY". */
  date: string;
  /** The game's start hour, as the hours lookup lists it. */
  hour: string;
  /** The game's court, by its id; none when the game's record has no usable id. */
  courtId: Code | undefined;
}
