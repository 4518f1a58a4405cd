import type { FastifyRequest } from 'fastify';
import type { Db } from './db.ts';

export interface Ctx {
  db: Db;
  now: () => Date;
}

// Links and pictures are built from the address the caller used, so they work on any host and port.
export function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
