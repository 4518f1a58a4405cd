import assert from 'node:assert/strict';
import { buildServer } from '../src/app.ts';
import type { Settings } from '../src/context.ts';
import { addDays, isoToWire, localIso } from '../src/dates.ts';
import { openDatabase } from '../src/db.ts';
import { seedDemo } from '../src/seed.ts';
import { checkAnswer } from './contract.ts';

export const PASSWORD = 'senha-de-teste';
// A Tuesday noon, far from holidays, so the demo calendar is the same on every run.
export const NOW = new Date(2030, 2, 12, 12, 0, 0);
export const HOST = 'localhost:3000';

// The answer members the tests read, as the app receives them; each endpoint sends only its own.
export interface CourtWire {
  id: number;
  name: string;
  type: number;
  covering: boolean;
  price: string;
}
export interface TeamWire {
  id: number;
  schedule_id: number;
  status: string;
  name: string | null;
  paid: boolean;
  client: {
    id: number;
    user: { id: number; first_name: string; last_name: string; auth_type: string; avatar: string };
  } | null;
}
interface SpaceDetail {
  hour: string;
  price: string;
}
export interface ReservationWire {
  id: number;
  type: number;
  date: string;
  reservation_court: { hour_start: string; price: string; court: CourtWire };
  reservation_grill: SpaceDetail & { grill: { name: string } };
  reservation_gourmet_area: SpaceDetail & { gourmet_area: { name: string } };
}
export interface ScheduleWire {
  id: number;
  type: string;
  date: string;
  name_match: string;
  president: boolean;
  past: boolean;
  cancelled: boolean;
  reservations: ReservationWire[];
  payment: { value: string };
  teams: TeamWire[];
}
export interface NoteWire {
  id: number;
  type: string;
  answer: string | null;
  past: boolean;
  created_at: string;
  schedule: ScheduleWire;
}
/**
 * A null next_page_url marks the last page, which is what ends the list helpers' loops.
 */
export interface PageWire<T> {
  data: T[];
  next_page_url: string | null;
  total: number;
}
export interface FreeSpace {
  id: number;
  name: string;
  price: string;
}
export interface SpaceOffer {
  hour: string;
  price: string;
  grills_available: FreeSpace[];
  gourmet_area_available: FreeSpace[];
}
export interface UserWire {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  avatar: string;
  status: string;
  auth_type: string;
  client: {
    client_detail: { phone_primary: string; phone_secondary: string | null; birth_date: string };
    config_notification: Record<string, boolean>;
  };
}
export interface FriendWire {
  id: number;
  first_name: string;
  last_name: string;
  auth_type: string;
  avatar: string;
  invited: boolean;
}
/**
 * The index signature lets tests read members not named here, as unknown. Named members are typed
 * as present even when an answer lacks them, so a missing one reads as undefined without a type
 * error.
 */
export interface Body {
  [member: string]: unknown;
  token: string;
  message: string;
  error: string;
  fieldErrors: Record<string, string>;
  user: UserWire;
  schedules: PageWire<ScheduleWire>;
  notifications: PageWire<NoteWire>;
  allow_reserve_space: boolean;
  schedule: ScheduleWire;
  reservation: { success: boolean };
  team: TeamWire;
  hours: { hour: string; price: string }[];
  courts: CourtWire[];
  grills: SpaceOffer;
  gourmetArea: SpaceOffer;
  daysNotWorking: string[];
  lastDayScheduleAvailable: number;
  inviteLink: string;
}
export interface InviteList {
  inviteLink: string;
  team: FriendWire[];
}

export interface Answer<B = Body> {
  status: number;
  body: B;
  headers: Record<string, unknown>;
}

export async function startServer(now: Date = NOW, settings: Partial<Settings> = {}) {
  const db = openDatabase(':memory:');
  seedDemo(db, now, PASSWORD);
  let clock = now;
  const app = buildServer({ db, now: () => clock, settings });
  await app.ready();

  async function call<B = Body>(
    method: string,
    url: string,
    options: {
      token?: string;
      body?: unknown;
      raw?: string;
      headers?: Record<string, string>;
    } = {},
  ): Promise<Answer<B>> {
    const headers: Record<string, string> = { host: HOST, ...options.headers };
    if (options.token) headers['authorization'] = `Bearer ${options.token}`;
    let payload: string | undefined;
    if (options.raw !== undefined) payload = options.raw;
    else if (options.body !== undefined) payload = JSON.stringify(options.body);
    if (payload !== undefined) headers['content-type'] ??= 'application/json';
    // Absolute URLs, as the server hands out for next pages, are sent to their path with their host.
    if (/^https?:\/\//.test(url)) {
      const parsed = new URL(url);
      headers['host'] = parsed.host;
      url = parsed.pathname + parsed.search;
    }
    const response = await app.inject({ method: method as 'GET', url, headers, payload });
    let body: unknown = response.body;
    try {
      body = response.json();
    } catch {
      // not JSON: kept as text
    }
    // Every answer is one the API contract allows; the shape is what each test then asserts.
    checkAnswer(method, url, response.statusCode, body);
    return { status: response.statusCode, body: body as B, headers: response.headers };
  }

  async function login(email: string, password = PASSWORD): Promise<string> {
    const answer = await call('POST', '/api/login', {
      body: { email, password, device_id: '9999999999999999999', platform: 'android' },
    });
    assert.equal(answer.status, 200, `login of ${email}`);
    return answer.body.token;
  }

  // Any demo player: a password for e-mail accounts, the development token for social ones.
  async function session(email: string): Promise<string> {
    const row = db.q('SELECT provider FROM users WHERE email = ?').get(email) as {
      provider: string | null;
    };
    if (!row.provider) return login(email);
    const answer = await call('POST', `/api/user/${row.provider}/social`, {
      body: { access_token: `dev-${row.provider}:${email}` },
    });
    assert.equal(answer.status, 200, `social sign-in of ${email}`);
    return answer.body.token;
  }

  async function userId(email: string): Promise<number> {
    const row = db.q('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
    return row.id;
  }

  async function schedules(token: string) {
    const all: ScheduleWire[] = [];
    let url: string | null = '/api/schedule';
    while (url) {
      const answer: Answer = await call('GET', url, { token });
      assert.equal(answer.status, 200);
      all.push(...answer.body.schedules.data);
      url = answer.body.schedules.next_page_url;
    }
    return all;
  }

  async function notifications(token: string) {
    const all: NoteWire[] = [];
    let url: string | null = '/api/user/notification';
    while (url) {
      const answer: Answer = await call('GET', url, { token });
      assert.equal(answer.status, 200);
      all.push(...answer.body.notifications.data);
      url = answer.body.notifications.next_page_url;
    }
    return all;
  }

  return {
    app,
    db,
    call,
    login,
    session,
    userId,
    schedules,
    notifications,
    setClock: (date: Date) => (clock = date),
    close: () => app.close().then(() => db.close()),
  };
}

/**
 * Taken from the return value, so a helper added there appears in the type by itself.
 */
export type Server = Awaited<ReturnType<typeof startServer>>;

/** A fresh server with its demo data and the main demo player's token. */
export async function serverWithAna(): Promise<{ server: Server; ana: string }> {
  const server = await startServer();
  return { server, ana: await server.login('ana@arenova.dev') };
}

/**
 * Gives the date `offset` days from `now` in the wire format; a negative offset gives a past day.
 * day(1) stands for 13 March 2030.
 */
export function day(offset: number, now: Date = NOW): string {
  return isoToWire(addDays(localIso(now), offset));
}
