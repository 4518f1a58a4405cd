import type { FastifyInstance } from 'fastify';
import { origin, type Ctx } from '../context.ts';
import { transaction } from '../db.ts';
import { generateReminders } from '../events.ts';
import { isObject } from '../form.ts';
import {
  getSchedule,
  INVITE_CONFIRMED,
  INVITE_WAIT,
  paginate,
  scheduleRecord,
} from '../records.ts';
import { PAGE_SIZE } from '../venue.ts';

interface NotificationRow {
  id: number;
  schedule_id: number;
  type: string;
  answer: string | null;
  created_at: string;
}

export function notificationRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const onTeam = (scheduleId: number, userId: number) =>
    db
      .q('SELECT 1 FROM teams WHERE schedule_id = ? AND user_id = ? AND status IN (?, ?)')
      .get(scheduleId, userId, INVITE_WAIT, INVITE_CONFIRMED) !== undefined;

  api.get('/user/notification', async (request, reply) => {
    const query = isObject(request.query) ? request.query : {};
    const pageText = query['page'];
    const page =
      pageText === undefined
        ? 1
        : typeof pageText === 'string' && /^\d{1,6}$/.test(pageText)
          ? Number(pageText)
          : 0;
    if (page < 1) return reply.code(400).send({ message: 'Página inválida.' });
    const now = ctx.now();
    // Only the first page makes reminders, so walking the later pages never shifts them; the
    // "once per game" checks and the inserts are one transaction, as two processes may both read.
    if (page === 1) transaction(db, () => generateReminders(db, request.userId, now));

    const total = (
      db.q('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?').get(request.userId) as {
        n: number;
      }
    ).n;
    const rows = db
      .q(
        'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(request.userId, PAGE_SIZE, (page - 1) * PAGE_SIZE) as unknown as NotificationRow[];
    const schedules = new Map<number, ReturnType<typeof scheduleRecord>>();
    const data = rows.map((row) => {
      let schedule = schedules.get(row.schedule_id);
      if (!schedule) {
        schedule = scheduleRecord(
          db,
          getSchedule(db, row.schedule_id)!,
          request.userId,
          now,
          origin(request),
        );
        // A notification outlives the reader's place in the team: only the organiser and the
        // players still on it (invited or confirmed) read who else is.
        if (!schedule.president && !onTeam(row.schedule_id, request.userId))
          schedule = { ...schedule, teams: [] };
        schedules.set(row.schedule_id, schedule);
      }
      return {
        id: row.id,
        type: row.type,
        answer: row.answer,
        past: schedule.past,
        created_at: row.created_at,
        schedule,
      };
    });
    const base = `${origin(request)}/api/user/notification`;
    return { notifications: paginate(data, total, page, PAGE_SIZE, (n) => `${base}?page=${n}`) };
  });
}
