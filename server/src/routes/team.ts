/*
 * Lets the organiser of a game add guests, remove players and mark payments. Each route does its
 * checks and its write inside one transaction, and refuses by throwing, which leaves the callback
 * before the write. Adding and removing go through watchTeam, which receives the write as a
 * callback; the payment mark does not, since it leaves the line-up as it was.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { origin, type Ctx } from '../context.ts';
import { transaction } from '../db.ts';
import { watchTeam } from '../events.ts';
import { form, invalidRefusal, pathId, refusal } from '../form.ts';
import {
  getSchedule,
  INVITE_CONFIRMED,
  teamEntry,
  type ScheduleRow,
  type TeamRow,
} from '../records.ts';
import { isPast } from '../venue.ts';

export function teamRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // The organiser's own game; past games are closed to changes unless allowPast.
  // Called inside the write transaction, so the game cannot be cancelled between check and write.
  const organised = (
    scheduleId: number | null,
    request: FastifyRequest,
    allowPast = false,
  ): ScheduleRow => {
    // The order of checks decides the answer: a null id, an unknown game and a cancelled one all
    // give 404, then a foreign game gives 403, and only the organiser can get the 409 for a past
    // game.
    const schedule = scheduleId === null ? undefined : getSchedule(db, scheduleId);
    if (!schedule || schedule.cancelled_at) throw refusal(404, 'Jogo não encontrado.');
    if (schedule.president_id !== request.userId)
      throw refusal(403, 'Só o organizador pode alterar o time.');
    if (!allowPast && isPast(schedule.date, schedule.hour, ctx.now()))
      throw refusal(409, 'Este jogo já aconteceu.');
    return schedule;
  };

  const entryOf = (request: FastifyRequest): TeamRow => {
    const id = pathId(request.params, 'teamId');
    const entry =
      id === null
        ? undefined
        : (db.q('SELECT * FROM teams WHERE id = ?').get(id) as TeamRow | undefined);
    if (!entry) throw refusal(404, 'Jogador não encontrado.');
    return entry;
  };

  api.post('/team/:scheduleId', async (request, reply) => {
    const id = transaction(db, () => {
      const schedule = organised(pathId(request.params, 'scheduleId'), request);
      const f = form(request.body);
      const name = f.text('name', 'Nome', { required: true, max: 80, oneLine: true });
      if (!f.ok()) throw invalidRefusal(f.errors);
      let added = 0;
      // The new id is handed out through added, so this relies on the callback having run by the
      // time watchTeam returns.
      watchTeam(db, schedule, ctx.now(), () => {
        const result = db
          .q(
            'INSERT INTO teams (schedule_id, user_id, name, status, paid, created_at) VALUES (?, NULL, ?, ?, 0, ?)',
          )
          .run(schedule.id, name, INVITE_CONFIRMED, ctx.now().toISOString());
        added = Number(result.lastInsertRowid);
      });
      return added;
    });
    return reply.code(201).send({ team: teamEntry(db, id, origin(request)) });
  });

  api.delete('/team/:teamId/remove', async (request) => {
    transaction(db, () => {
      const entry = entryOf(request);
      const schedule = organised(entry.schedule_id, request);
      // A guest has a null user_id, which never equals the president's id, so guests can be
      // removed freely.
      if (entry.user_id === schedule.president_id)
        throw refusal(409, 'O organizador não pode ser removido do time.');
      watchTeam(db, schedule, ctx.now(), () =>
        db.q('DELETE FROM teams WHERE id = ?').run(entry.id),
      );
    });
    return { message: 'Jogador removido.' };
  });

  api.put('/team/:teamId/payment', async (request) => {
    const id = transaction(db, () => {
      const entry = entryOf(request);
      // Payments are still settled after the game, so the mark stays open then.
      organised(entry.schedule_id, request, true);
      const f = form(request.body);
      const paid = f.bool('paid', 'pago');
      if (!f.ok()) throw invalidRefusal(f.errors);
      // The flag is stored as 1 or 0, because the column holds a number and not a boolean.
      db.q('UPDATE teams SET paid = ? WHERE id = ?').run(paid ? 1 : 0, entry.id);
      return entry.id;
    });
    return { team: teamEntry(db, id, origin(request)) };
  });
}
