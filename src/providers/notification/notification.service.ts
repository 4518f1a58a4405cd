import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { API_ENDPOINT } from '../../core/constants';
import type { NotificationListAnswer } from '../../core/models/notification.models';

/** The signed-in user's notifications, page by page. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly http = inject(HttpClient);

  getNotifications(): Observable<NotificationListAnswer> {
    return this.http.get<NotificationListAnswer>(`${API_ENDPOINT}/user/notification`);
  }

  /** The next page, at the absolute URL the previous page named. */
  notificationPagination(url: string): Observable<NotificationListAnswer> {
    return this.http.get<NotificationListAnswer>(url);
  }
}
