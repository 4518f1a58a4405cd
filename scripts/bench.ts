// `npm run bench`: start-up under a slow phone's conditions, then the signed-in start, the taps,
// how soon a pushed screen takes a touch and the games list (scripts/bench-*.ts).
// Headless Chromium, fresh context per run, 4x CPU slowdown, 1.6 Mbps down / 750 kbps up /
// 150 ms latency. Prints the median (min–max) of each figure and the initial JavaScript size.
// The start-up runs alternate with those of two stock Ionic tabs apps, timed the same way to
// their first list item, so that the ratios compare like with like under whatever load the
// machine has: bench/reference-tabs (standalone components, `ng build reference-tabs`) and
// bench/reference-tabs-modules (NgModules, Ionic's lazy component loader, `ng build
// reference-tabs-modules`).
import { type Browser, type Locator, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import {
  PHONE,
  median,
  referenceBuilt,
  summary,
  throttle,
  benchChromium,
  launchChromium,
} from './bench-kit.ts';
import { initialFiles } from './bundle-size.ts';
import { serveStatic } from './serve.ts';

const FOLDER = process.env['BENCH_FOLDER'] ?? 'dist/desktop/browser';
const PORT = Number(process.env['BENCH_PORT'] ?? 4400);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
/** The signed-out home's first button against each reference app's first list item. */
const RATIO_BAR = 0.35;

/** The JavaScript the page loads before anything lazy, with its sizes. */
function initialJavaScript(folder: string) {
  const files = initialFiles(folder);
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const content = readFileSync(join(folder, file));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
    brotli += brotliCompressSync(content, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return { files, raw, gzip, brotli };
}

interface Start {
  label: string;
  folder: string;
  port: number;
  /** The first thing the user can act on or read: what the start waits for. */
  target: { selector: string; text?: string; locate: (page: Page) => Locator };
  fcp: number[];
  /** Playwright's visibility: a box and not `visibility: hidden`; opacity does not count. */
  visible: number[];
  /** The frame that showed it (not transparent, not hidden) painted, timed in the page. */
  painted: number[];
}

/**
 * Records when the first element matching `selector` (and `text`) was first shown, after the
 * frame that painted it: timed in the page, without the test driver's round trips.
 */
function watchFirstPaint({ selector, text }: { selector: string; text?: string }) {
  const w = window as unknown as { paintedMs?: number };
  const check = () => {
    const element = [...document.querySelectorAll(selector)].find(
      (candidate) => text === undefined || candidate.textContent?.trim() === text,
    );
    const box = element?.getBoundingClientRect();
    if (
      box?.width &&
      box.height &&
      element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    ) {
      // The callback after this frame runs once the frame has been painted.
      requestAnimationFrame(() => setTimeout(() => (w.paintedMs = performance.now())));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** One cold start in a fresh context, from the navigation until `start.target` is shown. */
async function measure(browser: Browser, start: Start) {
  const context = await browser.newContext(PHONE);
  const { selector, text } = start.target;
  await context.addInitScript(watchFirstPaint, { selector, text });
  const page = await context.newPage();
  await throttle(context, page);
  await page.goto(`http://localhost:${start.port}/`, { waitUntil: 'commit' });
  await start.target.locate(page).waitFor({ state: 'visible', timeout: 60_000 });
  const visible = await page.evaluate(() => performance.now());
  await page.waitForFunction(() => 'paintedMs' in window, undefined, { timeout: 60_000 });
  const times = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    painted: (window as unknown as { paintedMs: number }).paintedMs,
  }));
  if (process.env['BENCH_VERBOSE']) {
    const resources = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        (r) => `${r.name.split('/').pop()} ${r.startTime.toFixed(0)}→${r.responseEnd.toFixed(0)}`,
      ),
    );
    console.log(
      `${start.label}:\n${resources.join('\n')}\npainted ${times.painted.toFixed(0)}, visible ${visible.toFixed(0)}`,
    );
  }
  start.fcp.push(times.fcp);
  start.visible.push(visible);
  start.painted.push(times.painted);
  await context.close();
}

/** The starts' runs, interleaved, the order rotated run by run, so load hits all alike. */
async function startup(executablePath: string, starts: Start[]) {
  const browser = await launchChromium(executablePath);
  try {
    for (let run = 0; run < RUNS; run++) {
      const first = run % starts.length;
      const order = [...starts.slice(first), ...starts.slice(0, first)];
      for (const start of order) await measure(browser, start);
    }
  } finally {
    await browser.close();
  }
}

const executablePath = benchChromium(FOLDER);

const REFERENCES = [
  {
    label: 'reference tabs app (standalone)',
    project: 'reference-tabs',
    folder: process.env['BENCH_REFERENCE_FOLDER'] ?? 'dist/reference-tabs/browser',
    custom: 'BENCH_REFERENCE_FOLDER' in process.env,
  },
  {
    label: 'reference tabs app (NgModules)',
    project: 'reference-tabs-modules',
    folder: process.env['BENCH_REFERENCE_MODULES_FOLDER'] ?? 'dist/reference-tabs-modules/browser',
    custom: 'BENCH_REFERENCE_MODULES_FOLDER' in process.env,
  },
];

// A reference that cannot be built is left out, with its ratio.
const references: Start[] = [];
for (const [index, { label, project, folder, custom }] of REFERENCES.entries()) {
  if (!referenceBuilt({ label, project, folder }, custom)) continue;
  references.push({
    label,
    folder,
    port: PORT + 1 + index,
    target: { selector: 'ion-item', locate: (page) => page.locator('ion-item').first() },
    fcp: [],
    visible: [],
    painted: [],
  });
}

const size = initialJavaScript(FOLDER);
const ours: Start = {
  label: 'app',
  folder: FOLDER,
  port: PORT,
  target: {
    selector: 'button',
    text: 'Entrar',
    locate: (page) => page.getByRole('button', { name: 'Entrar' }),
  },
  fcp: [],
  visible: [],
  painted: [],
};
const servers = await Promise.all(
  [ours, ...references].map((start) => serveStatic(start.folder, start.port)),
);
try {
  await startup(executablePath, [ours, ...references]);
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(`Start-up, ${RUNS} fresh-context runs, 4x CPU, 1.6 Mbps / 750 kbps / 150 ms:`);
  console.log(`  first contentful paint     ${summary(ours.fcp)}`);
  console.log(
    `  "Entrar" visible           ${summary(ours.visible)}   (bar: median under 2500 ms)`,
  );
  console.log(`  "Entrar" painted           ${summary(ours.painted)}`);
  const ratio = (ours: number[], theirs: number[]) =>
    `${(median(ours) / median(theirs)).toFixed(2)}x`;
  for (const reference of references) {
    console.log(`  ${reference.label}, runs interleaved with those above:`);
    console.log(`    first contentful paint   ${summary(reference.fcp)}`);
    console.log(`    first list item visible  ${summary(reference.visible)}`);
    console.log(`    first list item painted  ${summary(reference.painted)}`);
  }
  for (const reference of references) {
    console.log(
      `  "Entrar" painted / ${reference.label}'s first list item painted   ${ratio(ours.painted, reference.painted)}   (bar: at most ${RATIO_BAR}x)   visible / visible: ${ratio(ours.visible, reference.visible)}`,
    );
  }
  console.log(
    `Initial JavaScript (${size.files.length} files): raw ${kib(size.raw)}, gzip ${kib(size.gzip)}, brotli ${kib(size.brotli)}   (bar: brotli at most 100 KiB)`,
  );
} finally {
  for (const server of servers) server.close();
}

// The other benchmarks, one after the other: each prints its figures and fails on a missed bar.
if (!process.argv.includes('--startup-only')) {
  for (const script of [
    'bench-signed-in.ts',
    'bench-taps.ts',
    'bench-touch.ts',
    'bench-my-games.ts',
  ]) {
    const result = spawnSync(process.execPath, [`scripts/${script}`], { stdio: 'inherit' });
    if (result.status !== 0) process.exitCode = result.status ?? 1;
  }
}

// So does the booking-wizard benchmark.
if (existsSync('scripts/bench-booking.ts') && !process.argv.includes('--startup-only')) {
  const result = spawnSync(process.execPath, ['scripts/bench-booking.ts'], { stdio: 'inherit' });
  if (result.status !== 0) process.exitCode = result.status ?? 1;
  // And what the wizard's taps keep the user waiting, loading panel included.
  const waits = spawnSync(process.execPath, ['scripts/bench-waits.ts'], { stdio: 'inherit' });
  if (waits.status !== 0) process.exitCode = waits.status ?? 1;
}
