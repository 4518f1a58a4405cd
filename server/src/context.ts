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
}

export const DEFAULT_SETTINGS: Settings = {
  sessionTtlMs: 30 * 86_400_000,
  loginFailuresPerAccount: 10,
  loginFailuresPerAddress: 50,
  loginWindowMs: 15 * 60_000,
};

// Links and pictures are built from the address the caller used, so they work on any host and port.
export function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
