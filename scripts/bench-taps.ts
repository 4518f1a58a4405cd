// Taps of the main flows, measured with the Event Timing API: for each tap, the longest
// event of its interaction from input to the next paint (what interaction to next paint
// reports). One flow per fresh context, at 4x CPU with the slow network; the API answers
// after 150 ms. Prints the median and the worst of each tap; bar: worst at most 100 ms.
// A new screen's taps go into TAPS, in the order the flow reaches them.
// Run: npx node scripts/bench-taps.ts (after npm run build:desktop).
import { chromium, type Locator, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { PHONE, answerApi, median, throttle } from './bench-kit.ts';
import { findChromium } from './chromium.ts';
import { serveStatic } from './serve.ts';

const FOLDER = process.env['BENCH_FOLDER'] ?? 'dist/desktop/browser';
const PORT = Number(process.env['BENCH_PORT'] ?? 4400) + 3;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const BAR_MS = 100;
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
];

/** Collects Event Timing entries that belong to an interaction. */
function observeEvents() {
  const w = window as unknown as { tapEvents: { id: number; duration: number }[] };
  w.tapEvents = [];
  const keep = (list: PerformanceObserverEntryList) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[])
      if (entry.interactionId)
        w.tapEvents.push({ id: entry.interactionId, duration: entry.duration });
  };
  new PerformanceObserver(keep).observe({
    type: 'event',
    durationThreshold: 16, // THRESHOLD_MS; this function runs in the page
    buffered: true,
  } as PerformanceObserverInit);
  new PerformanceObserver(keep).observe({ type: 'first-input', buffered: true });
}

/** Two frames and a pause: the page has painted and gone idle. */
const settle = (page: Page, ms = 300) =>
  page.evaluate(
    (pause) =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, pause))),
      ),
    ms,
  );

async function flow(page: Page): Promise<number[]> {
  const figures: number[] = [];
  for (const tap of TAPS) {
    await tap.prepare?.(page);
    const target = tap.target(page);
    await target.waitFor({ state: 'visible', timeout: 60_000 });
    await settle(page);
    // A tap at fixed coordinates: the locator's own checks would run in the page during the
    // interaction and be counted in it.
    const box = await target.boundingBox();
    if (!box) throw new Error(`${tap.name}: nothing to tap`);
    await page.evaluate(() => ((window as unknown as { tapEvents: unknown[] }).tapEvents = []));
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The interaction ends with its next paint; only then the outcome is looked for.
    await settle(page);
    await tap.done(page);
    // Entries arrive after the next paint; the pause lets the observer deliver them.
    await settle(page, 500);
    const events = await page.evaluate(
      () => (window as unknown as { tapEvents: { id: number; duration: number }[] }).tapEvents,
    );
    const ids = new Set(events.map((event) => event.id));
    if (ids.size > 1) throw new Error(`${tap.name}: ${ids.size} interactions for one tap`);
    figures.push(Math.max(THRESHOLD_MS, ...events.map((event) => event.duration)));
  }
  return figures;
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium is missing: install it or set CHROME_BIN.');
  process.exit(1);
}
if (!existsSync(join(FOLDER, 'index.html'))) {
  console.error(`No build in ${FOLDER}: run npm run build:desktop first.`);
  process.exit(1);
}

const server = await serveStatic(FOLDER, PORT);
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking'],
});
try {
  const runs: number[][] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(observeEvents);
    const page = await context.newPage();
    await answerApi(page, 150);
    await throttle(context, page);
    await page.goto(`http://localhost:${PORT}/`, { waitUntil: 'commit' });
    runs.push(await flow(page));
    await context.close();
  }
  console.log(`Taps, interaction to next paint, ${RUNS} fresh-context runs, 4x CPU:`);
  let worstOfAll = 0;
  TAPS.forEach((tap, index) => {
    const values = runs.map((run) => run[index]);
    const worst = Math.max(...values);
    worstOfAll = Math.max(worstOfAll, worst);
    console.log(
      `  ${tap.name.padEnd(34)} median ${median(values).toFixed(0)} ms, worst ${worst.toFixed(0)} ms`,
    );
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
