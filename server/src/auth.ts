/*
 * Hashes passwords with scrypt and keeps login sessions in the database. `openSession` returns a
 * random token but stores its digest, so later lookups and deletions hash the presented token
 * again. `requireSession` ties this together for each request: it reads the bearer token, finds
 * the session and passes the user on to the handler. Age counts from `created_at`, which use of
 * the session does not move.
 */
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db.ts';

/**
 * In bytes, so 64 hex characters when stored. Changing it makes existing password hashes fail the
 * length check.
 */
const KEY_LENGTH = 32;
const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: string,
  length: number,
) => Promise<Buffer>;

// Requests hash off the event loop, so a burst of logins does not stall every other request.
export async function hashPassword(password: string): Promise<{ hash: string; salt: string }> {
  const salt = randomBytes(16).toString('hex');
  return { hash: (await scryptAsync(password, salt, KEY_LENGTH)).toString('hex'), salt };
}

// Seeding runs before the server listens, where blocking costs nothing.
export function hashPasswordSync(password: string): { hash: string; salt: string } {
  const salt = randomBytes(16).toString('hex');
  return { hash: scryptSync(password, salt, KEY_LENGTH).toString('hex'), salt };
}

export async function checkPassword(
  password: string,
  hash: string | null,
  salt: string | null,
): Promise<boolean> {
  // An account without a stored password matches no password at all.
  if (!hash || !salt) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = await scryptAsync(password, salt, KEY_LENGTH);
  // `timingSafeEqual` throws on buffers of different lengths, so the length is compared first.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

// The token itself is handed out once and never stored; opening one also drops the expired ones.
export function openSession(db: Db, userId: number, now: Date, ttlMs: number): string {
  // ISO strings in UTC sort in time order, so text comparison works: with a ttl of one hour, at
  // 12:00 sessions opened at 11:00 or earlier go.
  db.q('DELETE FROM sessions WHERE created_at <= ?').run(
    new Date(now.getTime() - ttlMs).toISOString(),
  );
  // 32 bytes give 43 base64url characters, within the 20 to 200 that `bearerToken` accepts.
  const token = randomBytes(32).toString('base64url');
  db.q('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    userId,
    now.toISOString(),
  );
  return token;
}

export function closeSession(db: Db, token: string): void {
  db.q('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
}

/**
 * Signs the user out everywhere except in the session that holds `keepToken`.
 */
export function closeOtherSessions(db: Db, userId: number, keepToken: string): void {
  db.q('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(
    userId,
    tokenHash(keepToken),
  );
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header.trim());
  return match ? match[1] : null;
}

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
    token: string;
  }
}

export function requireSession(db: Db, now: () => Date, ttlMs: number) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request);
    let row = token
      ? (db
          .q('SELECT user_id, created_at FROM sessions WHERE token_hash = ?')
          .get(tokenHash(token)) as { user_id: number; created_at: string } | undefined)
      : undefined;
    // Uses the same limit as the cleanup in `openSession`: a session exactly `ttlMs` old has
    // expired.
    if (token && row && Date.parse(row.created_at) + ttlMs <= now().getTime()) {
      closeSession(db, token);
      row = undefined;
    }
    if (!token || !row) {
      // Sending the reply from the hook ends the request here, so the route handler does not run.
      return reply.code(401).send({ message: 'Sessão inválida ou expirada. Entre novamente.' });
    }
    request.userId = row.user_id;
    request.token = token;
  };
}
