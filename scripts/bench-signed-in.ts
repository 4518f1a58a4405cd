// Signed-in cold start: a returning player's stored session, the first games page answered
// after 150 ms, and the time until the first game card is painted. Fresh context per run,
// 4x CPU, 1.6 Mbps / 750 kbps / 150 ms. Bar: median under 2.5 s.
// Run: npx node scripts/bench-signed-in.ts (after npm run build:desktop).
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { PHONE, answerApi, median, seedSession, summary, throttle } from './bench-kit.ts';
import { findChromium } from './chromium.ts';
import { serveStatic } from './serve.ts';

const FOLDER = process.env['BENCH_FOLDER'] ?? 'dist/desktop/browser';
const PORT = Number(process.env['BENCH_PORT'] ?? 4400) + 2;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const API_LATENCY_MS = 150;
const BAR_MS = 2500;

/** Records when the first game card was first shown, after the frame that painted it. */
function watchFirstCard() {
  const w = window as unknown as { firstCardMs?: number };
  const check = () => {
    const card = document.querySelector('arenova-game-cards article');
    if (card?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      // The callback after this frame runs once the frame has been painted.
      requestAnimationFrame(() => setTimeout(() => (w.firstCardMs = performance.now())));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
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
  const firstCard: number[] = [];
  const fcp: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(PHONE);
    await seedSession(context);
    await context.addInitScript(watchFirstCard);
    const page = await context.newPage();
    await answerApi(page, API_LATENCY_MS);
    await throttle(context, page);
    await page.goto(`http://localhost:${PORT}/${process.env['BENCH_PATH'] ?? ''}`, {
      waitUntil: 'commit',
    });
    await page.waitForFunction(() => 'firstCardMs' in window, undefined, { timeout: 60_000 });
    const times = await page.evaluate(() => ({
      card: (window as unknown as { firstCardMs: number }).firstCardMs,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    }));
    if (process.env['BENCH_VERBOSE']) {
      const resources = await page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
          (r) => `${r.name.split('/').pop()} ${r.startTime.toFixed(0)}→${r.responseEnd.toFixed(0)}`,
        ),
      );
      console.log(resources.join('\n'), '\nfirst card', times.card.toFixed(0));
    }
    firstCard.push(times.card);
    fcp.push(times.fcp);
    await context.close();
  }
  const ok = median(firstCard) < BAR_MS;
  console.log(
    `Signed-in cold start, ${RUNS} fresh-context runs, 4x CPU, 1.6 Mbps / 750 kbps / 150 ms,`,
  );
  console.log(`games answered after ${API_LATENCY_MS} ms:`);
  console.log(`  first contentful paint     ${summary(fcp)}`);
  console.log(
    `  first game card painted    ${summary(firstCard)}   (bar: median under ${BAR_MS} ms) ${ok ? 'ok' : 'MISSED'}`,
  );
  if (!ok) process.exitCode = 1;
} finally {
  await browser.close();
  server.close();
}
