import assert from 'node:assert/strict';
import { buildServer } from '../src/app.ts';
import { addDays, isoToWire, localIso } from '../src/dates.ts';
import { openDatabase } from '../src/db.ts';
import { seedDemo } from '../src/seed.ts';

export const PASSWORD = 'senha-de-teste';
// A Tuesday noon, far from holidays, so the demo calendar is the same on every run.
export const NOW = new Date(2030, 2, 12, 12, 0, 0);
export const HOST = 'localhost:3000';

export type Answer = { status: number; body: any; headers: Record<string, unknown> };

export async function startServer(now: Date = NOW) {
  const db = openDatabase(':memory:');
  seedDemo(db, now, PASSWORD);
  let clock = now;
  const app = buildServer({ db, now: () => clock });
  await app.ready();

  async function call(method: string, url: string, options: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> } = {}): Promise<Answer> {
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
    return { status: response.statusCode, body, headers: response.headers };
  }

  async function login(email: string, password = PASSWORD): Promise<string> {
    const answer = await call('POST', '/api/login', { body: { email, password, device_id: '9999999999999999999', platform: 'android' } });
    assert.equal(answer.status, 200, `login of ${email}`);
    return answer.body.token;
  }

  // Any demo player: a password for e-mail accounts, the development token for social ones.
  async function session(email: string): Promise<string> {
    const row = db.q('SELECT provider FROM users WHERE email = ?').get(email) as { provider: string | null };
    if (!row.provider) return login(email);
    const answer = await call('POST', `/api/user/${row.provider}/social`, { body: { access_token: `dev-${row.provider}:${email}` } });
    assert.equal(answer.status, 200, `social sign-in of ${email}`);
    return answer.body.token;
  }

  async function userId(email: string): Promise<number> {
    const row = db.q('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
    return row.id;
  }

  async function schedules(token: string) {
    const all: any[] = [];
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
    const all: any[] = [];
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

export type Server = Awaited<ReturnType<typeof startServer>>;

export function day(offset: number, now: Date = NOW): string {
  return isoToWire(addDays(localIso(now), offset));
}
