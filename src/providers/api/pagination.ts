import { API_ENDPOINT } from '../../core/constants';
import { isRecord } from './answer-readers';

import type { Page } from '../../core/models/page';

export type { Page };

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

/** What the end of a held list leads to. */
export type NextPage =
  | { kind: 'ask'; url: string }
  | { kind: 'end' }
  /** A next page the app will not ask for: the list takes its failure path. */
  | { kind: 'outside' };

/** The step after the held page: its next page on the API, the end of the list, or neither. */
export function nextPage(page: Page<unknown> | undefined): NextPage {
  const link = page?.next_page_url;
  if (typeof link !== 'string' || link.trim() === '') return { kind: 'end' };
  const url = onApiEndpoint(link);
  return url === null ? { kind: 'outside' } : { kind: 'ask', url };
}

/**
 * A pagination link as asked on the API, or null when it lies outside it. Servers behind a
 * TLS proxy write their links with `http://` or an internal host, so a path and query under
 * the API's path are asked on the API's own origin whatever origin the link names; nothing
 * else is asked (it would receive the user's token). Relative links resolve against the API.
 */
export function onApiEndpoint(link: string, endpoint: string = API_ENDPOINT): string | null {
  const api = new URL(endpoint);
  let url: URL;
  try {
    url = new URL(link, api);
  } catch {
    return null;
  }
  // Other schemes keep backslashes in the path, which http reads as slashes.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const base = api.pathname.replace(/\/$/, '');
  if (url.pathname !== base && !url.pathname.startsWith(`${base}/`)) return null;
  return `${api.origin}${url.pathname}${url.search}`;
}
