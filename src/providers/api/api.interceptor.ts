import {
  HttpErrorResponse,
  type HttpEvent,
  type HttpInterceptorFn,
  type HttpRequest,
} from '@angular/common/http';
import { inject } from '@angular/core';
import { NEVER, type Observable, catchError, from, of, switchMap, throwError } from 'rxjs';
import { API_ENDPOINT } from '../../core/constants';
import { SessionStore } from '../session/session.service';
import { ApiError } from './api-failure';

const apiUrl = new URL(API_ENDPOINT);
const apiPath = apiUrl.pathname.replace(/\/$/, '');

/** The requests that open a session carry no bearer header. */
const OPEN_REQUESTS: readonly { method: string; path: RegExp }[] = [
  { method: 'POST', path: /^\/login$/ },
  { method: 'POST', path: /^\/email\/password$/ },
  { method: 'POST', path: /^\/user\/[^/]+\/social$/ },
  { method: 'POST', path: /^\/user\/create$/ },
];

/** The bearer header's value for a token. */
export const bearer = (token: string) => `Bearer ${token}`;

/** Whether `url` points at the venue's API (same origin as `API_ENDPOINT`). */
export function isApiOrigin(url: string): boolean {
  try {
    return new URL(url, apiUrl).origin === apiUrl.origin;
  } catch {
    return false;
  }
}

function isOpenRequest(request: HttpRequest<unknown>): boolean {
  const url = new URL(request.url, apiUrl);
  if (!url.pathname.startsWith(apiPath)) return false;
  const path = url.pathname.slice(apiPath.length);
  return OPEN_REQUESTS.some((open) => open.method === request.method && open.path.test(path));
}

/**
 * The one request layer: the bearer header from the token stored at the time of the
 * request, sent only to the API's own origin; every failure becomes an ApiError. An answer
 * that comes after its session ended ("Sair", another account) reaches no one: neither
 * outcome is delivered, so nothing of it is stored, shown or navigated to.
 */
export const apiInterceptor: HttpInterceptorFn = (request, next) => {
  const session = inject(SessionStore);
  const owner = session.current();
  const needsToken =
    isApiOrigin(request.url) && !request.headers.has('Authorization') && !isOpenRequest(request);
  const sent: Observable<HttpEvent<unknown>> = needsToken
    ? from(session.getToken()).pipe(
        switchMap((token) =>
          next(token ? request.clone({ setHeaders: { Authorization: bearer(token) } }) : request),
        ),
      )
    : next(request);
  return sent.pipe(
    catchError((error: unknown) =>
      owner.isCurrent() ? throwError(() => toApiError(error)) : NEVER,
    ),
    switchMap((event) => (owner.isCurrent() ? of(event) : NEVER)),
  );
};

function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (error instanceof HttpErrorResponse) {
    // A 2xx whose body is not JSON arrives here too: report it as a failure without a body.
    const ok = error.status >= 200 && error.status < 300;
    const noAnswer = error.status === 0;
    return new ApiError(error.status, ok || noAnswer ? null : parseBody(error.error));
  }
  return new ApiError(0, null);
}

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body ?? null;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}
