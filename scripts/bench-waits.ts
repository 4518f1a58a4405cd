// What the user waits for in the booking wizard, in headless Chromium at 4x CPU with the API
// answered in the browser:
// - with every answer at once, the taps from the court type to the confirmed booking: for
//   each, the time from the touch until its next state is shown and the screen takes a tap
//   again (no tap shield, no loading panel on screen), and whether a panel was drawn; the
//   wizard's 3000 ms scroll glides take taps meanwhile and are not counted;
// - a request answered in 2 ms: the time from its answer until the screen takes a tap again.
// Run: node scripts/bench-waits.ts (after npm run build:desktop).
import { type Browser, type CDPSession, type Page } from '@playwright/test';
import {
  PHONE,
  answerApi,
  median,
  seedSession,
  summary,
  benchChromium,
  launchChromium,
} from './bench-kit.ts';
import { serveStatic } from './serve.ts';

const FOLDER = process.env['BENCH_FOLDER'] ?? 'dist/desktop/browser';
const PORT = Number(process.env['BENCH_WAITS_PORT'] ?? 4405);
const RUNS = Math.max(3, Number(process.env['BENCH_RUNS'] ?? 5));
const CPU_RATE = 4;
const FRAME_MS = 1000 / 60;
const GLIDE_MS = 3000;

interface Step {
  name: string;
  tap: string;
  /** The next state: an element shown, with this text when given. */
  shown: [selector: string, text?: string];
  glides?: boolean;
}

const STEPS: Step[] = [
  { name: 'type tile', tap: 'Futebol 5', shown: ['arenova-calendar .day'] },
  {
    name: 'day',
    tap: 'day',
    shown: ['arenova-reservation-game .tiles.three .tile'],
    glides: true,
  },
  {
    name: 'hour tile',
    tap: '19:00',
    shown: ['arenova-reservation-game .options .option'],
    glides: true,
  },
  {
    name: 'court',
    tap: 'Quadra 1 — Coberta',
    shown: ['arenova-reservation-game ion-footer ion-button:not([disabled])'],
  },
  { name: '"Continuar"', tap: 'Continuar', shown: ['arenova-reservation-game-extra-spaces .tile'] },
  {
    name: '"Não, continuar"',
    tap: 'Não, continuar',
    shown: ['arenova-reservation-game-confirm .amount', 'R$ 150'],
  },
  {
    name: '"Confirmar"',
    tap: 'Confirmar',
    shown: ['arenova-reservation-confirmed arenova-message .text'],
  },
];

// In the page: when the last touch began, when the watched request was answered, whether a
// panel was attached, and when the tap shield last left.
function watch() {
  const w = window as unknown as Record<string, number | boolean>;
  Object.assign(w, { touchedAt: 0, answeredAt: 0, panelDrawn: false, shieldGoneAt: 0 });
  addEventListener('touchstart', () => (w['touchedAt'] = performance.now()), true);
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes)
        if (node.nodeName === 'ION-LOADING') w['panelDrawn'] = true;
      for (const node of record.removedNodes) {
        if ((node as Element).classList?.contains('tap-shield'))
          w['shieldGoneAt'] = performance.now();
      }
    }
  }).observe(document, { childList: true, subtree: true });
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    if (String(args[1]).includes('/available/hour')) {
      this.addEventListener('load', () => (w['answeredAt'] = performance.now()), true);
    }
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof open;
  const fetched = window.fetch;
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const response = await fetched(...args);
    if (String(args[0] instanceof Request ? args[0].url : args[0]).includes('/available/hour')) {
      w['answeredAt'] = performance.now();
    }
    return response;
  };
}

/** Resolves, in the page, once `shown` is on screen and the screen takes taps again. */
function settled([selector, text]: [string, string?]): Promise<number> {
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>(selector)].some(
      (element) =>
        element.offsetParent !== null &&
        !element.closest('.ion-page-hidden') &&
        (text === undefined || element.textContent?.trim() === text),
    );
  const free = () =>
    !document.querySelector('.tap-shield') &&
    ![...document.querySelectorAll<HTMLElement>('ion-loading')].some(
      (panel) =>
        !panel.classList.contains('overlay-hidden') &&
        getComputedStyle(panel).visibility === 'visible',
    );
  return new Promise((done) => {
    const check = () =>
      shown() && free() ? done(performance.now()) : requestAnimationFrame(check);
    check();
  });
}

async function open(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.goto(`http://localhost:${PORT}/`);
  await page.getByRole('button', { name: 'Marcar jogo' }).click({ timeout: 60_000 });
  await page.waitForFunction(() => !document.querySelector('ion-loading, .tap-shield'), undefined, {
    timeout: 30_000,
  });
  await page.getByRole('button', { name: 'Futebol 5', exact: true }).waitFor();
  await page.waitForTimeout(1000);
  return cdp;
}

async function touch(page: Page, cdp: CDPSession, name: string): Promise<void> {
  const target =
    name === 'day'
      ? page.locator('arenova-calendar button.day:not([disabled])').last()
      : page.getByRole('button', { name, exact: true }).last();
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${name}: nothing to tap`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.waitForTimeout(300);
  await page.evaluate(() => Object.assign(window, { panelDrawn: false }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One fresh context through the wizard: per tap, the wait and whether a panel was drawn. */
async function wizard(browser: Browser) {
  const context = await browser.newContext(PHONE);
  await seedSession(context);
  await context.addInitScript(watch);
  const page = await context.newPage();
  await answerApi(page, 0);
  const cdp = await open(page);
  const waits: { ms: number; panel: boolean }[] = [];
  for (const step of STEPS) {
    await touch(page, cdp, step.tap);
    const at = await page.evaluate(settled, step.shown as [string, string?]);
    const { touchedAt, panelDrawn } = await page.evaluate(() => {
      const w = window as unknown as { touchedAt: number; panelDrawn: boolean };
      return { touchedAt: w.touchedAt, panelDrawn: w.panelDrawn };
    });
    waits.push({ ms: at - touchedAt, panel: panelDrawn });
    if (step.glides) await page.waitForTimeout(GLIDE_MS + 200);
  }
  await context.close();
  return waits;
}

/** A day tapped, its hours answered in 2 ms: from the answer to the screen taking taps. */
async function quickAnswer(browser: Browser) {
  const context = await browser.newContext(PHONE);
  await seedSession(context);
  await context.addInitScript(watch);
  const page = await context.newPage();
  await answerApi(page, 2);
  const cdp = await open(page);
  await touch(page, cdp, 'Futebol 5');
  await page.evaluate(settled, ['arenova-calendar .day'] as [string, string?]);
  await touch(page, cdp, 'day');
  const at = await page.evaluate(settled, ['arenova-reservation-game .tiles.three .tile'] as [
    string,
    string?,
  ]);
  const { answeredAt, panelDrawn, shieldGoneAt } = await page.evaluate(() => {
    const w = window as unknown as {
      answeredAt: number;
      panelDrawn: boolean;
      shieldGoneAt: number;
    };
    return { answeredAt: w.answeredAt, panelDrawn: w.panelDrawn, shieldGoneAt: w.shieldGoneAt };
  });
  await context.close();
  if (!answeredAt) throw new Error('the hours request was not seen');
  return { shield: shieldGoneAt - answeredAt, ms: at - answeredAt, panel: panelDrawn };
}

const executablePath = benchChromium(FOLDER);
const server = await serveStatic(FOLDER, PORT);
const browser = await launchChromium(executablePath);
try {
  const runs: { ms: number; panel: boolean }[][] = [];
  for (let n = 0; n < RUNS; n++) runs.push(await wizard(browser));
  console.log(
    `Booking wizard, waits per tap (touch to next state shown and taps taken again), ${RUNS} fresh contexts, ${CPU_RATE}x CPU, API answered at once; the two ${GLIDE_MS} ms scroll glides not counted:`,
  );
  let panelTaps = 0;
  STEPS.forEach((step, index) => {
    const values = runs.map((run) => run[index].ms);
    const panels = runs.filter((run) => run[index].panel).length;
    panelTaps += panels;
    console.log(
      `  ${step.name.padEnd(18)} ${summary(values)}   panel drawn in ${panels} of ${RUNS} runs`,
    );
  });
  const totals = runs.map((run) => run.reduce((sum, wait) => sum + wait.ms, 0));
  console.log(
    `  total wait over the ${STEPS.length} taps: ${summary(totals)}   (bar: no tap waits on a panel) ${panelTaps === 0 ? 'ok' : `MISSED (${panelTaps} taps)`}`,
  );

  const quick: { shield: number; ms: number; panel: boolean }[] = [];
  for (let n = 0; n < RUNS; n++) quick.push(await quickAnswer(browser));
  const frames = quick.map((q) => q.shield);
  const worst = Math.max(...frames);
  console.log(
    `Hours answered in 2 ms, ${RUNS} fresh contexts, panel drawn in ${quick.filter((q) => q.panel).length}; from the answer:`,
  );
  console.log(
    `  to the tap shield gone (taps reach the screen): ${summary(frames)}   (bar: one frame, ${FRAME_MS.toFixed(1)} ms) ${median(frames) <= FRAME_MS ? 'ok' : 'MISSED'}`,
  );
  console.log(
    `  to the hours painted with nothing over them: ${summary(quick.map((q) => q.ms))} (checked every frame)`,
  );
  if (panelTaps > 0 || worst > 10 * FRAME_MS) process.exitCode = 1;
} finally {
  await browser.close();
  server.close();
}
