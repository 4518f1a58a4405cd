/*
 * Lists a player's games, offers free courts and spaces, and books or cancels them. A game is a
 * schedules row with a type 1 reservation for its court, at most one live reservation of type 2 or
 * 3 for a space, and teams rows for its players. The availability routes only read, so a slot they
 * offer may be gone by the time it is booked; the booking routes therefore check again inside a
 * transaction, with liveSlotGuard around it for clashes on a unique index. Cancelling sets
 * cancelled_at and deletes nothing, so reads have to take that column into account.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { origin, type Ctx } from '../context.ts';
import { transaction } from '../db.ts';
import { hourText, localStamp, money, parseHour, startsAt } from '../dates.ts';
import { N, notify, notifyTeam, watchTeam } from '../events.ts';
import {
  form,
  invalid,
  invalidRefusal,
  isObject,
  msg,
  notFound,
  pathId,
  refusal,
} from '../form.ts';
import {
  getSchedule,
  newInviteCode,
  INVITE_CONFIRMED,
  INVITE_REFUSED,
  INVITE_WAIT,
  paginate,
  scheduleRecord,
  type ScheduleRow,
} from '../records.ts';
import {
  courtRecord,
  dayRefusal,
  freeCourts,
  freeSpaces,
  hourRefusal,
  isPast,
  PAGE_SIZE,
  restrictedDays,
  spaceEnd,
  spaceHours,
  spaceKind,
  type CourtRow,
  type SpaceKind,
} from '../venue.ts';

const SCHEDULE_TYPES = [1, 2, 3, 4];

// A live slot taken by a write the transaction could not see answers null instead of a 500.
function liveSlotGuard<T>(work: () => T): T | null {
  // The guard goes around the transaction and not inside it, so the error has already passed
  // through transaction when it becomes null here. An error with any other code goes on to the
  // caller.
  try {
    return work();
  } catch (error) {
    if ((error as { errcode?: number }).errcode === 2067) return null; // SQLITE_CONSTRAINT_UNIQUE
    throw error;
  }
}

// Day and hour of a request, each checked against the venue's calendar.
function slot(
  f: ReturnType<typeof form>,
  now: Date,
  withHour: boolean,
): { iso: string; hour: number } {
  // Problems are noted in f and the function still returns, so iso and hour mean something only
  // after the caller has seen f.ok().
  const iso = f.date('date', 'data');
  if (iso) {
    const refusal = dayRefusal(iso, now);
    if (refusal) f.set('date', refusal);
  }
  // Stays -1 when no hour was asked for or the text could not be read. 0 cannot play that part,
  // because it is midnight, a real hour.
  let hour = -1;
  if (withHour) {
    const text = f.text('hour_start', 'horário', { required: true, max: 5 });
    const parsed = text ? parseHour(text) : null;
    if (text && parsed === null) f.set('hour_start', msg.invalid('horário'));
    if (parsed !== null) {
      hour = parsed;
      // The hour can be judged only together with its day, so a bad date leaves just the date
      // error.
      const refusal = iso ? hourRefusal(iso, parsed, now) : null;
      if (refusal) f.set('hour_start', refusal);
    }
  }
  return { iso, hour };
}

// The games a player is in: organised, confirmed or still invited; upcoming first, then the most recent past ones.
export const LIST_WHERE = `s.cancelled_at IS NULL AND (s.president_id = :user OR EXISTS (
  SELECT 1 FROM teams t WHERE t.schedule_id = s.id AND t.user_id = :user AND t.status IN ('1', '2')))`;

export function scheduleRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // The organiser's own upcoming game. Called inside the write transaction that depends on it,
  // so another process cannot cancel the game or let it start between this check and the write.
  const ownSchedule = (id: number | null, request: FastifyRequest): ScheduleRow => {
    // The order decides the answer: 404 for an unknown or cancelled game, then 403 for someone
    // else's, then 409 for one that has started. Throwing ends the surrounding transaction
    // callback at once, so no later write in it runs.
    const schedule = id === null ? undefined : getSchedule(db, id);
    if (!schedule || schedule.cancelled_at) throw refusal(404, 'Jogo não encontrado.');
    if (schedule.president_id !== request.userId)
      throw refusal(403, 'Só o organizador pode alterar este jogo.');
    if (isPast(schedule.date, schedule.hour, ctx.now()))
      throw refusal(409, 'Este jogo já aconteceu.');
    return schedule;
  };

  const list = async (request: FastifyRequest, reply: FastifyReply) => {
    const query = isObject(request.query) ? request.query : {};
    const pageText = query['page'] ?? '1';
    const page = typeof pageText === 'string' && /^\d{1,6}$/.test(pageText) ? Number(pageText) : 0;
    if (page < 1) return reply.code(400).send({ message: 'Página inválida.' });
    const limitText = isObject(request.params) ? request.params['limit'] : undefined;
    // /schedule/50 gives pages of 50. A limit that is not one to three digits becomes 0 and, like
    // 0 itself or 101, gets a 404, since it is part of the address; a bad page is a 400.
    const perPage =
      limitText === undefined
        ? PAGE_SIZE
        : typeof limitText === 'string' && /^\d{1,3}$/.test(limitText)
          ? Number(limitText)
          : 0;
    if (perPage < 1 || perPage > 100) return notFound(reply, 'Endereço não encontrado.');

    const now = ctx.now();
    // The query compares this with starts_at, so localStamp and startsAt have to write the same
    // format.
    const nowStamp = localStamp(now);
    const total = (
      db
        .q(`SELECT COUNT(*) AS n FROM schedules s WHERE ${LIST_WHERE}`)
        .get({ user: request.userId }) as { n: number }
    ).n;
    // The first sort key is 0 for games to come and 1 for those already started. The CASE puts the
    // first group in rising order and is NULL for the second, which then falls to starts_at DESC.
    // At 18:00, games at 10:00, 15:00, 20:00 and 22:00 come out as 20:00, 22:00, 15:00, 10:00. A
    // game starting exactly now counts as past, and the id keeps equal starts in a fixed order
    // across pages.
    const rows = db
      .q(
        `SELECT s.* FROM schedules s WHERE ${LIST_WHERE}
         ORDER BY s.starts_at <= :now, CASE WHEN s.starts_at > :now THEN s.starts_at END ASC, s.starts_at DESC, s.id
         LIMIT :limit OFFSET :offset`,
      )
      .all({
        user: request.userId,
        now: nowStamp,
        limit: perPage,
        offset: (page - 1) * perPage,
      }) as unknown as ScheduleRow[];
    // The page links repeat a limit given in the path, otherwise the next page would fall back to
    // PAGE_SIZE and cut the list at other places.
    const base = `${origin(request)}/api/schedule${limitText === undefined ? '' : `/${perPage}`}`;
    const data = rows.map((row) => scheduleRecord(db, row, request.userId, now, origin(request)));
    return {
      schedules: paginate(data, total, page, perPage, (n) => `${base}?page=${n}`),
      allow_reserve_space: true,
    };
  };
  api.get('/schedule', list);
  api.get('/schedule/:limit', list);

  api.get('/schedule/calendar/restricted-days', async () => restrictedDays(ctx.now()));

  api.post('/schedule/available/hour', async (request, reply) => {
    const f = form(request.body);
    const type = f.code('type', 'tipo de quadra', [5, 7]);
    const { iso } = slot(f, ctx.now(), false);
    if (!f.ok() || type === null) return invalid(reply, f.errors);
    const now = ctx.now();
    const hours = [];
    // Tries each hour of the day and leaves out those the calendar refuses and those with no free
    // court, so an empty list means that nothing can be booked on that day.
    for (let hour = 0; hour < 24; hour++) {
      if (hourRefusal(iso, hour, now)) continue;
      const courts = freeCourts(db, type, iso, hour);
      // Also keeps Math.min away from an empty list, where it gives Infinity. The price shown is
      // the lowest one: with free courts at 12000 and 9000 cents, the hour is offered at 9000.
      if (courts.length > 0)
        hours.push({
          hour: hourText(hour),
          price: money(Math.min(...courts.map((c) => c.price_cents))),
        });
    }
    return { hours };
  });

  api.post('/schedule/available/court', async (request, reply) => {
    const f = form(request.body);
    const type = f.code('type', 'tipo de quadra', [5, 7]);
    const { iso, hour } = slot(f, ctx.now(), true);
    if (!f.ok() || type === null) return invalid(reply, f.errors);
    return { courts: freeCourts(db, type, iso, hour).map(courtRecord) };
  });

  // Builds the handler for one kind of space. kind selects the spaces, while key and listKey name
  // the fields of the answer, so both routes share the same checks and the same shape.
  const spaceOffer =
    (kind: SpaceKind, key: string, listKey: string) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const f = form(request.body);
      const { iso, hour } = slot(f, ctx.now(), true);
      f.code('type_schedule', 'tipo de agendamento', SCHEDULE_TYPES, false);
      if (!f.ok()) return invalid(reply, f.errors);
      const spaces = freeSpaces(db, kind, iso, hour);
      // With nothing free the value under key is an empty array, not an object with hour, price
      // and list; clients have to expect both.
      if (spaces.length === 0) return { [key]: [] };
      return {
        [key]: {
          hour: spaceHours(hour),
          price: money(Math.min(...spaces.map((s) => s.price_cents))),
          [listKey]: spaces.map((s) => ({ id: s.id, name: s.name, price: money(s.price_cents) })),
        },
      };
    };
  api.post('/schedule/available/grill', spaceOffer('grill', 'grills', 'grills_available'));
  api.post(
    '/schedule/available/gourmet-area',
    spaceOffer('gourmet_area', 'gourmetArea', 'gourmet_area_available'),
  );

  // Reads choice_area and the matching id of a known space; whether it is free is checked when booking.
  const chosenSpace = (f: ReturnType<typeof form>) => {
    // A null result comes with an error in f, from the form's own checks or set below, so callers
    // test f.ok() to tell a bad choice from none.
    const area = f.code('choice_area', 'espaço', [2, 3]);
    if (area === null) return null;
    const key = area === 2 ? 'grill_id' : 'gourmet_area_id';
    const id = f.id(key, area === 2 ? 'churrasqueira' : 'espaço gourmet');
    if (id === null) return null;
    const kind = spaceKind(area)!;
    // The kind is part of the lookup, so the id of a grill is not accepted as a gourmet area.
    const exists = db.q('SELECT 1 FROM spaces WHERE id = ? AND kind = ?').get(id, kind);
    if (!exists) {
      f.set(key, msg.invalid(area === 2 ? 'churrasqueira' : 'espaço gourmet'));
      return null;
    }
    return { area, id };
  };

  // The price is copied into the reservation, so a later change to the space's price leaves
  // existing bookings as they were. The end comes from spaceEnd, while a court is booked for
  // exactly one hour.
  const insertSpace = (
    scheduleId: number,
    area: number,
    space: { id: number; price_cents: number },
    iso: string,
    hour: number,
  ) =>
    db
      .q(
        `INSERT INTO reservations (schedule_id, type, space_id, date, hour_start, hour_end, price_cents) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(scheduleId, area, space.id, iso, hour, spaceEnd(hour), space.price_cents);

  api.post('/schedule', async (request, reply) => {
    const now = ctx.now();
    const f = form(request.body);
    const courtId = f.id('court_id', 'quadra');
    const { iso, hour } = slot(f, now, true);
    const name = f.text('name_match', 'Nome da partida', { max: 80, oneLine: true });
    const court =
      courtId === null
        ? undefined
        : (db.q('SELECT * FROM courts WHERE id = ?').get(courtId) as CourtRow | undefined);
    if (courtId !== null && !court) f.set('court_id', msg.invalid('quadra'));
    // A missing or null choice_area means a game without a space. One that is present but wrong
    // also gives null, but leaves an error that stops the booking on the next line.
    const extra = f.has('choice_area') && f.body['choice_area'] !== null ? chosenSpace(f) : null;
    if (!f.ok() || !court) return invalid(reply, f.errors);
    // The booking below has three results: a number is the new game's id, one of these objects is
    // a refusal by field, and null is a clash reported by the guard.
    const courtTaken = { hour_start: 'Esta quadra já foi reservada neste horário.' };
    const spaceTaken = { choice_area: 'Este espaço já foi reservado neste horário.' };
    // The checks and the inserts are one write transaction, so a slot cannot be booked twice.
    const booked = liveSlotGuard(() =>
      transaction(db, () => {
        // The form was checked before the transaction, and the slot may have gone since. Only the
        // list read here decides whether this court is still free.
        if (!freeCourts(db, court.type, iso, hour).some((c) => c.id === court.id))
          return courtTaken;
        // Stays null when no space was asked for and is undefined when the one asked for is taken;
        // only the second refuses the booking, and it does so before anything is inserted.
        const space =
          extra && freeSpaces(db, spaceKind(extra.area)!, iso, hour).find((s) => s.id === extra.id);
        if (extra && !space) return spaceTaken;
        // The type '1' written here is the one that the cancel route lets the organiser cancel.
        const result = db
          .q(
            `INSERT INTO schedules (type, date, hour, starts_at, name_match, president_id, invite_code, created_at) VALUES ('1', ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            iso,
            hour,
            startsAt(iso, hour),
            name,
            request.userId,
            newInviteCode(),
            now.toISOString(),
          );
        const scheduleId = Number(result.lastInsertRowid);
        // A game at 19 holds its court from 19 to 20, at the price the court has now.
        db.q(
          `INSERT INTO reservations (schedule_id, type, court_id, date, hour_start, hour_end, price_cents) VALUES (?, 1, ?, ?, ?, ?, ?)`,
        ).run(scheduleId, court.id, iso, hour, hour + 1, court.price_cents);
        if (extra && space) insertSpace(scheduleId, extra.area, space, iso, hour);
        // The organiser joins the team as confirmed, with no invitation to answer.
        db.q(
          `INSERT INTO teams (schedule_id, user_id, status, paid, created_at) VALUES (?, ?, ?, 0, ?)`,
        ).run(scheduleId, request.userId, INVITE_CONFIRMED, now.toISOString());
        notify(db, request.userId, scheduleId, N.TAGGED_GAME, now);
        if (space) notify(db, request.userId, scheduleId, N.TAGGED_SPACE, now);
        return scheduleId;
      }),
    );
    // A clash caught by the guard is reported as a taken court.
    if (booked === null) return invalid(reply, courtTaken);
    if (typeof booked !== 'number') return invalid(reply, booked);
    const id = booked;
    return reply.code(201).send({
      schedule: scheduleRecord(db, getSchedule(db, id)!, request.userId, now, origin(request)),
    });
  });

  api.post('/schedule/:scheduleId/add-space', async (request) => {
    const now = ctx.now();
    // A slot that is gone is answered as an ordinary reply with success false, at both levels of
    // the body. A missing game or a bad field is thrown as a refusal instead.
    const refuse = (message: string) => ({
      reservation: { success: false },
      success: false,
      message,
    });
    const alreadyHas = 'Este jogo já tem um espaço reservado.';
    const spaceGone = 'Este espaço não está mais disponível para este horário. Escolha outro.';
    const added = liveSlotGuard(() =>
      transaction(db, () => {
        const schedule = ownSchedule(pathId(request.params, 'scheduleId'), request);
        const f = form(request.body);
        const extra = chosenSpace(f);
        if (!f.ok() || !extra) throw invalidRefusal(f.errors);
        // A game holds one live space at a time, whether grill or gourmet area. Cancelled
        // reservations do not count, so another space can be added after the first is given up.
        const taken = db
          .q(
            'SELECT 1 FROM reservations WHERE schedule_id = ? AND type IN (2, 3) AND cancelled_at IS NULL',
          )
          .get(schedule.id);
        if (taken) return alreadyHas;
        // Day and hour come from the game and not from the request, so a space cannot be booked
        // for another time than the match.
        const space = freeSpaces(db, spaceKind(extra.area)!, schedule.date, schedule.hour).find(
          (s) => s.id === extra.id,
        );
        if (!space) return spaceGone;
        const result = insertSpace(schedule.id, extra.area, space, schedule.date, schedule.hour);
        notifyTeam(db, schedule.id, N.TAGGED_SPACE, now);
        return { schedule, id: Number(result.lastInsertRowid) };
      }),
    );
    if (added === null) return refuse(spaceGone);
    // A string from the transaction is the reason for refusal, while an object means that the
    // space was added.
    if (typeof added === 'string') return refuse(added);
    return {
      reservation: { success: true, id: added.id },
      success: true,
      message: 'Espaço adicionado com sucesso.',
      schedule: scheduleRecord(db, added.schedule, request.userId, now, origin(request)),
    };
  });

  api.delete('/schedule/:scheduleId', async (request) => {
    const now = ctx.now();
    transaction(db, () => {
      const schedule = ownSchedule(pathId(request.params, 'scheduleId'), request);
      if (schedule.type !== '1')
        throw refusal(403, 'Este tipo de agendamento só pode ser cancelado pela arena.');
      notifyTeam(db, schedule.id, N.CANCEL_GAME, now);
      db.q('UPDATE schedules SET cancelled_at = ? WHERE id = ?').run(
        now.toISOString(),
        schedule.id,
      );
      // Without this the court and any space would stay reserved for a cancelled game.
      // Reservations cancelled earlier keep their own time.
      db.q(
        'UPDATE reservations SET cancelled_at = ? WHERE schedule_id = ? AND cancelled_at IS NULL',
      ).run(now.toISOString(), schedule.id);
    });
    return { message: 'Jogo cancelado.' };
  });

  api.delete('/schedule/reservation/:reservationId', async (request) => {
    const now = ctx.now();
    transaction(db, () => {
      const id = pathId(request.params, 'reservationId');
      const row =
        id === null
          ? undefined
          : (db.q('SELECT * FROM reservations WHERE id = ?').get(id) as
              | { id: number; schedule_id: number; type: number; cancelled_at: string | null }
              | undefined);
      if (!row || row.cancelled_at) throw refusal(404, 'Reserva não encontrada.');
      // The reservation is only a way to its game: the right to cancel is judged there, so a
      // reservation of someone else's game gets a 403 and one of a started game a 409.
      const schedule = ownSchedule(row.schedule_id, request);
      // The court can go only with the whole game, otherwise a live game would be left with
      // nowhere to play.
      if (row.type === 1) throw refusal(409, 'Para cancelar a quadra, cancele o jogo inteiro.');
      db.q('UPDATE reservations SET cancelled_at = ? WHERE id = ?').run(now.toISOString(), row.id);
      notifyTeam(db, schedule.id, N.CANCEL_SPACE, now);
    });
    return { message: 'Espaço cancelado.' };
  });

  api.delete('/schedule/cancel/participation/:scheduleId', async (request) => {
    transaction(db, () => {
      const id = pathId(request.params, 'scheduleId');
      const schedule = id === null ? undefined : getSchedule(db, id);
      if (!schedule || schedule.cancelled_at) throw refusal(404, 'Jogo não encontrado.');
      if (schedule.president_id === request.userId)
        throw refusal(409, 'O organizador não pode sair do próprio jogo; cancele o jogo.');
      if (isPast(schedule.date, schedule.hour, ctx.now()))
        throw refusal(409, 'Este jogo já aconteceu.');
      // Only a waiting or confirmed player can leave, so a second attempt finds no row and gets a
      // 404.
      const entry = db
        .q(`SELECT id FROM teams WHERE schedule_id = ? AND user_id = ? AND status IN (?, ?)`)
        .get(schedule.id, request.userId, INVITE_WAIT, INVITE_CONFIRMED) as
        { id: number } | undefined;
      if (!entry) throw refusal(404, 'Você não faz parte deste jogo.');
      watchTeam(db, schedule, ctx.now(), () => {
        // Leaving is stored as a refusal, the state from which the organiser's next invitation can
        // reopen the row.
        db.q('UPDATE teams SET status = ? WHERE id = ?').run(INVITE_REFUSED, entry.id);
        // Closes only the notifications still waiting for an answer; those already answered keep
        // what they recorded.
        db.q(
          `UPDATE notifications SET answer = ? WHERE user_id = ? AND schedule_id = ? AND answer = ?`,
        ).run(INVITE_REFUSED, request.userId, schedule.id, INVITE_WAIT);
      });
    });
    return { message: 'Sua participação foi cancelada.' };
  });
}
