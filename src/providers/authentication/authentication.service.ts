import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { API_ENDPOINT } from '../../core/constants';
import { bearer } from '../api/api.interceptor';
import { UNREAD, unread } from '../api/unread';
import type {
  LoginAnswer,
  LoginCredentials,
  ProfileAnswer,
} from '../../core/models/authentication.models';

/** Opens and closes the session with the venue's server. */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly http = inject(HttpClient);

  login(credentials: LoginCredentials): Observable<LoginAnswer> {
    return this.http.post<LoginAnswer>(`${API_ENDPOINT}/login`, credentials);
  }

  /** Succeeds on any 2xx whatever its body; failures carry their parsed body (403, 422). */
  sendResetLinkEmail(email: string): Observable<void> {
    return unread(this.http.post(`${API_ENDPOINT}/email/password`, { email }, UNREAD));
  }

  /** With a token, the request carries that one: callers pass the token they have just received. */
  getProfile(token?: string): Observable<ProfileAnswer> {
    const headers: Record<string, string> = token ? { Authorization: bearer(token) } : {};
    return this.http.get<ProfileAnswer>(`${API_ENDPOINT}/user`, { headers });
  }

  /** With a token, the request carries that one instead of the stored one. */
  logout(token?: string): Observable<void> {
    const headers: Record<string, string> = token ? { Authorization: bearer(token) } : {};
    return unread(this.http.post(`${API_ENDPOINT}/logout`, {}, { ...UNREAD, headers }));
  }
}
