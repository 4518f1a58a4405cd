/*
 * Creates accounts and lets a signed-in player change profile, password and notification settings.
 * Each handler gathers the problems of the whole form and answers them together before it writes
 * anything. A free e-mail address is checked twice: early, to report it with the other errors, and
 * again inside the write's transaction, where a refusal is thrown to undo the write. The routes
 * for signed-in players depend on request.userId, and the password route on request.token, being
 * set before they run.
 */
import type { FastifyInstance } from 'fastify';
import { origin, type Ctx } from '../context.ts';
import { closeOtherSessions, hashPassword, openSession } from '../auth.ts';
import { localIso } from '../dates.ts';
import { transaction } from '../db.ts';
import { ACCOUNTS_LIMITED, type AccountLimiter } from '../limits.ts';
import { form, invalid, invalidRefusal, isObject, MOBILE, msg, PHONE } from '../form.ts';
import { CONFIG_KEYS, getUser, userRecord } from '../records.ts';
import {
  decodeAvatar,
  PICTURE_BODY_LIMIT,
  PICTURE_ERROR,
  replaceAvatar,
  storeAvatar,
} from './files.ts';

// The fields that sign-up and the profile share, checked the same way.
function profileFields(f: ReturnType<typeof form>, now: Date) {
  const first_name = f.text('first_name', 'Nome', { required: true, max: 80, oneLine: true });
  const last_name = f.text('last_name', 'Sobrenome', { required: true, max: 80, oneLine: true });
  // Comes back trimmed and in lower case, the form emailTaken searches by, or as an empty string
  // after an error, which makes the callers skip that search.
  const email = f.email();
  // A wrong shape is reported as too short: the mask "(00) 00000-0000" has 15 characters.
  const phone_primary = f.text('phone_primary', 'Celular', {
    required: true,
    pattern: MOBILE,
    patternMessage: msg.minLength('Celular', 15),
  });
  // Optional: an empty value returns from f.text before the pattern is tried and is stored as an
  // empty string.
  const phone_secondary = f.text('phone_secondary', 'Telefone', {
    pattern: PHONE,
    patternMessage: msg.minLength('Telefone', 14),
  });
  const birth_date = f.date('birth_date', 'Data de Nascimento');
  // ISO dates sort as text, so no parsing is needed. An empty result was already reported by
  // f.date and skips the comparison.
  if (birth_date && birth_date >= localIso(now))
    f.set('birth_date', 'Campo Data de Nascimento deve ser uma data passada.');
  return { first_name, last_name, email, phone_primary, phone_secondary, birth_date };
}

const TAKEN = 'Este e-mail já está cadastrado.';

// Only inside the write's transaction does the answer hold until the write.
function emailTaken(ctx: Ctx, email: string, exceptId = 0): boolean {
  // Expects the address as f.email returns it, or a differently written one would seem free.
  // exceptId lets players keep their own address; the default 0 excludes nobody, since SQLite
  // numbers rows from 1.
  return (
    ctx.db.q('SELECT 1 FROM users WHERE email_key = ? AND id <> ?').get(email, exceptId) !==
    undefined
  );
}

/**
 * The limiter counts in memory, so any other route that makes accounts has to be given this same
 * instance for the limit to hold across them.
 */
export function openAccountRoutes(api: FastifyInstance, ctx: Ctx, accounts: AccountLimiter): void {
  const { db } = ctx;

  api.post('/user/create', { bodyLimit: PICTURE_BODY_LIMIT }, async (request, reply) => {
    const f = form(request.body);
    const fields = profileFields(f, ctx.now());
    const password = f.text('password', 'senha', { required: true, min: 6, max: 128 });
    // Compares the values as sent, so a missing or non-text confirmation fails as well.
    if (f.body['password_confirmation'] !== f.body['password'])
      f.set('password_confirmation', msg.passwordNotMatch);
    const avatar = f.body['avatar'] ?? '';
    if (typeof avatar !== 'string') f.set('avatar', PICTURE_ERROR);
    // Null means no picture was sent, an object with error one that was refused, and a Uint8Array
    // the decoded bytes. The code below tells the three apart by these shapes.
    const picture = typeof avatar === 'string' && avatar !== '' ? decodeAvatar(avatar) : null;
    if (picture && 'error' in picture) f.set('avatar', picture.error);
    // Checked here too, so a taken address is answered with the other problems of the form.
    if (fields.email && emailTaken(ctx, fields.email)) f.set('email', TAKEN);
    if (!f.ok()) return invalid(reply, f.errors);
    const limited = (wait: number) =>
      reply.code(429).header('Retry-After', String(wait)).send({ message: ACCOUNTS_LIMITED });
    // Before the hashing, so a limited address costs nothing; checked again when the account is made.
    const early = accounts.wait(request.ip, ctx.now().getTime());
    if (early > 0) return limited(early);

    // Other requests run during this await, so neither the limit nor the free address checked
    // above can be relied on afterwards; both are tested again below.
    const { hash, salt } = await hashPassword(password);
    // Device details never fail the form: anything but text becomes null, and long text is cut to
    // 255 characters.
    const device = (key: string) =>
      typeof f.body[key] === 'string' ? (f.body[key] as string).slice(0, 255) : null;
    // From this check to the count nothing awaits, so parallel sign-ups cannot outrun the limit.
    const now = ctx.now();
    const wait = accounts.wait(request.ip, now.getTime());
    if (wait > 0) return limited(wait);
    // The address still free, the account, its picture and its session: all of them or none, even
    // with another process signing up the same address or the process killed half-way.
    const { id, token } = transaction(db, () => {
      // Thrown rather than replied, since only an exception rolls the transaction back. The answer
      // has the same 422 shape as the early check.
      if (emailTaken(ctx, fields.email)) throw invalidRefusal({ email: TAKEN });
      // The address fills both email and email_key because f.email already returned the key form.
      // The literals mark a password account ('1') with a complete profile ('2'), and a platform
      // other than ios or android is stored as null.
      const result = db
        .q(
          `INSERT INTO users (email, email_key, password_hash, password_salt, first_name, last_name, auth_type,
             status, phone_primary, phone_secondary, birth_date, device_id, push_token, platform, created_at)
           VALUES (?, ?, ?, ?, ?, ?, '1', '2', ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          fields.email,
          fields.email,
          hash,
          salt,
          fields.first_name,
          fields.last_name,
          fields.phone_primary,
          fields.phone_secondary,
          fields.birth_date,
          device('device_id'),
          device('push_token'),
          ['ios', 'android'].includes(device('platform') ?? '') ? device('platform') : null,
          now.toISOString(),
        );
      const id = Number(result.lastInsertRowid);
      // The picture is stored after the insert because storeAvatar needs the new id; its result
      // then goes into the row.
      if (picture instanceof Uint8Array)
        db.q('UPDATE users SET avatar = ? WHERE id = ?').run(storeAvatar(db, id, picture), id);
      return { id, token: openSession(db, id, now, ctx.settings.sessionTtlMs) };
    });
    // Reached only once the transaction has gone through, so a sign-up refused inside it does not
    // use up the address's allowance.
    accounts.made(request.ip, now.getTime());
    return reply
      .code(201)
      .send({ token, token_type: 'Bearer', user: userRecord(getUser(db, id)!, origin(request)) });
  });
}

export function accountRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  api.put('/user', { bodyLimit: PICTURE_BODY_LIMIT }, async (request, reply) => {
    const user = getUser(db, request.userId)!;
    const f = form(request.body);
    const fields = profileFields(f, ctx.now());
    if (fields.email && emailTaken(ctx, fields.email, user.id)) f.set('email', TAKEN);
    // Leaving the field out, or sending it empty, keeps the current picture. Null is refused here,
    // while sign-up takes it as no picture.
    const avatar = f.body['avatar'];
    if (avatar !== undefined && typeof avatar !== 'string') f.set('avatar', PICTURE_ERROR);
    // Accounts from social sign-in cannot upload a picture. The first message for a field wins, so
    // this one stays even if decoding fails below.
    if (typeof avatar === 'string' && avatar !== '' && user.auth_type !== '1')
      f.set('avatar', 'A foto desta conta vem do Facebook ou do Google.');
    const upload = typeof avatar === 'string' && avatar !== '' ? decodeAvatar(avatar) : null;
    if (upload && 'error' in upload) f.set('avatar', upload.error);
    if (!f.ok()) return invalid(reply, f.errors);
    // Another player, perhaps through another process, may take the address meanwhile.
    transaction(db, () => {
      if (emailTaken(ctx, fields.email, user.id)) throw invalidRefusal({ email: TAKEN });
      // Read again inside the transaction instead of taken from the user loaded above, as another
      // process may have changed the picture since; replaceAvatar is given the one being replaced.
      const { avatar: current } = getUser(db, user.id)!;
      const picture =
        upload instanceof Uint8Array ? replaceAvatar(db, user.id, upload, current) : current;
      // Any successful save sets status '2', the value sign-up gives, so a social account with an
      // incomplete profile becomes complete once the required fields pass.
      db.q(
        `UPDATE users SET first_name = ?, last_name = ?, email = ?, email_key = ?, phone_primary = ?,
           phone_secondary = ?, birth_date = ?, avatar = ?, status = '2' WHERE id = ?`,
      ).run(
        fields.first_name,
        fields.last_name,
        fields.email,
        fields.email,
        fields.phone_primary,
        fields.phone_secondary,
        fields.birth_date,
        picture,
        user.id,
      );
    });
    return { user: userRecord(getUser(db, user.id)!, origin(request)) };
  });

  api.put('/user/password', async (request, reply) => {
    const f = form(request.body);
    const password = f.text('password', 'senha', { required: true, min: 6, max: 128 });
    if (f.body['password_confirmation'] !== f.body['password'])
      f.set('password_confirmation', msg.passwordNotMatch);
    if (!f.ok()) return invalid(reply, f.errors);
    // Hashing finishes before anything is written, so a failure there leaves the old password and
    // the sessions as they were.
    const { hash, salt } = await hashPassword(password);
    db.q('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(
      hash,
      salt,
      request.userId,
    );
    // A changed password ends the sessions opened elsewhere; this one stays.
    closeOtherSessions(db, request.userId, request.token);
    return { message: 'Senha alterada com sucesso.' };
  });

  api.put('/user/config/notification', async (request, reply) => {
    // form() would treat a non-object body as an empty one and report every key as missing; this
    // answers 400 for the malformed request instead.
    if (!isObject(request.body)) return reply.code(400).send({ message: 'Requisição malformada.' });
    const f = form(request.body);
    // Every key must be sent as a real boolean: f.bool refuses a missing one, so there is no
    // partial update, and 1 or "true" are invalid.
    const values = CONFIG_KEYS.map((key) => f.bool(key, key));
    if (!f.ok()) return invalid(reply, f.errors);
    // The placeholders follow the order of CONFIG_KEYS, with the user's id last. Null cannot
    // arrive here, because f.bool records an error whenever it returns one.
    db.q(
      `UPDATE users SET cfg_invite_wait = ?, cfg_team_incomplete = ?, cfg_confirm_game = ?, cfg_cancel_game = ?,
         cfg_next_game = ?, cfg_invite_play = ? WHERE id = ?`,
    ).run(...values.map((value) => (value ? 1 : 0)), request.userId);
    const user = userRecord(getUser(db, request.userId)!, origin(request));
    return { config_notification: user.client.config_notification, user };
  });
}
