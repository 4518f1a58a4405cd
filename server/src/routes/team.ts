import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { origin, type Ctx } from '../context.ts';
import { transaction } from '../db.ts';
import { watchTeam } from '../events.ts';
import { conflict, forbidden, form, invalid, notFound, pathId } from '../form.ts';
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
  const organised = (
    scheduleId: number,
    request: FastifyRequest,
    reply: FastifyReply,
    allowPast = false,
  ): ScheduleRow | null => {
    const schedule = getSchedule(db, scheduleId);
    if (!schedule || schedule.cancelled_at) {
      notFound(reply, 'Jogo não encontrado.');
      return null;
    }
    if (schedule.president_id !== request.userId) {
      forbidden(reply, 'Só o organizador pode alterar o time.');
      return null;
    }
    if (!allowPast && isPast(schedule.date, schedule.hour, ctx.now())) {
      conflict(reply, 'Este jogo já aconteceu.');
      return null;
    }
    return schedule;
  };

  const entryOf = (request: FastifyRequest, reply: FastifyReply): TeamRow | null => {
    const id = pathId(request.params, 'teamId');
    const entry =
      id === null
        ? undefined
        : (db.q('SELECT * FROM teams WHERE id = ?').get(id) as TeamRow | undefined);
    if (!entry) {
      notFound(reply, 'Jogador não encontrado.');
      return null;
    }
    return entry;
  };

  api.post('/team/:scheduleId', async (request, reply) => {
    const scheduleId = pathId(request.params, 'scheduleId');
    if (scheduleId === null) return notFound(reply, 'Jogo não encontrado.');
    const schedule = organised(scheduleId, request, reply);
    if (!schedule) return reply;
    const f = form(request.body);
    const name = f.text('name', 'Nome', { required: true, max: 80 });
    if (!f.ok()) return invalid(reply, f.errors);
    let id = 0;
    transaction(db, () =>
      watchTeam(db, schedule, ctx.now(), () => {
        const result = db
          .q(
            'INSERT INTO teams (schedule_id, user_id, name, status, paid, created_at) VALUES (?, NULL, ?, ?, 0, ?)',
          )
          .run(schedule.id, name, INVITE_CONFIRMED, ctx.now().toISOString());
        id = Number(result.lastInsertRowid);
      }),
    );
    return reply.code(201).send({ team: teamEntry(db, id, origin(request)) });
  });

  api.delete('/team/:teamId/remove', async (request, reply) => {
    const entry = entryOf(request, reply);
    if (!entry) return reply;
    const schedule = organised(entry.schedule_id, request, reply);
    if (!schedule) return reply;
    if (entry.user_id === schedule.president_id)
      return conflict(reply, 'O organizador não pode ser removido do time.');
    transaction(db, () =>
      watchTeam(db, schedule, ctx.now(), () =>
        db.q('DELETE FROM teams WHERE id = ?').run(entry.id),
      ),
    );
    return { message: 'Jogador removido.' };
  });

  api.put('/team/:teamId/payment', async (request, reply) => {
    const entry = entryOf(request, reply);
    if (!entry) return reply;
    // Payments are still settled after the game, so the mark stays open then.
    if (!organised(entry.schedule_id, request, reply, true)) return reply;
    const f = form(request.body);
    const paid = f.bool('paid', 'pago');
    if (!f.ok()) return invalid(reply, f.errors);
    db.q('UPDATE teams SET paid = ? WHERE id = ?').run(paid ? 1 : 0, entry.id);
    return { team: teamEntry(db, entry.id, origin(request)) };
  });
}
