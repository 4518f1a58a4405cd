import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { API_ENDPOINT } from '../../core/constants';
import { recordOf } from '../api/answer-readers';
import { readPage } from '../api/pagination';
import type {
  NotificationListAnswer,
  NotificationRecord,
} from '../../core/models/notification.models';
import { scheduleOf } from '../reservation/schedule-records';

/** The signed-in user's notifications, page by page. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly http = inject(HttpClient);

  getNotifications(): Observable<NotificationListAnswer> {
    return this.http
      .get<unknown>(`${API_ENDPOINT}/user/notification`)
      .pipe(map(notificationPageOf));
  }

  /** The next page, at the absolute URL the previous page named. */
  notificationPagination(url: string): Observable<NotificationListAnswer> {
    return this.http.get<unknown>(url).pipe(map(notificationPageOf));
  }
}

/** One notification, its game decoded; anything but an object is none. */
export function notificationOf(value: unknown): NotificationRecord | undefined {
  const record = recordOf(value);
  if (!record) return undefined;
  return { ...record, schedule: scheduleOf(record['schedule']) } as NotificationRecord;
}

/** A page of notifications; an answer without its envelope fails like a failed request. */
export function notificationPageOf(answer: unknown): NotificationListAnswer {
  const page = readPage<unknown>(answer, 'notifications');
  if (!page) throw new Error('no notifications page');
  return {
    ...recordOf(answer),
    notifications: { ...page, data: page.data.flatMap((entry) => notificationOf(entry) ?? []) },
  };
}
