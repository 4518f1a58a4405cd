import type { FastifyRequest } from 'fastify';
import type { Db } from './db.ts';

export interface Ctx {
  db: Db;
  now: () => Date;
  settings: Settings;
}

export interface Settings {
  // How long a session lasts from its login.
  sessionTtlMs: number;
  // Failed logins allowed within the window, per account and per client address.
  loginFailuresPerAccount: number;
  loginFailuresPerAddress: number;
  loginWindowMs: number;
  // Accounts one client address may make within the window (sign-ups and first social sign-ins).
  accountsPerAddress: number;
  accountWindowMs: number;
  // The address links and pictures are built on ("https://host[/path]", no trailing slash), or null
  // to build them from the Host the request names, which suits development only.
  baseUrl: string | null;
}

export const DEFAULT_SETTINGS: Settings = {
  sessionTtlMs: 30 * 86_400_000,
  loginFailuresPerAccount: 10,
  loginFailuresPerAddress: 50,
  loginWindowMs: 15 * 60_000,
  accountsPerAddress: 20,
  accountWindowMs: 60 * 60_000,
  baseUrl: null,
};

declare module 'fastify' {
  interface FastifyInstance {
    // Settings.baseUrl, for the links every route builds.
    baseUrl: string | null;
  }
}

// A configured base URL as links take it: http(s), no query, fragment or credentials, without the
// trailing slash; undefined when it is not one.
export function baseUrlFrom(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.search || url.hash) return undefined;
  if (url.username || url.password || text.includes('?') || text.includes('#')) return undefined;
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

// Links and pictures start at the configured base URL, so neither a proxy nor a forged Host header
// can point them elsewhere. Without one (development) they follow the address the caller used, so
// they work on any host and port.
export function origin(request: FastifyRequest): string {
  return request.server.baseUrl ?? `${request.protocol}://${request.host}`;
}
