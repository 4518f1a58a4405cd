// What the benchmarks share: the slow phone's conditions, the summaries, and an API answered
// in the browser with the games of a player.
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
  type Request,
  chromium,
} from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { COMPLETE_USER } from '../e2e/fixtures/users.ts';
import { findChromium } from './chromium.ts';

/**
 * Chromium's path, once the machine has it and each of `folders` holds a build; otherwise the
 * bench stops with one line saying what is missing.
 */
export function benchChromium(...folders: string[]): string {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium is missing: install it or set CHROME_BIN.');
    process.exit(1);
  }
  for (const folder of folders) {
    if (!existsSync(join(folder, 'index.html'))) {
      console.error(`No build in ${folder}: run npm run build:desktop first.`);
      process.exit(1);
    }
  }
  return executablePath;
}

/** Headless Chromium as every bench runs it: no background requests of its own in the figures. */
export const launchChromium = (executablePath: string): Promise<Browser> =>
  chromium.launch({ executablePath, args: ['--disable-background-networking'] });

/** 4x CPU slowdown, 1.6 Mbps down / 750 kbps up / 150 ms latency. */
export const THROTTLE = {
  cpuRate: 4,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
};

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const summary = (values: number[], unit = 'ms') =>
  `${median(values).toFixed(0)} ${unit} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;

/**
 * Whether a reference app's build is in `folder`. `npm run bench` builds the reference apps;
 * a benchmark run on its own builds a missing one, unless its folder was given (`custom`).
 */
export function referenceBuilt(
  { label, project, folder }: { label: string; project: string; folder: string },
  custom: boolean,
): boolean {
  const built = () => existsSync(join(folder, 'index.html'));
  if (!built() && !custom) spawnSync('npx', ['ng', 'build', project], { stdio: 'inherit' });
  if (built()) return true;
  console.error(`No ${label} in ${folder} (npx ng build ${project}): left out.`);
  return false;
}

/** A phone-sized fresh context. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
} as const;

/** The same phone at its screen's pixel density, for figures that include painting. */
export const DENSE_PHONE = { ...PHONE, deviceScaleFactor: 2.625 } as const;

/**
 * Applies the slow phone's CPU and network to `page`; `network: false` keeps the CPU only, for
 * figures of the app's own work with everything answered in the browser.
 */
export async function throttle(
  context: BrowserContext,
  page: Page,
  { network = true } = {},
): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', THROTTLE.network);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpuRate });
  return cdp;
}

/** No indicator up or coming, and `target` resting in view (the wizard glides to each step). */
export async function steady(page: Page, target: Locator) {
  await page.waitForFunction(() => !document.querySelector('ion-loading, .tap-shield'), undefined, {
    timeout: 30_000,
  });
  let last = '';
  for (let tries = 0; tries < 100; tries++) {
    await target.scrollIntoViewIfNeeded();
    const box = JSON.stringify(await target.boundingBox());
    if (box === last) return;
    last = box;
    await page.waitForTimeout(200);
  }
  throw new Error('the target never came to rest');
}

/** Two frames and a pause: the page has painted and gone idle. */
export const settle = (page: Page, ms = 300) =>
  page.evaluate(
    (pause) =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, pause))),
      ),
    ms,
  );

/** The session the desktop build keeps in local storage, as after a login. */
export const SIGNED_IN_USER = COMPLETE_USER;

export async function seedSession(context: BrowserContext): Promise<void> {
  await context.addInitScript((user) => {
    localStorage.setItem('TOKEN', 'bench-token');
    localStorage.setItem('USER', user);
  }, JSON.stringify(SIGNED_IN_USER));
}

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
};

/** The path of an API request below `/api`, whatever origin the build was made with. */
export const apiPath = (request: Request) =>
  new URL(request.url()).pathname.replace(/^.*\/api/, '');

/**
 * Answers every API request in the browser with `answer`'s JSON body (status 200 unless it says
 * otherwise), after `latencyMs` when given (a routed answer bypasses the emulated network);
 * preflights pass at once.
 */
export async function routeApi(
  page: Page,
  answer: (request: Request) => { status?: number; body: unknown },
  latencyMs = 0,
): Promise<void> {
  await page.route(
    (url) => url.pathname.includes('/api/'),
    async (route) => {
      const request = route.request();
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      if (latencyMs > 0) await new Promise((done) => setTimeout(done, latencyMs));
      const { status = 200, body } = answer(request);
      return route.fulfill({
        status,
        headers: cors,
        contentType: 'application/json',
        body: JSON.stringify(body),
      });
    },
  );
}

/**
 * Answers the API in the browser after `latencyMs`: the login, the user, the first page of 10
 * games, the booking wizard's questions; anything else an empty 200.
 */
export async function answerApi(page: Page, latencyMs: number): Promise<void> {
  await routeApi(
    page,
    (request) => {
      const path = apiPath(request);
      const key = `${request.method()} ${path}`;
      const body =
        bookingAnswer(request.method(), path) ??
        (key === 'POST /login'
          ? { token: 'bench-token' }
          : key === 'GET /user'
            ? { user: SIGNED_IN_USER }
            : key === 'GET /schedule'
              ? {
                  schedules: {
                    current_page: 1,
                    data: Array.from({ length: 10 }, (_, n) => schedule(n)),
                    next_page_url: null,
                    per_page: 10,
                    total: 10,
                  },
                  allow_reserve_space: true,
                }
              : {});
      return { body };
    },
    latencyMs,
  );
}

// One game of the long history; a mix of roles, past and upcoming, with and without a space.
export function schedule(index: number) {
  const id = index + 1;
  const withSpace = id % 5 === 0;
  const court = {
    id: id * 10,
    type: 1,
    date: '10/03/2027',
    reservation_court: {
      hour_start: `${String(8 + (id % 14)).padStart(2, '0')}:00`,
      price: '150.00',
      court: {
        id: (id % 4) + 1,
        name: `Quadra ${(id % 4) + 1}`,
        covering: id % 2 === 0,
        type: id % 3 ? 5 : 7,
      },
    },
  };
  const grill = {
    id: id * 10 + 1,
    type: 2,
    reservation_grill: {
      hour: '18:00 às 23:00',
      price: '80.00',
      grill: { name: 'Churrasqueira 1' },
    },
  };
  return {
    id,
    date: `${String((id % 28) + 1).padStart(2, '0')}/03/2027`,
    name_match: `Jogo ${id}`,
    president: id % 3 !== 0,
    past: id > 40,
    type: String((id % 4) + 1),
    reservations: withSpace ? [court, grill] : [court],
    payment: { value: '150.00' },
    teams: Array.from({ length: 6 }, (_, n) => ({
      id: id * 100 + n,
      status: String((n % 3) + 1),
      name: n % 2 ? `Convidado ${n}` : null,
      client: n % 2 ? null : { user: { first_name: 'Jogador', last_name: `${n}` } },
      paid: n % 2 === 0,
    })),
  };
}

const bookedCourt = { id: 1, name: 'Quadra 1', covering: true, type: 5 };

/**
 * The booking wizard's answers: a calendar open for 40 days, 15 free hours, two free courts,
 * and the booked game; undefined for any other request.
 */
export function bookingAnswer(method: string, path: string): unknown {
  if (path === '/schedule/calendar/restricted-days')
    return { daysNotWorking: [], lastDayScheduleAvailable: Date.now() + 40 * 86_400_000 };
  if (path === '/schedule/available/hour')
    return {
      hours: Array.from({ length: 15 }, (_, n) => ({
        hour: `${String(8 + n).padStart(2, '0')}:00`,
        price: '150.00',
      })),
    };
  if (path === '/schedule/available/court')
    return {
      courts: [bookedCourt, { ...bookedCourt, id: 2, name: 'Quadra 2', covering: false }],
    };
  if (method === 'POST' && path === '/schedule')
    return {
      schedule: {
        id: 1,
        date: '10/03/2027',
        name_match: '',
        president: true,
        past: false,
        type: '1',
        reservations: [
          {
            id: 10,
            type: 1,
            reservation_court: { hour_start: '19:00', price: '150.00', court: bookedCourt },
          },
        ],
        payment: { value: '150.00' },
        teams: [],
      },
    };
  return undefined;
}
