// `npm run bench`: start-up under a slow phone's conditions, then the signed-in start, the taps
// and the games list (scripts/bench-*.ts).
// Headless Chromium, fresh context per run, 4x CPU slowdown, 1.6 Mbps down / 750 kbps up /
// 150 ms latency. Prints the median (min–max) of each figure and the initial JavaScript size.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { THROTTLE, summary } from './bench-kit.ts';
import { initialFiles } from './bundle-size.ts';
import { findChromium } from './chromium.ts';
import { serveStatic } from './serve.ts';

const FOLDER = process.env['BENCH_FOLDER'] ?? 'dist/desktop/browser';
const PORT = Number(process.env['BENCH_PORT'] ?? 4400);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);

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

async function startup(executablePath: string) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking'],
  });
  const fcp: number[] = [];
  const enter: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', THROTTLE.network);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpuRate });
      await page.goto(`http://localhost:${PORT}/`, { waitUntil: 'commit' });
      await page
        .getByRole('button', { name: 'Entrar' })
        .waitFor({ state: 'visible', timeout: 60_000 });
      const times = await page.evaluate(() => {
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        return { fcp: paint?.startTime ?? NaN, now: performance.now() };
      });
      if (process.env['BENCH_VERBOSE']) {
        const resources = await page.evaluate(() =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
            (r) =>
              `${r.name.split('/').pop()} ${r.startTime.toFixed(0)}→${r.responseEnd.toFixed(0)}`,
          ),
        );
        console.log(resources.join('\n'), '\nEntrar', times.now.toFixed(0));
      }
      fcp.push(times.fcp);
      enter.push(times.now);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { fcp, enter };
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

const size = initialJavaScript(FOLDER);
const server = await serveStatic(FOLDER, PORT);
try {
  const { fcp, enter } = await startup(executablePath);
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(`Start-up, ${RUNS} fresh-context runs, 4x CPU, 1.6 Mbps / 750 kbps / 150 ms:`);
  console.log(`  first contentful paint     ${summary(fcp)}`);
  console.log(`  "Entrar" visible           ${summary(enter)}   (bar: median under 2500 ms)`);
  console.log(
    `Initial JavaScript (${size.files.length} files): raw ${kib(size.raw)}, gzip ${kib(size.gzip)}, brotli ${kib(size.brotli)}   (bar: brotli at most 100 KiB)`,
  );
} finally {
  server.close();
}

// The other benchmarks, one after the other: each prints its figures and fails on a missed bar.
if (!process.argv.includes('--startup-only')) {
  for (const script of ['bench-signed-in.ts', 'bench-taps.ts', 'bench-my-games.ts']) {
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
