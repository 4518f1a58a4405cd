import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { API_ENDPOINT } from '../../app/constants';
import { bearer } from '../api/api.interceptor';
import { UNREAD, unread } from '../api/unread';
import { SessionStore } from '../session/session.service';
import type { LoginAnswer, LoginCredentials, ProfileAnswer } from './authentication.models';

/** Opens and closes the session with the venue's server. */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionStore);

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

  /**
   * Asks the server to end the stored session before the caller removes it, so a session
   * left behind does not stay valid. Its answer is neither awaited nor reported; the token
   * is read now because the store is about to be cleared.
   */
  async closeSessionQuietly(): Promise<void> {
    const token = await this.session.getToken().catch(() => null);
    if (token) this.logout(token).subscribe({ error: () => undefined });
  }
}
