/*
 * Builds the HTTP server around one shared context of database, clock and settings, which the
 * route groups receive. Under /api, sign-in and account-opening routes stay public while the
 * others sit in a nested scope behind a session check; the file and invite-page routes are
 * registered outside that prefix. Errors and unknown addresses are answered with a JSON message.
 * The caller still has to start listening.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { openDatabase, type Db } from './db.ts';
import { DEFAULT_SETTINGS, type Ctx, type Settings } from './context.ts';
import { requireSession } from './auth.ts';
import { Refusal } from './form.ts';
import { AccountLimiter } from './limits.ts';
import { openSessionRoutes, sessionRoutes } from './routes/session.ts';
import { accountRoutes, openAccountRoutes } from './routes/account.ts';
import { scheduleRoutes } from './routes/schedule.ts';
import { teamRoutes } from './routes/team.ts';
import { inviteRoutes, invitePageRoute } from './routes/invite.ts';
import { notificationRoutes } from './routes/notification.ts';
import { fileRoutes } from './routes/files.ts';

export interface ServerOptions {
  // A ready database, or a location for one (a file path or ":memory:").
  db?: Db;
  dbPath?: string;
  now?: () => Date;
  logger?: boolean;
  settings?: Partial<Settings>;
}

export const BODY_LIMIT = 128 * 1024;

// The app's development origins: any local port, by name or loopback address.
const DEV_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

export function buildServer(options: ServerOptions = {}): FastifyInstance & { ctx: Ctx } {
  // A given db wins over dbPath; with neither, the data lives in memory and is gone once the
  // server closes.
  const db = options.db ?? openDatabase(options.dbPath ?? ':memory:');
  const ctx: Ctx = {
    db,
    now: options.now ?? (() => new Date()),
    settings: { ...DEFAULT_SETTINGS, ...options.settings },
  };
  // Only the routes that carry a picture take a larger body (PICTURE_BODY_LIMIT).
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT });
  // origin() in context.ts reads this through request.server; null makes it fall back to the
  // request's own host.
  app.decorate('baseUrl', ctx.settings.baseUrl);

  app.register(cors, {
    origin: (requestOrigin, done) =>
      done(null, requestOrigin === undefined || DEV_ORIGIN.test(requestOrigin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  app.setErrorHandler((error: { statusCode?: number; code?: string }, request, reply) => {
    if (error instanceof Refusal) return reply.code(error.status).send(error.body);
    const status = error.statusCode ?? 500;
    if (status === 413)
      return reply.code(413).send({ message: 'O corpo da requisição é grande demais.' });
    if (status === 415) return reply.code(415).send({ message: 'Envie o corpo como JSON.' });
    // Other client errors lose their own status: a 422 thrown by a plugin goes out as 400.
    if (status >= 400 && status < 500)
      return reply.code(400).send({ message: 'Requisição malformada.' });
    // Only failures answered with 500 are logged here, and the client never sees their text.
    request.log.error(error);
    return reply.code(500).send({ message: 'Erro interno do servidor.' });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ message: 'Endereço não encontrado.' }),
  );

  app.register(
    async (api) => {
      // One count of accounts made per address, whichever way they are made.
      const accounts = new AccountLimiter(ctx.settings);
      openSessionRoutes(api, ctx, accounts);
      openAccountRoutes(api, ctx, accounts);
      api.register(async (secured) => {
        // Fastify hooks apply to their own scope, so a route registered on api instead of secured
        // skips this check.
        secured.addHook('preHandler', requireSession(db, ctx.now, ctx.settings.sessionTtlMs));
        sessionRoutes(secured, ctx);
        accountRoutes(secured, ctx);
        scheduleRoutes(secured, ctx);
        teamRoutes(secured, ctx);
        inviteRoutes(secured, ctx);
        notificationRoutes(secured, ctx);
      });
    },
    { prefix: '/api' },
  );
  fileRoutes(app, ctx);
  invitePageRoute(app, ctx);

  app.addHook('onClose', async () => {
    // A database passed in belongs to the caller, who may use it after the server closes.
    if (!options.db) db.close();
  });
  return Object.assign(app, { ctx });
}
