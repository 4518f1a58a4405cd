import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { API_ENDPOINT } from '../../core/constants';
import { UNREAD, unread } from '../api/unread';
import type {
  CreateUserAnswer,
  NotificationSettings,
  ProfileUpdate,
  RegistrationRecord,
  UpdateProfileAnswer,
} from '../../core/models/register.models';

/** The account's own records: sign-up, profile, password and notification settings. */
@Injectable({ providedIn: 'root' })
export class RegisterService {
  private readonly http = inject(HttpClient);

  createUser(record: RegistrationRecord): Observable<CreateUserAnswer> {
    return this.http.post<CreateUserAnswer>(`${API_ENDPOINT}/user/create`, record);
  }

  updateProfile(update: ProfileUpdate): Observable<UpdateProfileAnswer> {
    return this.http.put<UpdateProfileAnswer>(`${API_ENDPOINT}/user`, update);
  }

  // Both succeed on any 2xx whatever its body holds.
  updatePassword(password: string, password_confirmation: string): Observable<void> {
    return unread(
      this.http.put(`${API_ENDPOINT}/user/password`, { password, password_confirmation }, UNREAD),
    );
  }

  updateConfigNotification(settings: NotificationSettings): Observable<void> {
    return unread(this.http.put(`${API_ENDPOINT}/user/config/notification`, settings, UNREAD));
  }
}
