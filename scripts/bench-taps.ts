// Taps of the main flows, measured with the Event Timing API: for each tap, the longest
// event of its interaction from input to the next paint (what interaction to next paint
// reports). One flow per fresh context, at 4x CPU with the slow network; the API answers
// after 150 ms. Prints the median and the worst of each tap; bar: worst at most 100 ms.
// A new screen's taps go into TAPS, in the order the flow reaches them. The booking wizard's
// steps are also timed by bench-booking.ts until the next state is painted (a stricter figure).
// Run: npx node scripts/bench-taps.ts (after npm run build:desktop); BENCH_PROFILE=pattern prints
// where the time goes in the taps whose name matches it (see bench-profile.ts); BENCH_DETAIL=1
// splits each run's figure into input delay, handlers and the time to the paint.
import { type CDPSession, type Locator, type Page } from '@playwright/test';
import {
  PHONE,
  answerApi,
  median,
  settle,
  steady,
  throttle,
  benchChromium,
  launchChromium,
} from './bench-kit.ts';
import { traceTap } from './bench-profile.ts';
import { serveStatic } from './serve.ts';

const FOLDER = process.env['BENCH_FOLDER'] ?? 'dist/desktop/browser';
const PORT = Number(process.env['BENCH_PORT'] ?? 4400) + 3;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const BAR_MS = 100;
/** Prints where the time goes in the taps whose name matches this pattern. */
const PROFILE = process.env['BENCH_PROFILE'];
/** Prints each run's longest event of every tap, split into input delay, handlers and paint. */
const DETAIL = process.env['BENCH_DETAIL'] === '1';
/** Events shorter than this are not reported; a tap without entries counts as this long. */
const THRESHOLD_MS = 16;

interface Tap {
  name: string;
  /** Brings the screen to the state the tap needs (not measured). */
  prepare?: (page: Page) => Promise<void>;
  target: (page: Page) => Locator;
  /** Resolves once the tap's outcome is on screen. */
  done: (page: Page) => Promise<unknown>;
}

const card = (page: Page) => page.locator('arenova-game-cards article').first();
let urlBefore = '';

export const TAPS: Tap[] = [
  {
    name: '"Entrar" on home',
    target: (page) => page.getByRole('button', { name: 'Entrar' }),
    done: (page) => page.getByText('Conecte-se com o seu e-mail').waitFor(),
  },
  {
    name: 'login button, login answered',
    prepare: async (page) => {
      const field = (name: string) =>
        page.locator('arenova-login').getByRole('textbox', { name, exact: true });
      await field('E-mail').fill('ana@arenova.dev');
      await field('Senha').fill('arenova123');
    },
    target: (page) =>
      page.locator('arenova-login ion-footer').getByRole('button', { name: 'Entrar' }),
    done: (page) => card(page).waitFor(),
  },
  {
    name: 'tab switch to "Conta"',
    target: (page) => page.getByRole('tab', { name: 'Conta' }),
    done: (page) => page.getByRole('tab', { name: 'Conta', selected: true }).waitFor(),
  },
  {
    name: 'tab switch back to "Meus Jogos"',
    target: (page) => page.getByRole('tab', { name: 'Meus Jogos' }),
    done: (page) => card(page).waitFor(),
  },
  {
    name: 'my-games card "Gerenciar jogo"',
    prepare: async (page) => {
      urlBefore = page.url();
    },
    // The control names its game: "Gerenciar jogo Jogo 1".
    target: (page) => card(page).getByRole('button', { name: /^Gerenciar jogo / }),
    done: (page) => page.waitForURL((url) => url.href !== urlBefore),
  },
  // The booking wizard, from the games list's button to the confirmed booking.
  {
    name: '"Marcar jogo" → booking wizard',
    prepare: async (page) => {
      await page.locator('ion-back-button').filter({ visible: true }).click();
      await card(page).waitFor();
    },
    target: (page) => page.getByRole('button', { name: 'Marcar jogo' }),
    done: (page) => typeTile(page).waitFor(),
  },
  {
    name: 'booking: type tile → calendar',
    target: (page) => typeTile(page),
    done: (page) => page.locator('arenova-calendar button.day').first().waitFor(),
  },
  {
    name: 'booking: day → hours',
    target: (page) => page.locator('arenova-calendar button.day:not([disabled])').last(),
    done: (page) => wizard(page).locator('.tiles.three .tile').first().waitFor(),
  },
  {
    name: 'booking: hour → courts',
    target: (page) => wizard(page).getByRole('button', { name: '19:00', exact: true }),
    done: (page) => wizard(page).locator('.options .option').first().waitFor(),
  },
  {
    name: 'booking: court → "Continuar" enabled',
    target: (page) => wizard(page).getByRole('button', { name: 'Quadra 1 — Coberta' }),
    done: (page) => wizard(page).locator('ion-footer ion-button:not([disabled])').waitFor(),
  },
  {
    name: 'booking: "Continuar" → extra spaces',
    target: (page) => wizard(page).locator('ion-footer ion-button'),
    done: (page) => page.locator('arenova-reservation-game-extra-spaces .tile').first().waitFor(),
  },
  {
    name: 'booking: "Não, continuar" → summary',
    target: (page) => page.getByRole('button', { name: 'Não, continuar' }),
    done: (page) =>
      page.locator('arenova-reservation-game-confirm .amount', { hasText: 'R$ 150' }).waitFor(),
  },
  {
    name: 'booking: "Confirmar" → confirmed',
    target: (page) =>
      page.locator('arenova-reservation-game-confirm').getByRole('button', { name: 'Confirmar' }),
    done: (page) => page.locator('arenova-reservation-confirmed arenova-message .text').waitFor(),
  },
];

function typeTile(page: Page): Locator {
  return wizard(page).getByRole('button', { name: 'Futebol 5', exact: true });
}

function wizard(page: Page): Locator {
  return page.locator('arenova-reservation-game');
}

interface TapEvent {
  id: number;
  name: string;
  duration: number;
  /** Input delay: the main thread was busy with something else when the tap came. */
  delay: number;
  /** The event's own handlers. */
  processing: number;
}

/** The longest event of a tap, split into input delay, handlers and the rest up to the paint. */
const split = (event: TapEvent | undefined) =>
  event
    ? `${event.name} ${event.duration.toFixed(0)} = delay ${event.delay.toFixed(0)} + ` +
      `handlers ${event.processing.toFixed(0)} + to paint ${(event.duration - event.delay - event.processing).toFixed(0)}`
    : 'no entry';

/** Collects Event Timing entries that belong to an interaction. */
function observeEvents() {
  const w = window as unknown as { tapEvents: TapEvent[] };
  w.tapEvents = [];
  const keep = (list: PerformanceObserverEntryList) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[])
      if (entry.interactionId)
        w.tapEvents.push({
          id: entry.interactionId,
          name: entry.name,
          duration: entry.duration,
          delay: entry.processingStart - entry.startTime,
          processing: entry.processingEnd - entry.processingStart,
        });
  };
  new PerformanceObserver(keep).observe({
    type: 'event',
    durationThreshold: 16, // THRESHOLD_MS; this function runs in the page
    buffered: true,
  } as PerformanceObserverInit);
  new PerformanceObserver(keep).observe({ type: 'first-input', buffered: true });
}

interface TapFigure {
  ms: number;
  longest?: TapEvent;
}

async function flow(page: Page, cdp: CDPSession): Promise<TapFigure[]> {
  const figures: TapFigure[] = [];
  for (const tap of TAPS) {
    await tap.prepare?.(page);
    const target = tap.target(page);
    await target.waitFor({ state: 'visible', timeout: 60_000 });
    await steady(page, target);
    // Started ahead: the tracer's own start-up would land in the interaction.
    const profiled = PROFILE && new RegExp(PROFILE).test(tap.name);
    const traced = profiled ? await traceTap(cdp, tap.name, FOLDER) : undefined;
    await settle(page, profiled ? 1000 : 300);
    // A tap at fixed coordinates: the locator's own checks would run in the page during the
    // interaction and be counted in it.
    const box = await target.boundingBox();
    if (!box) throw new Error(`${tap.name}: nothing to tap`);
    await page.evaluate(() => ((window as unknown as { tapEvents: unknown[] }).tapEvents = []));
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The interaction ends with its next paint; only then the outcome is looked for.
    await settle(page);
    await traced?.();
    await tap.done(page);
    // Entries arrive after the next paint; the pause lets the observer deliver them.
    await settle(page, 500);
    const events = await page.evaluate(
      () => (window as unknown as { tapEvents: TapEvent[] }).tapEvents,
    );
    const ids = new Set(events.map((event) => event.id));
    if (ids.size > 1) throw new Error(`${tap.name}: ${ids.size} interactions for one tap`);
    const longest = events.reduce<TapEvent | undefined>(
      (most, event) => (most && most.duration >= event.duration ? most : event),
      undefined,
    );
    figures.push({ ms: Math.max(THRESHOLD_MS, longest?.duration ?? 0), longest });
  }
  return figures;
}

const executablePath = benchChromium(FOLDER);

const server = await serveStatic(FOLDER, PORT);
const browser = await launchChromium(executablePath);
try {
  const runs: TapFigure[][] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(observeEvents);
    const page = await context.newPage();
    await answerApi(page, 150);
    const cdp = await throttle(context, page);
    await page.goto(`http://localhost:${PORT}/`, { waitUntil: 'commit' });
    runs.push(await flow(page, cdp));
    await context.close();
  }
  console.log(`Taps, interaction to next paint, ${RUNS} fresh-context runs, 4x CPU:`);
  let worstOfAll = 0;
  TAPS.forEach((tap, index) => {
    const values = runs.map((run) => run[index].ms);
    const worst = Math.max(...values);
    worstOfAll = Math.max(worstOfAll, worst);
    console.log(
      `  ${tap.name.padEnd(42)} median ${median(values).toFixed(0)} ms, worst ${worst.toFixed(0)} ms`,
    );
    if (DETAIL) for (const run of runs) console.log(`      ${split(run[index].longest)}`);
  });
  const ok = worstOfAll <= BAR_MS;
  console.log(
    `  worst tap ${worstOfAll.toFixed(0)} ms   (bar: at most ${BAR_MS} ms) ${ok ? 'ok' : 'MISSED'}`,
  );
  console.log(
    `  (events under ${THRESHOLD_MS} ms are not reported and count as ${THRESHOLD_MS} ms)`,
  );
  if (!ok) process.exitCode = 1;
} finally {
  await browser.close();
  server.close();
}
