// Games-list benchmark: a player with 1,000 games, 10 per page, scrolled page after page in
// headless Chromium at 4x CPU slowdown. Measures the main-thread time of appending page 2 and
// page 100 and the JS heap with 10 and with 1,000 cards. The API is answered in the browser,
// so the figures hold the app's own work only.
// Run: npx node scripts/bench-my-games.ts (after npm run build:desktop).
import { type CDPSession, type Page, type Request } from '@playwright/test';
import {
  DENSE_PHONE,
  THROTTLE,
  median,
  routeApi,
  schedule,
  seedSession,
  throttle,
  benchChromium,
  launchChromium,
} from './bench-kit.ts';
import { serveStatic } from './serve.ts';

const FOLDER = process.env['BENCH_FOLDER'] ?? 'dist/desktop/browser';
const PORT = Number(process.env['BENCH_MY_GAMES_PORT'] ?? 4401);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const TOTAL = 1000;
const PER_PAGE = 10;
/**
 * 1000 / 10 = 100 pages; `TOTAL` has to stay a multiple of `PER_PAGE` for the page loop and the
 * final card count to agree.
 */
const LAST_PAGE = TOTAL / PER_PAGE;

// The list, page by page; any other request is not found.
function answer(request: Request): { status?: number; body: unknown } {
  const url = new URL(request.url());
  if (request.method() !== 'GET' || !url.pathname.endsWith('/api/schedule')) {
    return { status: 404, body: {} };
  }
  const page = Number(url.searchParams.get('page') ?? 1);
  // `schedule` takes an index from zero: page 3 starts at 20 and holds the games with ids 21 to
  // 30.
  const from = (page - 1) * PER_PAGE;
  const data = Array.from({ length: PER_PAGE }, (_, n) => schedule(from + n));
  // Built from the request's own address, so the next page is caught by the same route. The null
  // on page 100 ends the list.
  const next = page < LAST_PAGE ? `${url.origin}${url.pathname}?page=${page + 1}` : null;
  const schedules = {
    current_page: page,
    data,
    next_page_url: next,
    per_page: PER_PAGE,
    total: TOTAL,
  };
  return { body: page === 1 ? { schedules, allow_reserve_space: true } : { schedules } };
}

/**
 * A running total in seconds; callers subtract two readings and convert to milliseconds.
 */
async function mainThreadSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
}

/**
 * Collects garbage before reading, so the figure reflects objects still held and not leftovers
 * awaiting collection.
 */
async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const cards = (page: Page) => page.locator('arenova-game-cards article').count();

/**
 * Waits two frames so pending rendering is done, then 50 ms for follow-up work. It runs twice per
 * appended page, 198 times a run, so a longer pause would add up quickly.
 */
async function settle(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50))),
      ),
  );
}

/**
 * `appendMs` has 99 entries, as page 1 comes with the initial load: index 0 is page 2, index 98 is
 * page 100. The heap figures are in bytes.
 */
interface Run {
  appendMs: number[]; // index k-2 holds page k
  heap10: number;
  heap1000: number;
  domNodes: number;
}

async function run(executablePath: string): Promise<Run> {
  const browser = await launchChromium(executablePath);
  try {
    const context = await browser.newContext(DENSE_PHONE);
    await seedSession(context);
    const page = await context.newPage();
    await routeApi(page, answer);
    const cdp = await throttle(context, page, { network: false });
    await cdp.send('Performance.enable');

    await page.goto(`http://localhost:${PORT}/`);
    // Waits for exactly ten cards: if page 2 had already been added, the count would pass ten and
    // the wait would time out, rather than let a larger list stand for the small one.
    await page.waitForFunction(
      (n) => document.querySelectorAll('arenova-game-cards article').length === n,
      PER_PAGE,
      {
        timeout: 60_000,
      },
    );
    await settle(page);
    // Must be read before the first scroll, while only page 1 is in the list.
    const heap10 = await heapBytes(cdp);

    const appendMs: number[] = [];
    for (let k = 2; k <= LAST_PAGE; k++) {
      // Lets work left over from the previous page finish before the first reading, so it is not
      // charged to this one.
      await settle(page);
      const before = await mainThreadSeconds(cdp);
      // A duration of 0 jumps to the end without an animation, whose frames would otherwise be
      // counted as append work.
      await page.evaluate(() =>
        document
          .querySelector<HTMLIonContentElement>('arenova-my-games ion-content')
          ?.scrollToBottom(0),
      );
      // Counts the page views, not the cards, so the wait costs the same on every page.
      await page.waitForFunction(
        (n) => (document.querySelector('arenova-my-games .list')?.children.length ?? 0) >= n,
        k,
        { polling: 'raf', timeout: 30_000 },
      );
      // Inside the measured span on purpose: layout and painting of the new cards may come after
      // their elements exist.
      await settle(page);
      appendMs.push(((await mainThreadSeconds(cdp)) - before) * 1000);
      // A page fetched ahead of its scroll would make the next figure meaningless.
      const shown = await page.evaluate(
        () => document.querySelector('arenova-my-games .list')?.children.length ?? 0,
      );
      if (shown !== k) throw new Error(`one scroll to the end showed ${shown} pages, not ${k}`);
    }
    // The loop counted page views; this confirms they really hold 1,000 cards before the heap is
    // read.
    if ((await cards(page)) !== TOTAL)
      throw new Error(`expected ${TOTAL} cards, saw ${await cards(page)}`);
    const heap1000 = await heapBytes(cdp);
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    return { appendMs, heap10, heap1000, domNodes: nodes };
  } finally {
    await browser.close();
  }
}

const range = (values: number[], digits = 1) =>
  `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;
const mib = (bytes: number) => bytes / (1024 * 1024);

const executablePath = benchChromium(FOLDER);

const server = await serveStatic(FOLDER, PORT);
try {
  const runs: Run[] = [];
  for (let n = 0; n < RUNS; n++) runs.push(await run(executablePath));
  const page2 = runs.map((r) => r.appendMs[0]);
  // Page 100 sits at index 98, since the list of figures starts with page 2.
  const page100 = runs.map((r) => r.appendMs[LAST_PAGE - 2]);
  // Five pages around each end, to show the trend is not one noisy page.
  const early = runs.map((r) => median(r.appendMs.slice(0, 5)));
  // The last five entries, indices 94 to 98, are pages 96 to 100.
  const late = runs.map((r) => median(r.appendMs.slice(-5)));
  const heap10 = runs.map((r) => mib(r.heap10));
  const heap1000 = runs.map((r) => mib(r.heap1000));
  if (process.env['BENCH_VERBOSE']) {
    // One line per run with its 99 append times in page order, which shows where a slowdown
    // begins.
    for (const r of runs) console.log(r.appendMs.map((ms) => ms.toFixed(0)).join(' '));
  }
  // Both bars compare the app with itself on the same machine, so they depend less on its speed
  // than a limit in milliseconds would. With medians of 50 ms for page 2 and 55 ms for page 100,
  // the ratio is 1.1 and passes.
  const timeRatio = median(page100) / median(page2);
  const heapRatio = median(heap1000) / median(heap10);

  console.log(
    `Games list, ${TOTAL} games in pages of ${PER_PAGE}, ${RUNS} fresh-browser runs, ${THROTTLE.cpuRate}x CPU:`,
  );
  console.log(`  main thread, append page 2       ${range(page2)} ms`);
  console.log(`  main thread, append page 100     ${range(page100)} ms`);
  console.log(`  median of pages 2–6 / 96–100     ${range(early)} ms / ${range(late)} ms`);
  console.log(`  pages 96–100 / pages 2–6         ${(median(late) / median(early)).toFixed(2)}x`);
  console.log(`  JS heap with 10 cards            ${range(heap10, 2)} MiB`);
  console.log(`  JS heap with 1,000 cards         ${range(heap1000, 2)} MiB`);
  console.log(`  DOM nodes with 1,000 cards       ${median(runs.map((r) => r.domNodes))}`);
  const timeOk = timeRatio <= 1.2;
  // A hundred times the cards may at most double the heap: 10 MiB growing to 18 MiB is 1.8x and
  // passes, 21 MiB is 2.1x and misses.
  const heapOk = heapRatio <= 2;
  console.log(
    `  page 100 / page 2                ${timeRatio.toFixed(2)}x   (bar: at most 1.2x) ${timeOk ? 'ok' : 'MISSED'}`,
  );
  console.log(
    `  heap 1,000 / heap 10             ${heapRatio.toFixed(2)}x   (bar: at most 2x) ${heapOk ? 'ok' : 'MISSED'}`,
  );
  // Either missed bar makes the process end with code 1, after the server has been closed.
  if (!timeOk || !heapOk) process.exitCode = 1;
} finally {
  server.close();
}
