import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { API_ENDPOINT } from '../../core/constants';
import { UNREAD, unread } from '../api/unread';
import type {
  AddSpaceOutcome,
  CourtRecord,
  DataReservation,
  DataSchedule,
  HourEntry,
  RestrictedDays,
  ScheduleListAnswer,
  SchedulePageAnswer,
  ScheduleRecord,
  SpaceOffer,
  TeamEntry,
} from '../../core/models/reservation.models';
import {
  addSpaceOutcomeOf,
  courtsOf,
  gourmetAreaOfferOf,
  grillOfferOf,
  hoursOf,
  restrictedDaysOf,
  savedScheduleOf,
} from './booking.decode';
import { savedPlayerOf, scheduleListOf, schedulePageOf } from './schedule-records';

/**
 * 12 and "12" give the same path. The type does not tell schedule, reservation and team entry ids
 * apart, so passing the right kind is up to the caller.
 */
type Id = number | string;

// Ids come from the server; encoding keeps an odd one inside its path segment.
const segment = (id: Id) => encodeURIComponent(String(id));

/** Bookings, availability, cancellations and teams: one request per operation. */
@Injectable({ providedIn: 'root' })
export class ReservationService {
  private readonly http = inject(HttpClient);

  listReservations(limit?: number | string | null): Observable<ScheduleListAnswer> {
    const path =
      limit === undefined || limit === null ? '/schedule' : `/schedule/${segment(limit)}`;
    return this.http.get<unknown>(API_ENDPOINT + path).pipe(map(scheduleListOf));
  }

  /** The next page, at the absolute URL the previous page named. */
  reservationPagination(url: string): Observable<SchedulePageAnswer> {
    return this.http.get<unknown>(url).pipe(map(schedulePageOf));
  }

  // Cancellations, removals and the paid mark succeed on any 2xx whatever their body holds.
  removeReservation(reservationId: Id): Observable<void> {
    // Both halves are needed: `UNREAD` makes the request take its answer as text, so a body that
    // is not JSON cannot fail it, and `unread` keeps that text from the caller.
    return unread(
      this.http.delete(`${API_ENDPOINT}/schedule/reservation/${segment(reservationId)}`, UNREAD),
    );
  }

  /**
   * Takes the id of the whole game, while `removeReservation` takes the id of one entry in its
   * `reservations`.
   */
  removeSchedule(scheduleId: Id): Observable<void> {
    return unread(this.http.delete(`${API_ENDPOINT}/schedule/${segment(scheduleId)}`, UNREAD));
  }

  cancelParticipation(scheduleId: Id): Observable<void> {
    return unread(
      this.http.delete(
        `${API_ENDPOINT}/schedule/cancel/participation/${segment(scheduleId)}`,
        UNREAD,
      ),
    );
  }

  /** The player added by name; an answer without one fails. */
  savePlayerManually(name: string, scheduleId: Id): Observable<TeamEntry> {
    return this.http
      .post<unknown>(`${API_ENDPOINT}/team/${segment(scheduleId)}`, { name })
      .pipe(map(savedPlayerOf));
  }

  removePlayer(teamId: Id): Observable<void> {
    return unread(this.http.delete(`${API_ENDPOINT}/team/${segment(teamId)}/remove`, UNREAD));
  }

  /**
   * Sends the wanted state and not a toggle, so repeating a call asks for the same result; false
   * removes the mark.
   */
  updatePaymentPlayer(teamId: Id, paid: boolean): Observable<void> {
    return unread(
      this.http.put(`${API_ENDPOINT}/team/${segment(teamId)}/payment`, { paid }, UNREAD),
    );
  }

  // The wizard's lookups and its booking throw on a malformed answer, as a failed request does.

  /** The free hours of a day; an empty list when none is free. */
  getAvailableHours(type: string, date: string): Observable<HourEntry[]> {
    return this.http
      .post<unknown>(`${API_ENDPOINT}/schedule/available/hour`, { type, date })
      .pipe(map(hoursOf));
  }

  /** The free courts of an hour; an empty list when none is free. */
  getAvailableCourts(type: string, date: string, hourStart: string): Observable<CourtRecord[]> {
    return this.http
      .post<unknown>(`${API_ENDPOINT}/schedule/available/court`, {
        type,
        date,
        hour_start: hourStart,
      })
      .pipe(map(courtsOf));
  }

  /** The grills' offer at that hour; null when none is free. */
  getAvailableGrill(
    date: string,
    hourStart: string,
    typeSchedule?: string | number | null,
  ): Observable<SpaceOffer | null> {
    return this.http
      .post<unknown>(
        `${API_ENDPOINT}/schedule/available/grill`,
        spaceBody(date, hourStart, typeSchedule),
      )
      .pipe(map(grillOfferOf));
  }

  /** The gourmet areas' offer at that hour; null when none is free. */
  getAvailableGourmetArea(
    date: string,
    hourStart: string,
    typeSchedule?: string | number | null,
  ): Observable<SpaceOffer | null> {
    return this.http
      .post<unknown>(
        `${API_ENDPOINT}/schedule/available/gourmet-area`,
        spaceBody(date, hourStart, typeSchedule),
      )
      .pipe(map(gourmetAreaOfferOf));
  }

  /** The game the booking created. */
  saveSchedule(dataSchedule: DataSchedule): Observable<ScheduleRecord> {
    return this.http
      .post<unknown>(`${API_ENDPOINT}/schedule`, dataSchedule)
      .pipe(map(savedScheduleOf));
  }

  getRestrictedDays(): Observable<RestrictedDays> {
    return this.http
      .get<unknown>(`${API_ENDPOINT}/schedule/calendar/restricted-days`)
      .pipe(map(restrictedDaysOf));
  }

  /** Added, or refused with the server's reason; any other answer is a refusal without one. */
  addSpaceToSchedule(
    dataReservation: DataReservation,
    scheduleId: Id,
  ): Observable<AddSpaceOutcome> {
    return this.http
      .post<unknown>(`${API_ENDPOINT}/schedule/${segment(scheduleId)}/add-space`, dataReservation)
      .pipe(map(addSpaceOutcomeOf));
  }
}

/** `type_schedule` travels only when a schedule type was given. */
function spaceBody(
  date: string,
  hourStart: string,
  typeSchedule: string | number | null | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = { date, hour_start: hourStart };
  // Type "1" gives a body of three keys, null one of two. Only null and undefined count as not
  // given; 0 or an empty string would be sent.
  if (typeSchedule !== undefined && typeSchedule !== null) body['type_schedule'] = typeSchedule;
  return body;
}
