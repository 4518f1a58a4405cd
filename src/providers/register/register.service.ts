import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { API_ENDPOINT } from '../../core/constants';
import { recordOf, tokenOf } from '../api/answer-readers';
import { UNREAD, unread } from '../api/unread';
import type {
  CreateUserAnswer,
  NotificationSettings,
  ProfileUpdate,
  RegistrationRecord,
} from '../../core/models/register.models';
import type { UserRecord } from '../../core/models/session.models';
import { answeredUser } from '../session/user-record';

/** The account's own records: sign-up, profile, password and notification settings. */
@Injectable({ providedIn: 'root' })
export class RegisterService {
  private readonly http = inject(HttpClient);

  /** The new account's token; an answer without a usable one fails. */
  createUser(record: RegistrationRecord): Observable<CreateUserAnswer> {
    return this.http
      .post<unknown>(`${API_ENDPOINT}/user/create`, record)
      .pipe(map(createUserAnswerOf));
  }

  /** The saved record; an answer without one fails. */
  updateProfile(update: ProfileUpdate): Observable<UserRecord> {
    return this.http.put<unknown>(`${API_ENDPOINT}/user`, update).pipe(map(answeredUser));
  }

  // Both succeed on any 2xx whatever its body holds.
  updatePassword(password: string, password_confirmation: string): Observable<void> {
    // Both values are sent as given, without being compared here.
    return unread(
      this.http.put(`${API_ENDPOINT}/user/password`, { password, password_confirmation }, UNREAD),
    );
  }

  /**
   * The settings object is sent whole, so members the type does not name go back to the server
   * too.
   */
  updateConfigNotification(settings: NotificationSettings): Observable<void> {
    return unread(this.http.put(`${API_ENDPOINT}/user/config/notification`, settings, UNREAD));
  }
}

/** The sign-up's answer with its token; throws when it holds no usable one. */
export function createUserAnswerOf(answer: unknown): CreateUserAnswer {
  const record = recordOf(answer);
  const token = tokenOf(record?.['token']);
  if (!token) throw new Error('no token');
  return { ...record, token };
}
