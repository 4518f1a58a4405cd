import type { Observable } from 'rxjs';
import { map } from 'rxjs';

/**
 * Request options for an operation whose answer no caller reads: the body is taken as
 * text, so any 2xx succeeds whatever it holds (JSON, plain text or nothing at all).
 * Failures still reach the request layer, which parses their bodies as usual.
 */
export const UNREAD = { responseType: 'text' } as const;

/** Drops the unread body, so callers see one `undefined` on success. */
export const unread = (answer: Observable<unknown>): Observable<void> =>
  answer.pipe(map(() => undefined));
