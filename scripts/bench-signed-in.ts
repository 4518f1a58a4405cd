// Signed-in cold start: a returning player's stored session, the first games page answered
// after 150 ms, and the time until the first game card is painted. Fresh context per run, 4x
// CPU, two ways: the app's files without network throttling, as a phone build reads them from
// the device (bar: median under 900 ms), and over the slow network, 1.6 Mbps / 750 kbps /
// 150 ms (bar: median under 2 s). The two alternate run by run.
// Run: npx node scripts/bench-signed-in.ts (after npm run build:desktop).
// BENCH_AGAINST=<other builds' folders, comma-separated> alternates their runs with this build's, so that the
// machine's load hits both alike, and prints both. BENCH_PROFILE_START=1 traces one more run of
// each way and prints where the main thread's time went until the first card (source-mapped
// when the build was made with source maps); BENCH_TRACE_DIR=<folder> also keeps those traces.
// Two Ionic apps of `npm run bench` run interleaved both ways too, each timed to its first list
// item: the stock tabs app (dist/reference-tabs, or BENCH_REFERENCE_FOLDER) and the least such an
// app draws, one screen with a header (dist/floor-screen, or BENCH_FLOOR_FOLDER). Neither reads a
// session or waits for a request, so their figures are what the framework's own start costs on
// the machine of the day, against which the bars can be read when it is slower or faster.
import { type Browser } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  PHONE,
  answerApi,
  median,
  referenceBuilt,
  seedSession,
  summary,
  throttle,
  benchChromium,
  launchChromium,
} from './bench-kit.ts';
import { type TraceEvent, startTrace, summariseSpan } from './bench-profile.ts';
import { serveStatic } from './serve.ts';

const FOLDER = process.env['BENCH_FOLDER'] ?? 'dist/desktop/browser';
const PORT = Number(process.env['BENCH_PORT'] ?? 4400) + 2;
const AGAINST = process.env['BENCH_AGAINST']?.split(',').filter(Boolean) ?? [];
const AGAINST_PORT = Number(process.env['BENCH_AGAINST_PORT'] ?? PORT + 5);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const PROFILE = process.env['BENCH_PROFILE_START'];
const API_LATENCY_MS = 150;

const WAYS = [
  { name: 'files local', network: false, bar: 900 },
  {
    name: 'slow network (1.6 Mbps / 750 kbps / 150 ms)',
    network: true,
    bar: 2000,
  },
] as const;
type Way = (typeof WAYS)[number];

const CARD = 'arenova-game-cards article';
const REFERENCES = [
  {
    label: 'stock Ionic tabs app',
    project: 'reference-tabs',
    variable: 'BENCH_REFERENCE_FOLDER',
    item: 'ion-item',
  },
  {
    label: 'one Ionic screen with a header',
    project: 'floor-screen',
    variable: 'BENCH_FLOOR_FOLDER',
    item: 'ion-content li',
  },
];

/**
 * Records when the first `selector` (a game card, a list item) was first shown, after the
 * frame that painted it.
 */
function watchFirstCard(selector: string) {
  const w = window as unknown as { firstCardMs?: number };
  const check = () => {
    const card = document.querySelector(selector);
    if (card?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      // The callback after this frame runs once the frame has been painted.
      requestAnimationFrame(() =>
        setTimeout(() => {
          w.firstCardMs = performance.now();
          performance.mark('first-card');
        }),
      );
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// Where a start's time goes, by what the innermost recognised frame belongs to.
const GROUPS: [string, RegExp][] = [
  ['Ionic: header, toolbar, title', /@ionic\/core\/components\/ion-(header|toolbar|title)/],
  ['Ionic: content (scroll)', /@ionic\/core\/components\/ion-content/],
  [
    'Ionic: router outlet, transitions',
    /ionic\/angular.*(router-outlet|stack)|ion-router-outlet|ios\.transition|animation/,
  ],
  [
    'Ionic: config, platform, gestures',
    /@ionic\/core\/components\/(index|ionic-global|config|gesture)|ionic-global|config\.js|gesture/,
  ],
  ['Ionic: other components', /@ionic\/core\/components\//],
  ['Ionic: runtime (stencil)', /@stencil|client-/],
  [
    'Angular: component creation',
    /\b(renderView|createRootComponent|ɵɵelementStart|ɵɵtemplate|createLView|ComponentFactory)/,
  ],
  [
    'Angular: change detection',
    /\b(refreshView|detectChangesIn|executeTemplate|ɵɵadvance|ɵɵproperty)/,
  ],
  ['Angular: router', /@angular\/router/],
  ['Angular: other', /@angular\//],
  ['app code', /^\S+ src\//],
];

interface Build {
  label: string;
  folder: string;
  port: number;
  /** A reference app's first list item: no session, no API. */
  item?: string;
  times: Record<string, { card: number[]; fcp: number[] }>;
}

async function measure(browser: Browser, build: Build, way: Way, profile = false) {
  const context = await browser.newContext(PHONE);
  if (!build.item) await seedSession(context);
  await context.addInitScript(watchFirstCard, build.item ?? CARD);
  const page = await context.newPage();
  if (!build.item) await answerApi(page, API_LATENCY_MS);
  await throttle(context, page, { network: way.network });
  const tracing = profile ? await browser.newBrowserCDPSession() : undefined;
  const stop = tracing
    ? await startTrace(
        tracing,
        [
          'devtools.timeline',
          'blink.user_timing',
          'disabled-by-default-v8.cpu_profiler',
          'disabled-by-default-devtools.timeline',
        ].join(','),
      )
    : undefined;
  await page.goto(`http://localhost:${build.port}/${process.env['BENCH_PATH'] ?? ''}`, {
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
    console.log(
      `${build.label}, ${way.name}:\n${resources.join('\n')}\nfirst card ${times.card.toFixed(0)}`,
    );
  }
  if (stop) {
    const events = await stop();
    const saveIn = process.env['BENCH_TRACE_DIR'];
    if (saveIn) {
      // For the DevTools performance panel.
      const file = join(saveIn, `start-${builds.indexOf(build)}-${WAYS.indexOf(way)}.json`);
      writeFileSync(file, JSON.stringify({ traceEvents: events }));
    }
    console.log(startProfile(events, `${build.label}, ${way.name}`, build.folder, times.card));
  }
  await context.close();
  return times;
}

/** The main thread from the navigation to the first card's mark. */
function startProfile(events: TraceEvent[], title: string, folder: string, cardMs: number) {
  const mark = events.find((e) => e.name === 'first-card');
  if (!mark) return `${title}: no first-card mark in the trace`;
  const thread = { pid: mark.pid, tid: mark.tid };
  // The page's clock starts at its navigation.
  const from = mark.ts - cardMs * 1000;
  return summariseSpan(
    events,
    `${title}: ${((mark.ts - from) / 1000).toFixed(0)} ms to the first card (traced run)`,
    folder,
    { from, to: mark.ts, thread, groups: GROUPS },
  );
}

const builds: Build[] = [{ label: 'this build', folder: FOLDER, port: PORT, times: {} }];
AGAINST.forEach((folder, index) =>
  builds.push({ label: folder, folder, port: AGAINST_PORT + index, times: {} }),
);
const references: Build[] = [];
for (const { label, project, variable, item } of REFERENCES) {
  const folder = process.env[variable] ?? `dist/${project}/browser`;
  if (!referenceBuilt({ label, project, folder }, variable in process.env)) continue;
  const port = AGAINST_PORT + AGAINST.length + references.length;
  references.push({ label: `${label}, first list item`, folder, port, item, times: {} });
}
const executablePath = benchChromium(...builds.map((build) => build.folder));

const timed = [...builds, ...references];
const servers = await Promise.all(timed.map((build) => serveStatic(build.folder, build.port)));
const browser = await launchChromium(executablePath);
try {
  for (let run = 0; run < RUNS; run++) {
    for (const way of WAYS) {
      // Rotate which build goes first, so none always follows another.
      const first = run % timed.length;
      const order = [...timed.slice(first), ...timed.slice(0, first)];
      for (const build of order) {
        const { card, fcp } = await measure(browser, build, way);
        const times = (build.times[way.name] ??= { card: [], fcp: [] });
        times.card.push(card);
        times.fcp.push(fcp);
      }
    }
  }
  if (PROFILE)
    for (const way of WAYS) for (const build of builds) await measure(browser, build, way, true);

  console.log(
    `Signed-in cold start, ${RUNS} fresh-context runs each, 4x CPU, games answered after ${API_LATENCY_MS} ms:`,
  );
  for (const way of WAYS) {
    for (const build of builds) {
      const { card, fcp } = build.times[way.name];
      const ok = median(card) < way.bar;
      const who = AGAINST.length ? ` [${build.label}]` : '';
      console.log(`  ${way.name}${who}:`);
      console.log(`    first contentful paint     ${summary(fcp)}`);
      console.log(
        `    first game card painted    ${summary(card)}   (bar: median under ${way.bar} ms) ${ok ? 'ok' : 'MISSED'}`,
      );
      // Only this build's figures decide the exit code.
      if (!ok && build === builds[0]) process.exitCode = 1;
    }
    for (const reference of references) {
      const { card } = reference.times[way.name];
      const ratio = median(builds[0].times[way.name].card) / median(card);
      console.log(`  ${way.name} [${reference.label}]:`);
      console.log(`    first list item painted    ${summary(card)}`);
      console.log(`    this build's first card / that first item   ${ratio.toFixed(2)}x`);
    }
  }
} finally {
  await browser.close();
  for (const server of servers) server.close();
}
