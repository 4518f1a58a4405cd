import { isRecord } from './answer-readers';
import { isApiOrigin } from './api.interceptor';

/** One page of a list endpoint. */
export interface Page<T> {
  data: T[];
  next_page_url: string | null;
  total?: number;
  [field: string]: unknown;
}

/**
 * Reads the envelope under `key`; a malformed answer (no envelope, or no `data` list in it)
 * yields undefined, and the screen takes its failure path.
 */
export function readPage<T>(answer: unknown, key: string): Page<T> | undefined {
  if (!isRecord(answer) || !isRecord(answer[key])) return undefined;
  const page = answer[key];
  if (!Array.isArray(page['data'])) return undefined;
  return {
    ...page,
    data: page['data'] as T[],
    next_page_url: typeof page['next_page_url'] === 'string' ? page['next_page_url'] : null,
  };
}

/**
 * The held list after the next page arrived: its records appended in order, every other
 * field of the envelope replaced (so `next_page_url` moves on even for an empty page).
 */
export function mergeNextPage<T>(held: Page<T>, next: Page<T>): Page<T> {
  return { ...held, ...next, data: held.data.concat(next.data) };
}

/**
 * The URL to ask for the next page, or null at the end of the list. A URL outside the
 * API's origin is never requested (it would receive the user's token) and ends the list.
 */
export function nextPageUrl(page: Page<unknown> | undefined): string | null {
  const url = page?.next_page_url;
  return typeof url === 'string' && url !== '' && isApiOrigin(url) ? url : null;
}
