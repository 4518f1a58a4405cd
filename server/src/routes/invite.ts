/*
 * Lets the organiser of a game invite players, lets those players answer, and shows a page for the
 * game's invite link. An invitation is a teams row that starts as INVITE_WAIT and becomes
 * INVITE_CONFIRMED or INVITE_REFUSED; a new invitation puts a refused row back to waiting. The two
 * writing handlers check and write inside one transaction and leave it by throwing a refusal,
 * while the reading handlers answer through reply. The page works from the invite code alone and
 * needs no request.userId.
 */
import type { FastifyInstance } from 'fastify';
import { origin, type Ctx } from '../context.ts';
import { transaction } from '../db.ts';
import { hourText, isoToWire } from '../dates.ts';
import { N, notify, watchTeam } from '../events.ts';
import {
  forbidden,
  form,
  invalidRefusal,
  isObject,
  notFound,
  pathId,
  refusal,
  toId,
} from '../form.ts';
import {
  avatarFor,
  getSchedule,
  INVITE_CONFIRMED,
  INVITE_REFUSED,
  INVITE_WAIT,
  type UserRow,
} from '../records.ts';
import { isPast } from '../venue.ts';

/**
 * The path must stay the same as the route in invitePageRoute, or links already shared stop
 * opening.
 */
export function inviteLink(requestOrigin: string, code: string): string {
  return `${requestOrigin}/convite/${code}`;
}

export function inviteRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  api.get('/invite/:scheduleId/game', async (request, reply) => {
    // An unreadable id, an unknown game and a cancelled game all get the same 404.
    const id = pathId(request.params, 'scheduleId');
    const schedule = id === null ? undefined : getSchedule(db, id);
    if (!schedule || schedule.cancelled_at) return notFound(reply, 'Jogo não encontrado.');
    if (schedule.president_id !== request.userId)
      return forbidden(reply, 'Só o organizador pode convidar jogadores.');
    // Every other player of the venue, marked when already in this game's team in any state.
    const friends = db
      .q(
        `SELECT u.id, u.first_name, u.last_name, u.auth_type, u.avatar,
           EXISTS (SELECT 1 FROM teams t WHERE t.schedule_id = ? AND t.user_id = u.id) AS invited
         FROM users u WHERE u.id <> ? ORDER BY u.first_name COLLATE NOCASE, u.last_name COLLATE NOCASE, u.id`,
      )
      .all(schedule.id, request.userId) as (Pick<
      UserRow,
      'id' | 'first_name' | 'last_name' | 'auth_type' | 'avatar'
    > & { invited: number })[];
    // SQLite answers EXISTS with 0 or 1, hence the comparison that turns invited into a boolean.
    return {
      inviteLink: inviteLink(origin(request), schedule.invite_code),
      team: friends.map((u) => ({
        id: u.id,
        first_name: u.first_name,
        last_name: u.last_name,
        auth_type: u.auth_type,
        avatar: avatarFor(u, origin(request)),
        invited: u.invited === 1,
      })),
    };
  });

  api.post('/invite/:scheduleId/game', async (request) => {
    const now = ctx.now();
    // The game's checks and the invitations are one transaction, so no invitation lands on a game
    // cancelled meanwhile by another process.
    const invited = transaction(db, () => {
      const id = pathId(request.params, 'scheduleId');
      const schedule = id === null ? undefined : getSchedule(db, id);
      if (!schedule || schedule.cancelled_at) throw refusal(404, 'Jogo não encontrado.');
      if (schedule.president_id !== request.userId)
        throw refusal(403, 'Só o organizador pode convidar jogadores.');
      if (isPast(schedule.date, schedule.hour, now)) throw refusal(409, 'Este jogo já aconteceu.');
      const raw = isObject(request.body) ? request.body['user_id'] : undefined;
      const ids = Array.isArray(raw) ? raw.map(toId) : [];
      // One bad entry refuses the whole list, so nobody is invited by half a request. A missing or
      // non-array user_id arrives here as an empty list and gets the same message. The limit of
      // 100 counts repeated ids too.
      if (ids.length === 0 || ids.length > 100 || ids.some((value) => value === null))
        throw invalidRefusal({ user_id: 'Escolha ao menos um jogador válido para convidar.' });
      // [4, 4, 9] becomes [4, 9]. The check below compares with this list and not with ids, since
      // a repeated id would otherwise look like an unknown player.
      const unique = [...new Set(ids as number[])];
      // The organiser's own id is dropped here and therefore refused as not found, which keeps the
      // organiser's confirmed row out of the loop below.
      const known = unique.filter(
        (userId) =>
          userId !== request.userId && db.q('SELECT 1 FROM users WHERE id = ?').get(userId),
      );
      if (known.length !== unique.length)
        throw invalidRefusal({ user_id: 'Jogador não encontrado.' });
      let count = 0;
      for (const userId of known) {
        const entry = db
          .q('SELECT id, status FROM teams WHERE schedule_id = ? AND user_id = ?')
          .get(schedule.id, userId) as { id: number; status: string } | undefined;
        // Players who are waiting or confirmed are passed over: no second notification, and no
        // place in the count. Of three players with one already confirmed, invited is 2.
        if (entry && entry.status !== INVITE_REFUSED) continue;
        // A refused row is reopened instead of joined by a second one, because the lookups by game
        // and player read a single row.
        if (entry)
          db.q('UPDATE teams SET status = ?, created_at = ? WHERE id = ?').run(
            INVITE_WAIT,
            now.toISOString(),
            entry.id,
          );
        else
          db.q(
            'INSERT INTO teams (schedule_id, user_id, status, paid, created_at) VALUES (?, ?, ?, 0, ?)',
          ).run(schedule.id, userId, INVITE_WAIT, now.toISOString());
        notify(db, userId, schedule.id, N.INVITE_GAME, now, INVITE_WAIT);
        count++;
      }
      return count;
    });
    // If everyone chosen was already waiting or confirmed, this is still a success, with invited
    // at 0.
    return {
      message: invited === 1 ? 'Convite enviado.' : `${invited} convites enviados.`,
      invited,
    };
  });

  api.post('/invite/:scheduleId/answer', async (request) => {
    const now = ctx.now();
    // "Still pending?" is read in the same transaction as the answer, so of parallel answers one
    // is taken and the others find the invitation closed.
    const answered = transaction(db, () => {
      const id = pathId(request.params, 'scheduleId');
      const schedule = id === null ? undefined : getSchedule(db, id);
      if (!schedule || schedule.cancelled_at) throw refusal(404, 'Jogo não encontrado.');
      const f = form(request.body);
      const answer = f.bool('answer', 'resposta');
      if (!f.ok()) throw invalidRefusal(f.errors);
      if (isPast(schedule.date, schedule.hour, now)) throw refusal(409, 'Este jogo já aconteceu.');
      const entry = db
        .q('SELECT id, status FROM teams WHERE schedule_id = ? AND user_id = ?')
        .get(schedule.id, request.userId) as { id: number; status: string } | undefined;
      // Booking a game puts the organiser in teams as confirmed. Without the second test an
      // organiser would be told that the invitation is closed, though there never was one.
      if (!entry || schedule.president_id === request.userId)
        throw refusal(404, 'Convite não encontrado.');
      // A refused or departed player comes back only through a new invitation.
      if (entry.status !== INVITE_WAIT) throw refusal(409, 'Este convite não está mais aberto.');
      const status = answer ? INVITE_CONFIRMED : INVITE_REFUSED;
      // The writes run inside watchTeam's callback, as they do when a player leaves a game. A
      // status changed outside it would go past whatever watchTeam does around the change.
      watchTeam(db, schedule, now, () => {
        db.q('UPDATE teams SET status = ? WHERE id = ?').run(status, entry.id);
        // Matches by player and game, so notifications from earlier invitations to the same game
        // take the new answer as well.
        db.q(
          `UPDATE notifications SET answer = ? WHERE user_id = ? AND schedule_id = ? AND type IN (?, ?)`,
        ).run(status, request.userId, schedule.id, N.INVITE_GAME, N.INVITE_UNANSWERED);
        if (answer) notify(db, request.userId, schedule.id, N.CONFIRM_GAME, now, INVITE_CONFIRMED);
      });
      return { answer, status };
    });
    return {
      message: answered.answer ? 'Presença confirmada.' : 'Convite recusado.',
      status: answered.status,
    };
  });
}

/**
 * A single pass over the text, so the ampersand of an entity just inserted is not escaped again,
 * as it could be with one replace per character. The map must cover each character in the pattern.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

// Where an invitation link leads: a plain page that names the game and asks the friend to sign up in the app.
export function invitePageRoute(app: FastifyInstance, ctx: Ctx): void {
  app.get('/convite/:code', async (request, reply) => {
    const code = isObject(request.params) ? String(request.params['code']) : '';
    // Cancelled games are filtered out in the query, so their links show the same 404 page as an
    // unknown code.
    const schedule = ctx.db
      .q('SELECT * FROM schedules WHERE invite_code = ? AND cancelled_at IS NULL')
      .get(code) as { name_match: string; date: string; hour: number } | undefined;
    if (!schedule)
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><meta charset="utf-8"><p>Convite não encontrado.</p>');
    // The name is text typed by the organiser and goes into the page twice, so it is escaped once
    // here, before both uses. An empty name falls back to the general title.
    const title = escapeHtml(schedule.name_match || 'Jogo na Arenova');
    // This policy blocks scripts, styles and images alike. Anything added to the page beyond plain
    // markup needs the policy widened too.
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'")
      .send(
        `<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>${title}</title>` +
          `<h1>${title}</h1><p>${isoToWire(schedule.date)} às ${hourText(schedule.hour)}</p>` +
          '<p>Baixe o app da Arenova e cadastre-se para entrar na partida.</p></html>',
      );
  });
}
