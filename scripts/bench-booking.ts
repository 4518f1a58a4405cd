// Booking-wizard benchmark: for each step of the wizard, the main-thread time from the tap
// to the next state being painted, in headless Chromium at 4x CPU slowdown, with the API
// answered in the browser at once. Prints the median and the worst of the runs per step.
// Run: npx node scripts/bench-booking.ts (after npm run build:desktop).
import { type CDPSession, type Locator, type Page } from '@playwright/test';
import {
  DENSE_PHONE,
  THROTTLE,
  apiPath,
  bookingAnswer,
  median,
  routeApi,
  seedSession,
  throttle,
  benchChromium,
  launchChromium,
} from './bench-kit.ts';
import { serveStatic } from './serve.ts';

const FOLDER = process.env['BENCH_FOLDER'] ?? 'dist/desktop/browser';
const PORT = Number(process.env['BENCH_BOOKING_PORT'] ?? 4404);
/**
 * A smaller `BENCH_RUNS` is raised to five: 3 gives 5, 9 stays 9.
 */
const RUNS = Math.max(5, Number(process.env['BENCH_RUNS'] ?? 5));
/**
 * Applies to the worst run of a step, not its median; exactly 100 ms still passes.
 */
const BAR_MS = 100;

/**
 * `bookingAnswer` knows `/schedule` only as a POST, so the games list is answered here, empty.
 * Whatever neither knows gets `{}`, because the routed answer needs a JSON body.
 */
function body(method: string, path: string): unknown {
  if (method === 'GET' && path === '/schedule')
    return {
      schedules: { data: [], next_page_url: null, total: 0 },
      allow_reserve_space: true,
    };
  return bookingAnswer(method, path) ?? {};
}

/**
 * Main-thread work of a page left alone: a baseline for reading the step figures.
 */
async function idleMs(page: Page, cdp: CDPSession, ms: number): Promise<number> {
  const before = await mainThreadMs(cdp);
  await page.waitForTimeout(ms);
  return (await mainThreadMs(cdp)) - before;
}

/**
 * `TaskDuration` is a running total in seconds, so only the difference between two readings is a
 * figure. The session must have sent `Performance.enable` first.
 */
async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN) * 1000;
}

// Lets running animations and the loading indicator finish, so each step starts at rest.
async function rest(page: Page) {
  await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, {
    timeout: 30_000,
  });
  await page.waitForTimeout(3500);
}

/**
 * `tap` takes the page because each run opens a new one. `shown` is plain data because it is
 * serialised into the browser for `isShown`.
 */
interface Step {
  name: string;
  tap: (page: Page) => Locator;
  /** The next state: an element shown (with this text), checked every frame. */
  shown: { selector: string; text?: string };
}

const visible = (selector: string, text?: string) => ({ selector, text });

/**
 * Runs inside the page, so it can use only its argument and browser globals, nothing from this
 * module. Ionic keeps earlier pages in the DOM under `ion-page-hidden`; without that check an
 * element of a page already left could end the wait too soon. Skipping disabled elements is what
 * lets the "Continuar" step wait for the button to become usable.
 */
function isShown({ selector, text }: { selector: string; text?: string }): boolean {
  return [...document.querySelectorAll<HTMLElement>(selector)].some(
    (element) =>
      element.offsetParent !== null &&
      !element.closest('.ion-page-hidden') &&
      !(element as HTMLButtonElement).disabled &&
      !element.hasAttribute('disabled') &&
      (text === undefined || element.textContent?.trim() === text),
  );
}

/**
 * The order is part of the data: each tap needs the screen the previous step left behind. The
 * labels must match what `bookingAnswer` returns: 19:00 is among its hours 08:00 to 22:00, and
 * "Quadra 1" is its covered court.
 */
const STEPS: Step[] = [
  {
    name: 'type tile → calendar',
    tap: (page) => page.getByRole('button', { name: 'Futebol 5', exact: true }),
    shown: visible('arenova-calendar .day'),
  },
  {
    name: 'day → hours',
    tap: (page) => page.locator('arenova-calendar button.day:not([disabled])').last(),
    shown: visible('arenova-reservation-game .tiles.three .tile'),
  },
  {
    name: 'hour tile → courts',
    tap: (page) => page.getByRole('button', { name: '19:00', exact: true }),
    shown: visible('arenova-reservation-game .options .option'),
  },
  {
    name: 'court → "Continuar" enabled',
    tap: (page) => page.getByRole('button', { name: 'Quadra 1 — Coberta' }),
    shown: visible('arenova-reservation-game ion-footer ion-button'),
  },
  {
    name: '"Continuar" → extra spaces',
    tap: (page) => page.locator('arenova-reservation-game ion-footer ion-button'),
    shown: visible('arenova-reservation-game-extra-spaces .tile'),
  },
  {
    name: '"Não, continuar" → summary',
    tap: (page) => page.getByRole('button', { name: 'Não, continuar' }),
    shown: visible('arenova-reservation-game-confirm .amount', 'R$ 150'),
  },
  {
    name: 'confirm → confirmed',
    tap: (page) =>
      page.locator('arenova-reservation-game-confirm').getByRole('button', { name: 'Confirmar' }),
    shown: visible('arenova-reservation-confirmed arenova-message .text'),
  },
];

/**
 * Returns one figure per entry of `STEPS`, in the same order. A new browser for each run keeps
 * caches and compiled code from carrying over.
 */
async function run(executablePath: string): Promise<number[]> {
  const browser = await launchChromium(executablePath);
  try {
    const context = await browser.newContext(DENSE_PHONE);
    await seedSession(context);
    const page = await context.newPage();
    await routeApi(page, (request) => ({ body: body(request.method(), apiPath(request)) }));
    // Network emulation stays off, as the routed answers never reach the network.
    const cdp = await throttle(context, page, { network: false });
    await cdp.send('Performance.enable');
    await page.goto(`http://localhost:${PORT}/`);
    // Opening the wizard is preparation and is not timed; timing starts with the type tile.
    await page.getByRole('button', { name: 'Marcar jogo' }).click({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Futebol 5', exact: true }).waitFor();
    await rest(page);

    if (process.env['BENCH_VERBOSE'])
      console.log('idle 500 ms:', (await idleMs(page, cdp, 500)).toFixed(0));
    const times: number[] = [];
    for (const step of STEPS) {
      const target = step.tap(page);
      await target.waitFor();
      // The touch goes to viewport coordinates and does not scroll by itself, so the target must
      // be in view before its box is read.
      await target.scrollIntoViewIfNeeded();
      const box = await target.boundingBox();
      if (!box) throw new Error(`${step.name}: nothing to tap`);
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await page.waitForTimeout(300);
      // `BENCH_PROFILE` is a step's index from zero, since `times` holds one figure per finished
      // step: 2 profiles "hour tile → courts" in every run.
      const profiled = process.env['BENCH_PROFILE'] === String(times.length);
      const events: { name: string; dur?: number; ph: string; tid: number }[] = [];
      if (profiled) {
        cdp.on('Tracing.dataCollected', ({ value }) =>
          events.push(...(value as unknown as typeof events)),
        );
        await cdp.send('Tracing.start', {
          categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
          transferMode: 'ReportEvents',
        });
      }
      const before = await mainThreadMs(cdp);
      // A touch sent straight to the browser: no test-tool work inside the measured span.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForFunction(isShown, step.shown, { polling: 'raf', timeout: 30_000 });
      // The frame that shows it.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
      // Counts the time the main thread was busy, not the time that passed, so idle waiting for a
      // frame adds nothing.
      times.push((await mainThreadMs(cdp)) - before);
      if (profiled) {
        // The listener is set before `Tracing.end` is sent, so the completion event cannot slip
        // by. The totals wait for it because trace data still arrives until then.
        const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
        await cdp.send('Tracing.end');
        await done;
        const totals = new Map<string, number>();
        for (const event of events) {
          // Only complete events (`X`) carry a duration, in microseconds: 2500 adds 2.5 ms. Nested
          // events also count within their parents, so the totals overlap and do not add up to the
          // step's figure.
          if (event.ph !== 'X' || !event.dur) continue;
          totals.set(event.name, (totals.get(event.name) ?? 0) + event.dur / 1000);
        }
        const top = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 18);
        console.log(step.name);
        for (const [name, ms] of top) console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${name}`);
      }
      await rest(page);
    }
    return times;
  } finally {
    await browser.close();
  }
}

const executablePath = benchChromium(FOLDER);

const server = await serveStatic(FOLDER, PORT);
try {
  const runs: number[][] = [];
  // One run after another, so browsers do not compete for the CPU.
  for (let n = 0; n < RUNS; n++) runs.push(await run(executablePath));
  console.log(
    `Booking wizard, tap to next state painted, ${RUNS} fresh-browser runs, ${THROTTLE.cpuRate}x CPU, API answered at once:`,
  );
  let missed = false;
  STEPS.forEach((step, index) => {
    // `runs` is ordered by run, then step; this picks one step's figure from each run.
    const values = runs.map((times) => times[index]);
    const worst = Math.max(...values);
    if (worst > BAR_MS) missed = true;
    console.log(
      `  ${step.name.padEnd(34)} median ${median(values).toFixed(0).padStart(3)} ms, worst ${worst.toFixed(0).padStart(3)} ms   (bar: at most ${BAR_MS} ms) ${worst > BAR_MS ? 'MISSED' : 'ok'}`,
    );
  });
  // Sets the exit code without exiting, so the `finally` below still closes the server.
  if (missed) process.exitCode = 1;
} finally {
  server.close();
}
