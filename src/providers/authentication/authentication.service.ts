import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { API_ENDPOINT } from '../../app/constants';
import { bearer } from '../helper/helper.service';
import type { LoginAnswer, LoginCredentials, ProfileAnswer } from './authentication.models';

/** Opens and closes the session with the venue's server. */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly http = inject(HttpClient);

  login(credentials: LoginCredentials): Observable<LoginAnswer> {
    return this.http.post<LoginAnswer>(`${API_ENDPOINT}/login`, credentials);
  }

  sendResetLinkEmail(email: string): Observable<unknown> {
    return this.http.post(`${API_ENDPOINT}/email/password`, { email });
  }

  /** With a token, the request carries that one: callers pass the token they have just received. */
  getProfile(token?: string): Observable<ProfileAnswer> {
    const headers: Record<string, string> = token ? { Authorization: bearer(token) } : {};
    return this.http.get<ProfileAnswer>(`${API_ENDPOINT}/user`, { headers });
  }

  logout(): Observable<unknown> {
    return this.http.post(`${API_ENDPOINT}/logout`, {});
  }
}
