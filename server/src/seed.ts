/*
 * Fills a database with demo data, and can add a long history for one player. The tables of users,
 * games and notifications refer to one another by short keys, which seedDemo turns into row ids
 * through two maps as it inserts. That fixes the order: courts and spaces first, then users, then
 * games with their reservations and teams, then notifications. Dates are worked out from the given
 * now, and courts are chosen by looking at the reservations already inserted. seedMany runs on its
 * own but needs the player and the courts to exist.
 */
import { hashPasswordSync } from './auth.ts';
import { transaction, type Db } from './db.ts';
import { addDays, localIso, startsAt } from './dates.ts';
import { N } from './events.ts';
import { INVITE_CONFIRMED, INVITE_REFUSED, INVITE_WAIT, newInviteCode } from './records.ts';
import { storeFile } from './routes/files.ts';
import { emailKey } from './form.ts';
import { FIRST_HOUR, isNonWorkingDay, LAST_HOUR, spaceEnd } from './venue.ts';

export const DEFAULT_DEMO_PASSWORD = 'arenova123';

/**
 * The key links a user to GAMES and NOTIFICATIONS and names the avatar file; it is not stored in
 * the users row. An auth of '1' gets a password hash, while '2' gets none and signs in through its
 * provider.
 */
interface DemoUser {
  key: string;
  email: string;
  first: string;
  last: string;
  auth: '1' | '2';
  provider?: 'facebook' | 'google';
  /**
   * Left out, it is stored as '2'. A '1' marks an unfinished profile, whose phones and birth date
   * stay empty.
   */
  status?: '1' | '2';
  /**
   * Having a color is what gives the user an avatar. Its initials come from the first letters of
   * both names, so a user with a color needs both names filled in.
   */
  color?: string;
}

/**
 * Position matters: phones and birth dates are derived from it, so inserting a user in the middle
 * changes those of the users after it.
 */
export const DEMO_USERS: DemoUser[] = [
  {
    key: 'ana',
    email: 'ana@arenova.dev',
    first: 'Ana',
    last: 'Souza',
    auth: '1',
    color: '#2e7d32',
  },
  {
    key: 'bruno',
    email: 'bruno@arenova.dev',
    first: 'Bruno',
    last: 'Lima',
    auth: '1',
    color: '#1565c0',
  },
  {
    key: 'carla',
    email: 'carla@arenova.dev',
    first: 'Carla',
    last: 'Mendes',
    auth: '2',
    provider: 'facebook',
    color: '#ad1457',
  },
  {
    key: 'diego',
    email: 'diego@arenova.dev',
    first: 'Diego',
    last: 'Rocha',
    auth: '2',
    provider: 'google',
    color: '#ef6c00',
  },
  { key: 'elisa', email: 'elisa@arenova.dev', first: 'Elisa', last: 'Prado', auth: '1' },
  {
    key: 'felipe',
    email: 'felipe@arenova.dev',
    first: '',
    last: '',
    auth: '2',
    provider: 'google',
    status: '1',
  },
  {
    key: 'gabriel',
    email: 'gabriel@arenova.dev',
    first: 'Gabriel',
    last: 'Alves',
    auth: '1',
    color: '#6a1b9a',
  },
  { key: 'helena', email: 'helena@arenova.dev', first: 'Helena', last: 'Castro', auth: '1' },
  { key: 'igor', email: 'igor@arenova.dev', first: 'Igor', last: 'Teixeira', auth: '1' },
  {
    key: 'julia',
    email: 'julia@arenova.dev',
    first: 'Júlia',
    last: 'Ramos',
    auth: '1',
    color: '#00838f',
  },
];

/**
 * Returns the SVG text as UTF-8 bytes, the form storeFile takes. The anchor 'middle' at x 64
 * centres the initials in the 128-wide circle, whatever their width.
 */
function avatarSvg(initials: string, color: string): Uint8Array {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<circle cx="64" cy="64" r="64" fill="${color}"/>` +
    `<text x="64" y="80" font-family="sans-serif" font-size="48" fill="#fff" text-anchor="middle">${initials}</text></svg>`;
  return new TextEncoder().encode(svg);
}

/**
 * Someone on a team: either user, a key of DEMO_USERS, or name, for a guest without an account,
 * whose row gets a null user_id.
 */
interface Member {
  user?: string;
  name?: string;
  status: string;
  paid?: boolean;
  /**
   * Sets the age of the team row, with 1 day when left out.
   */
  invitedDaysAgo?: number;
}
/**
 * One demo game, from which seedDemo makes a schedule, a court reservation, an optional space
 * reservation and the team rows.
 */
interface Game {
  key: string;
  president: string;
  /**
   * Days from today, negative for past games. The real date can lie further out, as workingDay
   * steps over closed days.
   */
  day: number;
  hour: number;
  /**
   * Must equal the type of a seeded court, as freeCourtId searches by it.
   */
  size: 5 | 7;
  name: string;
  /**
   * Stored as '1' when left out.
   */
  type?: string;
  extra?: 'grill' | 'gourmet_area';
  /**
   * Cancels the space reservation alone; the game and its court stay booked.
   */
  extraCancelled?: boolean;
  /**
   * Cancels the schedule, the court and any extra space together.
   */
  cancelled?: boolean;
  /**
   * Leaves out the president, whom seedDemo puts in front; listing them here too would give them
   * two rows.
   */
  team: Member[];
}

// Dates are offsets from today, so the demo always has games ahead and behind.
const GAMES: Game[] = [
  {
    key: 'a1',
    president: 'ana',
    day: 1,
    hour: 19,
    size: 5,
    name: 'Pelada dos Amigos',
    extra: 'grill',
    team: [
      { user: 'bruno', status: INVITE_CONFIRMED, paid: true },
      { user: 'carla', status: INVITE_WAIT },
      { name: 'Marcos (vizinho)', status: INVITE_CONFIRMED },
      { user: 'elisa', status: INVITE_REFUSED },
      { user: 'gabriel', status: INVITE_CONFIRMED },
    ],
  },
  {
    key: 'a2',
    president: 'bruno',
    day: 2,
    hour: 20,
    size: 7,
    name: 'Racha de Quinta',
    team: [
      { user: 'ana', status: INVITE_WAIT },
      { user: 'igor', status: INVITE_CONFIRMED },
    ],
  },
  {
    key: 'a3',
    president: 'diego',
    day: 3,
    hour: 18,
    size: 5,
    name: 'Futebol da Firma',
    team: [
      { user: 'ana', status: INVITE_CONFIRMED, paid: true },
      { user: 'helena', status: INVITE_CONFIRMED },
    ],
  },
  {
    key: 'a8',
    president: 'elisa',
    day: 4,
    hour: 9,
    size: 5,
    name: 'Escolinha de Sábado',
    type: '2',
    team: [{ user: 'ana', status: INVITE_CONFIRMED }],
  },
  {
    key: 'a4',
    president: 'ana',
    day: 5,
    hour: 21,
    size: 7,
    name: 'Desafio F7',
    extra: 'gourmet_area',
    team: [
      { user: 'helena', status: INVITE_CONFIRMED, paid: true },
      { user: 'igor', status: INVITE_WAIT },
      { user: 'julia', status: INVITE_CONFIRMED, paid: true },
      { user: 'diego', status: INVITE_CONFIRMED },
      { name: 'Pedro', status: INVITE_CONFIRMED, paid: true },
      { name: 'Rafa', status: INVITE_CONFIRMED },
      { user: 'bruno', status: INVITE_CONFIRMED },
    ],
  },
  {
    key: 'a5',
    president: 'carla',
    day: 6,
    hour: 19,
    size: 5,
    name: 'Jogo das Meninas',
    team: [
      { user: 'ana', status: INVITE_WAIT, invitedDaysAgo: 2 },
      { user: 'julia', status: INVITE_CONFIRMED },
    ],
  },
  {
    key: 'e1',
    president: 'elisa',
    day: 7,
    hour: 19,
    size: 5,
    name: 'Amistoso da Elisa',
    team: [
      { user: 'ana', status: INVITE_REFUSED },
      { user: 'bruno', status: INVITE_CONFIRMED },
    ],
  },
  {
    key: 'a6',
    president: 'ana',
    day: 8,
    hour: 10,
    size: 5,
    name: 'Mensalistas de Sábado',
    type: '3',
    team: [
      { user: 'gabriel', status: INVITE_CONFIRMED, paid: true },
      { user: 'igor', status: INVITE_CONFIRMED },
    ],
  },
  {
    key: 'a9',
    president: 'ana',
    day: 9,
    hour: 20,
    size: 5,
    name: 'Aniversário do Bruno',
    type: '4',
    extra: 'grill',
    team: [{ user: 'bruno', status: INVITE_CONFIRMED }],
  },
  {
    key: 'c1',
    president: 'bruno',
    day: 10,
    hour: 19,
    size: 7,
    name: 'Jogo Cancelado',
    cancelled: true,
    team: [{ user: 'ana', status: INVITE_CONFIRMED }],
  },
  {
    key: 'a7',
    president: 'ana',
    day: 12,
    hour: 17,
    size: 7,
    name: '',
    extra: 'grill',
    extraCancelled: true,
    team: [],
  },
  {
    key: 'p1',
    president: 'ana',
    day: -1,
    hour: 20,
    size: 5,
    name: 'Pelada de Ontem',
    extra: 'grill',
    team: [
      { user: 'bruno', status: INVITE_CONFIRMED, paid: true },
      { user: 'gabriel', status: INVITE_CONFIRMED, paid: true },
      { name: 'Tio Zé', status: INVITE_CONFIRMED },
      { user: 'helena', status: INVITE_CONFIRMED },
      { user: 'julia', status: INVITE_REFUSED },
    ],
  },
  {
    key: 'p2',
    president: 'bruno',
    day: -3,
    hour: 19,
    size: 7,
    name: 'Racha da Semana Passada',
    team: [{ user: 'ana', status: INVITE_CONFIRMED, paid: true }],
  },
  {
    key: 'p3',
    president: 'ana',
    day: -7,
    hour: 21,
    size: 5,
    name: 'Revanche',
    team: [
      { user: 'diego', status: INVITE_CONFIRMED },
      { user: 'carla', status: INVITE_WAIT },
    ],
  },
  {
    key: 'p4',
    president: 'gabriel',
    day: -14,
    hour: 18,
    size: 7,
    name: 'Clássico do Bairro',
    type: '3',
    team: [{ user: 'ana', status: INVITE_CONFIRMED }],
  },
  {
    key: 'p5',
    president: 'ana',
    day: -21,
    hour: 20,
    size: 5,
    name: 'Confraternização',
    extra: 'gourmet_area',
    team: [{ user: 'elisa', status: INVITE_CONFIRMED, paid: true }],
  },
];

// Newest first: [user, game, type, answer].
const NOTIFICATIONS: [string, string, string, string | null][] = [
  ['ana', 'a5', N.INVITE_UNANSWERED, INVITE_WAIT],
  ['ana', 'a1', N.NEXT_GAME, null],
  ['ana', 'a1', N.TEAM_INCOMPLETE, null],
  ['ana', 'c1', N.CANCEL_GAME, null],
  ['ana', 'a7', N.CANCEL_SPACE, null],
  ['ana', 'a2', N.INVITE_GAME, INVITE_WAIT],
  ['ana', 'a4', N.TEAM_COMPLETE, null],
  ['ana', 'a9', N.TAGGED_SPACE, null],
  ['ana', 'a9', N.TAGGED_GAME, null],
  ['ana', 'a3', N.CONFIRM_GAME, INVITE_CONFIRMED],
  ['ana', 'a3', N.INVITE_GAME, INVITE_CONFIRMED],
  ['ana', 'e1', N.INVITE_GAME, INVITE_REFUSED],
  ['ana', 'a5', N.INVITE_GAME, INVITE_WAIT],
  ['ana', 'a4', N.TAGGED_GAME, null],
  ['ana', 'a1', N.TAGGED_SPACE, null],
  ['ana', 'a1', N.TAGGED_GAME, null],
  ['ana', 'p1', N.TEAM_COMPLETE, null],
  ['ana', 'p2', N.CONFIRM_GAME, INVITE_CONFIRMED],
  ['ana', 'p2', N.INVITE_GAME, INVITE_CONFIRMED],
  ['ana', 'p5', N.TAGGED_GAME, null],
  ['bruno', 'a1', N.INVITE_GAME, INVITE_CONFIRMED],
  ['carla', 'a1', N.INVITE_GAME, INVITE_WAIT],
  ['elisa', 'a1', N.INVITE_GAME, INVITE_REFUSED],
  ['igor', 'a4', N.INVITE_GAME, INVITE_WAIT],
  ['igor', 'a2', N.CONFIRM_GAME, INVITE_CONFIRMED],
  ['bruno', 'c1', N.CANCEL_GAME, null],
];

// Future games move forward past closed days, past ones move back, so the demo respects the calendar.
function workingDay(today: string, offset: number): string {
  // If offset -1 falls on a closed day, the next try is -2 and not 0, so a past game never slides
  // to today or later. Two games may end up on one date this way, which freeCourtId copes with by
  // looking for a free court.
  let day = addDays(today, offset);
  while (isNonWorkingDay(day)) day = addDays(day, offset < 0 ? -1 : 1);
  return day;
}

/**
 * Does its work in one synchronous transaction. An unknown key is not noticed by the compiler,
 * because the ! after ids.get and games.get drops undefined from the type without checking
 * anything at run time.
 */
export function seedDemo(db: Db, now: Date, password: string): void {
  // Turns an age in minutes into an ISO time: stamp(60 * 24 * 3) is three days before now. As now
  // is fixed, equal ages give identical stamps.
  const stamp = (minutesAgo: number) => new Date(now.getTime() - minutesAgo * 60_000).toISOString();
  const today = localIso(now);
  transaction(db, () => {
    // Maps a user key to its row id. Its size doubles as the position of the user being inserted.
    const ids = new Map<string, number>();
    // Name, type, covering and price in cents, so 15000 is 150.00. With three courts of type 5 and
    // two of type 7, at most that many live games of a size fit in one hour.
    const courts = [
      ['Quadra 1', 5, 1, 15000],
      ['Quadra 2', 5, 0, 15000],
      ['Quadra 3', 5, 1, 15000],
      ['Quadra 4', 7, 1, 22000],
      ['Quadra 5', 7, 0, 22000],
    ] as const;
    for (const [name, type, covering, price] of courts) {
      db.q('INSERT INTO courts (name, type, covering, price_cents) VALUES (?, ?, ?, ?)').run(
        name,
        type,
        covering,
        price,
      );
    }
    for (const [kind, name, price] of [
      ['grill', 'Churrasqueira 1', 6000],
      ['grill', 'Churrasqueira 2', 6000],
      ['gourmet_area', 'Espaço Gourmet', 15000],
    ] as const) {
      db.q('INSERT INTO spaces (kind, name, price_cents) VALUES (?, ?, ?)').run(kind, name, price);
    }

    for (const user of DEMO_USERS) {
      // The hash is made synchronously because the transaction callback is not async and cannot
      // await.
      const secret = user.auth === '1' ? hashPasswordSync(password) : { hash: null, salt: null };
      let avatar = '';
      if (user.color) {
        // The name starts with 'demo-' and not a user id, so the id pattern in replaceAvatar does
        // not match it. That function removes it through its previous path instead, once no other
        // user has it as avatar.
        avatar = `storage/avatars/demo-${user.key}.svg`;
        storeFile(
          db,
          avatar,
          'image/svg+xml',
          avatarSvg(`${user.first[0]}${user.last[0]}`, user.color),
        );
      }
      // An absent status counts as complete, in line with the '2' stored for it below.
      const complete = user.status !== '1';
      // The fourth user is inserted with ids.size 3: the phone becomes (11) 98333-1021 from 8000 +
      // 333 and 1000 + 21, the second phone is empty as 3 is odd, and the birth date is
      // 1993-04-15. The remainder by 9 keeps the month between 01 and 09. The first group keeps
      // four digits up to size 18, which gives 9998.
      const result = db
        .q(
          `INSERT INTO users (email, email_key, password_hash, password_salt, first_name, last_name, avatar, auth_type,
             provider, status, phone_primary, phone_secondary, birth_date, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.email,
          emailKey(user.email),
          secret.hash,
          secret.salt,
          user.first,
          user.last,
          avatar,
          user.auth,
          user.provider ?? null,
          user.status ?? '2',
          complete
            ? `(11) 9${String(8000 + ids.size * 111).padStart(4, '0')}-${String(1000 + ids.size * 7).padStart(4, '0')}`
            : '',
          complete && ids.size % 2 === 0 ? '(11) 3333-4444' : '',
          complete ? `199${ids.size % 10}-0${(ids.size % 9) + 1}-15` : null,
          stamp(60 * 24 * 90),
        );
      // Set after the insert, so ids.size above counts the users before this one.
      ids.set(user.key, Number(result.lastInsertRowid));
    }

    const games = new Map<string, number>();
    // Table order decides the courts: an earlier game takes the lowest free one, and a later game
    // at the same date and hour gets the next.
    for (const game of GAMES) {
      const date = workingDay(today, game.day);
      // Uses the shifted date, not the raw offset, and runs before this game's own reservation is
      // inserted.
      const courtId = freeCourtId(db, game.size, date, game.hour);
      // A past game is created five days before its nominal day, so day -7 gives 12 days ago;
      // today's and future games were created three days ago.
      const created = game.day < 0 ? stamp(60 * 24 * (-game.day + 5)) : stamp(60 * 24 * 3);
      const result = db
        .q(
          `INSERT INTO schedules (type, date, hour, starts_at, name_match, president_id, invite_code, created_at, cancelled_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          game.type ?? '1',
          date,
          game.hour,
          startsAt(date, game.hour),
          game.name,
          ids.get(game.president)!,
          newInviteCode(),
          created,
          game.cancelled ? stamp(90) : null,
        );
      const scheduleId = Number(result.lastInsertRowid);
      games.set(game.key, scheduleId);
      // The price is copied into the reservation, so a later change to the court's price leaves
      // this booking as it was.
      const court = db.q('SELECT price_cents FROM courts WHERE id = ?').get(courtId) as {
        price_cents: number;
      };
      // Type 1 is the court booking and lasts one hour, so hour 19 ends at 20. Its cancelled_at
      // equals that of the schedule, and a cancelled booking no longer blocks the court in
      // freeCourtId.
      db.q(
        'INSERT INTO reservations (schedule_id, type, court_id, date, hour_start, hour_end, price_cents, cancelled_at) VALUES (?, 1, ?, ?, ?, ?, ?, ?)',
      ).run(
        scheduleId,
        courtId,
        date,
        game.hour,
        game.hour + 1,
        court.price_cents,
        game.cancelled ? stamp(90) : null,
      );
      if (game.extra) {
        // Takes the lowest id of the kind without looking at bookings; games with the same extra
        // have different day offsets in GAMES.
        const space = db
          .q('SELECT id, price_cents FROM spaces WHERE kind = ? ORDER BY id LIMIT 1')
          .get(game.extra) as { id: number; price_cents: number };
        // Type 2 is a grill and 3 the gourmet area, with space_id set in place of court_id. For
        // game a7 just this row gets a cancelled_at, 100 minutes ago, while its court stays live.
        db.q(
          'INSERT INTO reservations (schedule_id, type, space_id, date, hour_start, hour_end, price_cents, cancelled_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        ).run(
          scheduleId,
          game.extra === 'grill' ? 2 : 3,
          space.id,
          date,
          game.hour,
          spaceEnd(game.hour),
          space.price_cents,
          game.extraCancelled || game.cancelled ? stamp(100) : null,
        );
      }
      // The president is a confirmed member from the start, counted as paid once the game is in
      // the past.
      const members: Member[] = [
        { user: game.president, status: INVITE_CONFIRMED, paid: game.day < 0 },
        ...game.team,
      ];
      for (const member of members) {
        db.q(
          'INSERT INTO teams (schedule_id, user_id, name, status, paid, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(
          scheduleId,
          member.user ? ids.get(member.user)! : null,
          member.name ?? null,
          member.status,
          member.paid ? 1 : 0,
          stamp(60 * 24 * (member.invitedDaysAgo ?? 1)),
        );
      }
    }

    // The first entry is 30 minutes old and each next one 45 minutes older, so the third is 120
    // minutes old. This turns table order into the newest-first order of the notification list,
    // which sorts by created_at descending.
    NOTIFICATIONS.forEach(([user, game, type, answer], index) => {
      db.q(
        'INSERT INTO notifications (user_id, schedule_id, type, answer, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(ids.get(user)!, games.get(game)!, type, answer, stamp(30 + index * 45));
    });
  });
}

/**
 * Finds the court with the lowest id that has the right type and no live reservation starting at
 * that hour. Comparing hour_start is enough because the court bookings made here last a single
 * hour.
 */
function freeCourtId(db: Db, size: number, date: string, hour: number): number {
  const row = db
    .q(
      `SELECT c.id FROM courts c WHERE c.type = ? AND NOT EXISTS (
         SELECT 1 FROM reservations r WHERE r.court_id = c.id AND r.date = ? AND r.hour_start = ? AND r.cancelled_at IS NULL)
       ORDER BY c.id LIMIT 1`,
    )
    .get(size, date, hour) as { id: number } | undefined;
  // Stops the seeding when the hour is full: a fourth live game of size 5 at one date and hour
  // would end up here.
  if (!row) throw new Error(`no free court for the demo game on ${date} ${hour}`);
  return row.id;
}

// A long history for list benchmarks: past games a month and more back, and as many notifications, all for one player.
export function seedMany(db: Db, now: Date, email: string, count = 1000): void {
  // Compares the email column and not email_key, so the address must be spelled as stored.
  const user = db.q('SELECT id FROM users WHERE email = ?').get(email) as
    { id: number } | undefined;
  if (!user) throw new Error(`unknown player ${email}`);
  // Courts must be seeded before this runs, since made grows only when a court takes a game.
  const courts = db.q('SELECT id, price_cents FROM courts ORDER BY id').all() as {
    id: number;
    price_cents: number;
  }[];
  const types = ['1', '2', '3', '4'];
  // The cycle follows the order in which N declares its values, so reordering N changes which game
  // gets which type.
  const notificationTypes = Object.values(N);
  const answers = [INVITE_WAIT, INVITE_CONFIRMED, INVITE_REFUSED];
  const today = localIso(now);
  transaction(db, () => {
    let made = 0;
    // Starts 31 days back and has no last day; reaching count ends it. Games fill the courts of
    // one hour, then the next hour, then the day before.
    for (let back = 31; made < count; back++) {
      const date = addDays(today, -back);
      for (let hour = FIRST_HOUR; hour <= LAST_HOUR && made < count; hour++) {
        for (const court of courts) {
          // The count can be reached in the middle of an hour: with five courts and a count of 7,
          // the second hour stops after two games.
          if (made >= count) break;
          // Skipping taken slots lets this run over existing history; a second run passes the
          // bookings of the first and goes on in the next free hours.
          const taken = db
            .q(
              'SELECT 1 FROM reservations WHERE court_id = ? AND date = ? AND hour_start = ? AND cancelled_at IS NULL',
            )
            .get(court.id, date, hour);
          if (taken) continue;
          // Three days before the game: one played 31 days ago was created 34 days ago, 86,400,000
          // being the milliseconds in a day.
          const created = new Date(now.getTime() - (back + 3) * 86_400_000).toISOString();
          const result = db
            .q(
              `INSERT INTO schedules (type, date, hour, starts_at, name_match, president_id, invite_code, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              types[made % types.length],
              date,
              hour,
              startsAt(date, hour),
              `Histórico ${made + 1}`,
              user.id,
              newInviteCode(),
              created,
            );
          const scheduleId = Number(result.lastInsertRowid);
          db.q(
            'INSERT INTO reservations (schedule_id, type, court_id, date, hour_start, hour_end, price_cents) VALUES (?, 1, ?, ?, ?, ?, ?)',
          ).run(scheduleId, court.id, date, hour, hour + 1, court.price_cents);
          // The player is both president and a confirmed, paid member, as in the demo games of the
          // past.
          db.q(
            'INSERT INTO teams (schedule_id, user_id, status, paid, created_at) VALUES (?, ?, ?, 1, ?)',
          ).run(scheduleId, user.id, INVITE_CONFIRMED, created);
          // A guest without an account, so user_id is left out. The payment alternates: the first
          // guest has not paid, the second has.
          db.q(
            'INSERT INTO teams (schedule_id, name, status, paid, created_at) VALUES (?, ?, ?, ?, ?)',
          ).run(scheduleId, `Convidado ${made + 1}`, INVITE_CONFIRMED, made % 2, created);
          const type = notificationTypes[made % notificationTypes.length];
          // Only the two invitation types carry an answer here, cycling through waiting, confirmed
          // and refused by made; the others store null.
          const answer =
            type === N.INVITE_GAME || type === N.INVITE_UNANSWERED
              ? answers[made % answers.length]
              : null;
          // Games of one day share the same created time, so the notification list falls back on
          // its second sort key, the id, to order them.
          db.q(
            'INSERT INTO notifications (user_id, schedule_id, type, answer, created_at) VALUES (?, ?, ?, ?, ?)',
          ).run(user.id, scheduleId, type, answer, created);
          // Raised after the rows of the game are in, so the remainders above start at 0 while the
          // visible names start at 1.
          made++;
        }
      }
    }
  });
}
