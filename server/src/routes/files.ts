import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import type { Db } from '../db.ts';
import { isObject } from '../form.ts';

const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
// Base64 grows a picture by a third; the rest of a profile is small.
export const PICTURE_BODY_LIMIT = Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 64 * 1024;

// Pictures are kept in the database so a database in memory serves them as well as a file does.
export function storeFile(db: Db, path: string, contentType: string, data: Uint8Array): void {
  db.q('INSERT OR REPLACE INTO files (path, content_type, data) VALUES (?, ?, ?)').run(
    path,
    contentType,
    data,
  );
}

export const PICTURE_ERROR = 'A foto deve ser uma imagem JPEG.';
export const PICTURE_TOO_LARGE = 'A foto deve ter no máximo 5 MB.';

// Base64 JPEG without a data: prefix: the picture's bytes, or the message that refuses it.
export function decodeAvatar(base64: string): Uint8Array | { error: string } {
  if (
    base64.length > PICTURE_BODY_LIMIT ||
    base64.replace(/[\r\n=]/g, '').length * 0.75 > MAX_PICTURE_BYTES
  )
    return { error: PICTURE_TOO_LARGE };
  if (!/^[A-Za-z0-9+/\r\n]+={0,2}$/.test(base64)) return { error: PICTURE_ERROR };
  const data = Buffer.from(base64, 'base64');
  const isJpeg = data.length > 4 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;
  return isJpeg ? data : { error: PICTURE_ERROR };
}

// Answers the stored path relative to the site root.
export function storeAvatar(db: Db, userId: number, data: Uint8Array): string {
  const path = `storage/avatars/${userId}-${randomBytes(6).toString('hex')}.jpg`;
  storeFile(db, path, 'image/jpeg', data);
  return path;
}

// An account keeps one picture: the one it replaces, and anything else stored under the account's
// name, goes in the caller's transaction, so no account holds more than MAX_PICTURE_BYTES.
export function replaceAvatar(db: Db, userId: number, data: Uint8Array, previous: string): string {
  const path = storeAvatar(db, userId, data);
  db.q(
    `DELETE FROM files WHERE path <> ? AND (path LIKE ? OR (path = ? AND NOT EXISTS (
       SELECT 1 FROM users WHERE avatar = ? AND id <> ?)))`,
  ).run(path, `storage/avatars/${userId}-%`, previous, previous, userId);
  return path;
}

export function fileRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/storage/avatars/:name', async (request, reply) => {
    const name = isObject(request.params) ? String(request.params['name']) : '';
    const file = ctx.db
      .q('SELECT content_type, data FROM files WHERE path = ?')
      .get(`storage/avatars/${name}`) as { content_type: string; data: Uint8Array } | undefined;
    if (!file) return reply.code(404).send({ message: 'Imagem não encontrada.' });
    return reply
      .header('Content-Type', file.content_type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('Cache-Control', 'public, max-age=3600')
      .send(Buffer.from(file.data));
  });
}
