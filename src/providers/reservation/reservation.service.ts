import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { API_ENDPOINT } from '../../core/constants';
import { UNREAD, unread } from '../api/unread';
import type {
  AddSpaceAnswer,
  AvailableCourtsAnswer,
  AvailableGourmetAreaAnswer,
  AvailableGrillAnswer,
  AvailableHoursAnswer,
  DataReservation,
  DataSchedule,
  RestrictedDays,
  SaveScheduleAnswer,
  ScheduleListAnswer,
  SchedulePageAnswer,
  TeamEntry,
} from '../../core/models/reservation.models';
import { savedPlayerOf, scheduleListOf, schedulePageOf } from './schedule-records';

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
    return unread(
      this.http.delete(`${API_ENDPOINT}/schedule/reservation/${segment(reservationId)}`, UNREAD),
    );
  }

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

  updatePaymentPlayer(teamId: Id, paid: boolean): Observable<void> {
    return unread(
      this.http.put(`${API_ENDPOINT}/team/${segment(teamId)}/payment`, { paid }, UNREAD),
    );
  }

  getAvailableHours(type: string, date: string): Observable<AvailableHoursAnswer> {
    return this.http.post<AvailableHoursAnswer>(`${API_ENDPOINT}/schedule/available/hour`, {
      type,
      date,
    });
  }

  getAvailableCourts(
    type: string,
    date: string,
    hourStart: string,
  ): Observable<AvailableCourtsAnswer> {
    return this.http.post<AvailableCourtsAnswer>(`${API_ENDPOINT}/schedule/available/court`, {
      type,
      date,
      hour_start: hourStart,
    });
  }

  getAvailableGrill(
    date: string,
    hourStart: string,
    typeSchedule?: string | number | null,
  ): Observable<AvailableGrillAnswer> {
    return this.http.post<AvailableGrillAnswer>(
      `${API_ENDPOINT}/schedule/available/grill`,
      spaceBody(date, hourStart, typeSchedule),
    );
  }

  getAvailableGourmetArea(
    date: string,
    hourStart: string,
    typeSchedule?: string | number | null,
  ): Observable<AvailableGourmetAreaAnswer> {
    return this.http.post<AvailableGourmetAreaAnswer>(
      `${API_ENDPOINT}/schedule/available/gourmet-area`,
      spaceBody(date, hourStart, typeSchedule),
    );
  }

  saveSchedule(dataSchedule: DataSchedule): Observable<SaveScheduleAnswer> {
    return this.http.post<SaveScheduleAnswer>(`${API_ENDPOINT}/schedule`, dataSchedule);
  }

  getRestrictedDays(): Observable<RestrictedDays> {
    return this.http.get<RestrictedDays>(`${API_ENDPOINT}/schedule/calendar/restricted-days`);
  }

  addSpaceToSchedule(dataReservation: DataReservation, scheduleId: Id): Observable<AddSpaceAnswer> {
    return this.http.post<AddSpaceAnswer>(
      `${API_ENDPOINT}/schedule/${segment(scheduleId)}/add-space`,
      dataReservation,
    );
  }
}

/** `type_schedule` travels only when a schedule type was given. */
function spaceBody(
  date: string,
  hourStart: string,
  typeSchedule: string | number | null | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = { date, hour_start: hourStart };
  if (typeSchedule !== undefined && typeSchedule !== null) body['type_schedule'] = typeSchedule;
  return body;
}
