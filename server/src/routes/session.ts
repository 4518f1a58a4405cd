/*
 * Signs people in by password or social token, answers for the signed-in user and closes sessions.
 * Both sign-in paths meet in the same steps: find the users row by email_key, record the device,
 * open a session, and answer with the token and the user record. openSessionRoutes creates one
 * LoginLimiter that its login requests share, while the limiter for new accounts is handed in by
 * the caller. The handlers in sessionRoutes read request.userId and request.token, so both must be
 * set before they run.
 */
import type { FastifyInstance } from 'fastify';
import { origin, type Ctx } from '../context.ts';
import { checkPassword, closeSession, openSession } from '../auth.ts';
import { emailKey, form, hasInvisible, isEmail, invalid, isObject, msg } from '../form.ts';
import { transaction } from '../db.ts';
import { ACCOUNTS_LIMITED, type AccountLimiter, LoginLimiter } from '../limits.ts';
import { getUser, userRecord, type UserRow } from '../records.ts';

/**
 * The token pattern in the social route spells the same two names, so a new provider has to be
 * added in both places.
 */
const PROVIDERS = ['facebook', 'google'];

/**
 * Device data is optional and never refuses a sign-in: a value that is not a string becomes null,
 * a long one is cut to 255 characters, and a platform other than exactly 'ios' or 'android'
 * becomes null.
 */
function deviceFields(body: Record<string, unknown>) {
  const text = (key: string) =>
    typeof body[key] === 'string' ? (body[key] as string).slice(0, 255) : null;
  const platform = text('platform');
  return {
    device_id: text('device_id'),
    push_token: text('push_token'),
    platform: platform === 'ios' || platform === 'android' ? platform : null,
  };
}

/**
 * A missing push_token or platform keeps the stored one through COALESCE, but device_id is always
 * overwritten. A body with just platform 'ios' therefore clears device_id, and one with neither
 * device_id nor platform changes nothing.
 */
function rememberDevice(ctx: Ctx, userId: number, body: Record<string, unknown>): void {
  const device = deviceFields(body);
  if (device.device_id === null && device.platform === null) return;
  ctx.db
    .q(
      'UPDATE users SET device_id = ?, push_token = COALESCE(?, push_token), platform = COALESCE(?, platform) WHERE id = ?',
    )
    .run(device.device_id, device.push_token, device.platform, userId);
}

export function openSessionRoutes(api: FastifyInstance, ctx: Ctx, accounts: AccountLimiter): void {
  const { db } = ctx;
  const limiter = new LoginLimiter(ctx.settings);

  api.post('/login', async (request, reply) => {
    const f = form(request.body);
    const typed = typeof f.body['email'] === 'string' ? f.body['email'].trim() : '';
    // Unlike the e-mail, the password is not trimmed, as spaces may belong to it.
    const password = typeof f.body['password'] === 'string' ? f.body['password'] : '';
    if (!typed) f.set('email', msg.required('e-mail'));
    else if (hasInvisible(typed)) f.set('email', msg.email);
    if (!password) f.set('password', msg.required('senha'));
    if (!f.ok()) return invalid(reply, f.errors);
    // Every spelling of one address finds its account and shares its count.
    const email = emailKey(typed);
    // The cut bounds the size of the limiter's key; the lookup below still uses the whole address.
    const account = email.slice(0, 255);
    const startedAt = ctx.now().getTime();
    // The limiter is asked before the password check is awaited, so a refused attempt costs
    // neither a query nor a hash.
    const wait = limiter.begin(account, request.ip, startedAt);
    if (wait > 0)
      return reply.code(429).header('Retry-After', String(wait)).send({
        message: 'Muitas tentativas de entrar sem sucesso. Aguarde alguns minutos e tente de novo.',
      });
    const user = db.q('SELECT * FROM users WHERE email_key = ?').get(email) as UserRow | undefined;
    // The same work and the same answer whether the e-mail exists or not.
    const valid = await checkPassword(
      password,
      user?.password_hash ?? '00',
      user?.password_salt ?? 'x',
    );
    // Testing user as well as valid keeps a match against the fallback hash from signing in to an
    // account that does not exist.
    if (!user || !valid) return reply.code(401).send({ message: 'E-mail ou senha incorretos.' });
    // Takes the same account, address and start time as begin, so the success refers to that
    // attempt.
    limiter.succeeded(account, request.ip, startedAt);
    rememberDevice(ctx, user.id, f.body);
    const token = openSession(db, user.id, ctx.now(), ctx.settings.sessionTtlMs);
    return {
      token,
      token_type: 'Bearer',
      user: userRecord(getUser(db, user.id)!, origin(request)),
    };
  });

  api.post('/email/password', async (request, reply) => {
    const f = form(request.body);
    const email = f.email();
    if (!f.ok()) return invalid(reply, f.errors);
    // An unknown address and a social account without a password hash both skip the log line,
    // which carries the user id and not the e-mail.
    const user = db.q('SELECT id, password_hash FROM users WHERE email_key = ?').get(email) as
      { id: number; password_hash: string | null } | undefined;
    // One answer whatever the account, so the request tells nobody which e-mails are registered.
    // No mail leaves this development server; the log shows when a link would have gone out.
    if (user?.password_hash) request.log.info({ userId: user.id }, 'password reset link requested');
    return {
      message:
        'Se houver uma conta com senha para este e-mail, enviaremos um link para redefinir a senha.',
    };
  });

  // Desktop development sign-in: the token is "dev-<provider>:<e-mail>" for the provider of the path.
  api.post('/user/:provider/social', async (request, reply) => {
    const provider = isObject(request.params)
      ? String(request.params['provider']).toLowerCase()
      : '';
    if (!PROVIDERS.includes(provider))
      return reply.code(404).send({ message: 'Provedor de login desconhecido.' });
    const body = isObject(request.body) ? request.body : {};
    const token = typeof body['access_token'] === 'string' ? body['access_token'] : '';
    // For the path provider google, 'dev-google:' plus an address gives match[1] 'google' and
    // match[2] the address. The length is tested before the pattern runs.
    const match = token.length <= 250 ? /^dev-(facebook|google):(.+)$/.exec(token) : null;
    if (!match || match[1] !== provider || !isEmail(match[2].trim())) {
      return reply.code(401).send({ message: 'Não foi possível validar o login social.' });
    }
    const email = emailKey(match[2]);
    // Finding the account, making it on a first sign-in and opening the session in one transaction,
    // so parallel first sign-ins, in this process or another, make one account and all sign in to it.
    const now = ctx.now();
    // Yields null for an account of another kind, { wait } when the address may not create
    // accounts yet, or the session. The first two leave before anything is written.
    const signedIn = transaction(db, () => {
      const user = db.q('SELECT * FROM users WHERE email_key = ?').get(email) as
        UserRow | undefined;
      // A development token opens only a social account of its own provider.
      if (user && (user.auth_type !== '2' || user.provider !== provider)) return null;
      let id = user?.id;
      // The account limiter is asked just for a first sign-in; an existing account never waits
      // here.
      if (id === undefined) {
        const wait = accounts.wait(request.ip, now.getTime());
        if (wait > 0) return { wait };
        id = Number(
          db
            .q(
              `INSERT INTO users (email, email_key, auth_type, provider, status, avatar, created_at)
               VALUES (?, ?, '2', ?, '1', '', ?)`,
            )
            .run(email, email, provider, now.toISOString()).lastInsertRowid,
        );
      }
      rememberDevice(ctx, id, body);
      const token = openSession(db, id, now, ctx.settings.sessionTtlMs);
      return { id, token, made: !user };
    });
    if (!signedIn)
      return reply.code(401).send({ message: 'Não foi possível validar o login social.' });
    // The null case must be handled before this test, since 'in' throws on null.
    if ('wait' in signedIn)
      return reply
        .code(429)
        .header('Retry-After', String(signedIn.wait))
        .send({ message: ACCOUNTS_LIMITED });
    // Counted after the transaction has returned, so an insert that failed does not use up the
    // caller's allowance.
    if (signedIn.made) accounts.made(request.ip, now.getTime());
    return {
      token: signedIn.token,
      token_type: 'Bearer',
      user: userRecord(getUser(db, signedIn.id)!, origin(request)),
    };
  });
}

export function sessionRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.get('/user', async (request) => ({
    user: userRecord(getUser(ctx.db, request.userId)!, origin(request)),
  }));

  api.post('/logout', async (request) => {
    closeSession(ctx.db, request.token);
    return { message: 'Sessão encerrada.' };
  });
}
