import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { API_ENDPOINT } from '../../core/constants';
import { recordOf, tokenOf, userOf } from '../api/answer-readers';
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

  /** The answer with its token when it holds a usable one. */
  login(credentials: LoginCredentials): Observable<LoginAnswer> {
    return this.http.post<unknown>(`${API_ENDPOINT}/login`, credentials).pipe(map(loginAnswerOf));
  }

  /** Succeeds on any 2xx whatever its body; failures carry their parsed body (403, 422). */
  sendResetLinkEmail(email: string): Observable<void> {
    return unread(this.http.post(`${API_ENDPOINT}/email/password`, { email }, UNREAD));
  }

  /** With a token, the request carries that one: callers pass the token they have just received. */
  getProfile(token?: string): Observable<ProfileAnswer> {
    const headers: Record<string, string> = token ? { Authorization: bearer(token) } : {};
    return this.http.get<unknown>(`${API_ENDPOINT}/user`, { headers }).pipe(map(profileAnswerOf));
  }

  /** With a token, the request carries that one instead of the stored one. */
  logout(token?: string): Observable<void> {
    const headers: Record<string, string> = token ? { Authorization: bearer(token) } : {};
    return unread(this.http.post(`${API_ENDPOINT}/logout`, {}, { ...UNREAD, headers }));
  }
}

export function loginAnswerOf(answer: unknown): LoginAnswer {
  const record = recordOf(answer);
  return { ...record, token: tokenOf(record?.['token']) };
}

export function profileAnswerOf(answer: unknown): ProfileAnswer {
  const record = recordOf(answer);
  return { ...record, user: userOf(record?.['user']) };
}
