// Touch-to-taken: how soon a pushed screen takes a touch. For each push, a touch on the
// opener, then from the push (the new screen put in the page; before, a touch would land on
// the screen beneath) a touch every 50 ms where one control of the new screen will rest, until
// the control takes one (a click whose path holds it). One flow per fresh context, at 4x CPU
// with the slow network; the API answers after 150 ms. Prints, per push, the median and worst
// time from the push to the first touch taken and, run by run, the touches made 300 ms or
// more after the push that were lost; bar: none. A touch the loading indicator's shield took
// while a request of the screen was under way is counted apart: that hold is by design.
// Run: node scripts/bench-touch.ts (after npm run build:desktop).
import { type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';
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
import { serveStatic } from './serve.ts';

const FOLDER = process.env['BENCH_FOLDER'] ?? 'dist/desktop/browser';
const PORT = Number(process.env['BENCH_TOUCH_PORT'] ?? 4406);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const EVERY_MS = 50;
/** A touch made this long after the push or later must be taken. */
const BAR_MS = 300;
/** A push whose screen has taken nothing by then has failed. */
const GIVE_UP_MS = 3000;
/** Nor may its screen's download and creation take longer. */
const ARRIVAL_GIVE_UP_MS = 20_000;

/** A control found in the page by a selector, and its text when given. */
interface Control {
  selector: string;
  text?: string;
}

interface Push {
  name: string;
  opener: (page: Page) => Locator;
  /** The pushed screen's element. */
  screen: string;
  /** The control of the pushed screen that is touched. */
  target: Control;
  /** From the pushed screen, once it has taken a touch, to the next push's opener. */
  then?: (page: Page) => Promise<void>;
}

const card = (page: Page) => page.locator('arenova-game-cards article').first();
const wizard = (page: Page) => page.locator('arenova-reservation-game');
/** Back from `screen`, until it has gone. */
const back = (screen: string) => async (page: Page) => {
  await page.locator('ion-back-button').filter({ visible: true }).click();
  await page.locator(screen).waitFor({ state: 'detached' });
};

const PUSHES: Push[] = [
  {
    name: 'home → register',
    opener: (page) => page.getByRole('button', { name: 'Cadastrar' }),
    screen: 'arenova-register',
    target: { selector: 'arenova-register ion-input[type="email"]' },
    then: back('arenova-register'),
  },
  {
    name: 'home → login',
    opener: (page) => page.getByRole('button', { name: 'Entrar' }),
    screen: 'arenova-login',
    target: { selector: 'arenova-login ion-input[type="email"]' },
    then: async (page) => {
      const field = (name: string) =>
        page.locator('arenova-login').getByRole('textbox', { name, exact: true });
      await field('E-mail').fill('ana@arenova.dev');
      await field('Senha').fill('arenova123');
      await page.locator('arenova-login ion-footer').getByRole('button', { name: 'Entrar' }).tap();
      await card(page).waitFor();
    },
  },
  {
    name: '"Gerenciar jogo" → team',
    opener: (page) => card(page).getByRole('button', { name: /^Gerenciar jogo / }),
    screen: 'arenova-manage-team',
    target: { selector: 'arenova-manage-team .switch button:nth-of-type(2)' },
    then: back('arenova-manage-team'),
  },
  {
    name: '"Marcar jogo" → booking wizard',
    opener: (page) => page.getByRole('button', { name: 'Marcar jogo' }),
    screen: 'arenova-reservation-game',
    target: { selector: 'arenova-reservation-game .tile', text: 'Futebol 5' },
    then: async (page) => {
      for (const next of [
        page.locator('arenova-calendar button.day:not([disabled])').last(),
        wizard(page).getByRole('button', { name: '19:00', exact: true }),
        wizard(page).getByRole('button', { name: 'Quadra 1 — Coberta' }),
      ]) {
        await steady(page, next);
        await next.tap();
      }
      await wizard(page).locator('ion-footer ion-button:not([disabled])').waitFor();
    },
  },
  {
    name: '"Continuar" → extra spaces',
    opener: (page) => wizard(page).locator('ion-footer ion-button'),
    screen: 'arenova-reservation-game-extra-spaces',
    target: {
      selector: 'arenova-reservation-game-extra-spaces ion-footer ion-button',
      text: 'Não, continuar',
    },
  },
];

const locate = (page: Page, { selector, text }: Control) =>
  (text === undefined ? page.locator(selector) : page.locator(selector, { hasText: text })).first();

interface TouchLog {
  /** The control watched, and the screen whose arrival is awaited. */
  target?: Control;
  screen?: string;
  /** When the screen was put in the page (the push), and first drawn, in the page's clock. */
  arrivedAt?: number;
  drawnAt?: number;
  /**
   * Each touch: its pointer, when it was made, and whether a request held the window then
   * (the loading indicator's shield, which takes every touch by design), in the order the
   * page received them.
   */
  downs: { id: number; at: number; held: boolean }[];
  /** The pointers whose click reached the control. */
  taken: number[];
}

// In the page: every touch, which of them the control took, and when the screen arrived.
function recordTouches() {
  const w = window as unknown as {
    touchLog: TouchLog;
    touchTaken?: () => void;
    screenArrived?: () => void;
  };
  w.touchLog = { downs: [], taken: [] };
  const find = ({ selector, text }: Control) =>
    [...document.querySelectorAll(selector)].find(
      (element) => text === undefined || element.textContent?.trim() === text,
    );
  addEventListener(
    'pointerdown',
    (event) => {
      // An input event's time stamp is when it was made, however late the page handles it.
      if (event.pointerType === 'touch')
        w.touchLog.downs.push({
          id: event.pointerId,
          at: event.timeStamp,
          held: !!document.querySelector('.tap-shield'),
        });
    },
    true,
  );
  addEventListener(
    'click',
    (event) => {
      const control = w.touchLog.target && find(w.touchLog.target);
      if (!control || !event.composedPath().includes(control)) return;
      w.touchLog.taken.push((event as PointerEvent).pointerId);
      w.touchTaken?.();
    },
    true,
  );
  new MutationObserver(() => {
    const log = w.touchLog;
    const screen = log.screen && document.querySelector(log.screen);
    if (!screen) return;
    if (log.arrivedAt === undefined) {
      log.arrivedAt = performance.now();
      w.screenArrived?.();
    }
    // Drawn once the transition lifts its `ion-page-invisible`.
    if (!screen.classList.contains('ion-page-invisible')) {
      log.drawnAt = performance.now();
      log.screen = undefined;
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class'],
  });
}

/** A touch's start and end at one point, sent without waiting for the page. */
function touch(cdp: CDPSession, { x, y }: { x: number; y: number }): Promise<unknown> {
  return Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

const centre = (box: { x: number; y: number; width: number; height: number }) => ({
  x: box.x + box.width / 2,
  y: box.y + box.height / 2,
});

interface Figure {
  /** From the push to the first touch taken. */
  takenMs: number;
  /** Touches made 300 ms or more after the push and before the first one taken... */
  lostLate: number;
  /** ...and those of them a request held (the loading indicator's, not the slide's). */
  heldLate: number;
  /** From the opener's touch to the push: the screen's download and creation. */
  arrivedMs: number;
  /** From the push until the screen was first drawn. */
  drawnMs: number;
}

interface Signals {
  arrived: () => void;
  taken: () => void;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** One push: the opener's touch, then from the push on, touches on the control's resting place. */
async function measurePush(
  page: Page,
  cdp: CDPSession,
  signals: Signals,
  push: Push,
  rest: { x: number; y: number },
): Promise<Figure> {
  const opener = push.opener(page);
  await steady(page, opener);
  // No transition running: it blocks the touches of the screens it moves.
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll<HTMLElement>('.ion-page')].some(
        (screen) => screen.style.pointerEvents === 'none',
      ),
  );
  await settle(page);
  const from = centre((await opener.boundingBox())!);
  await page.evaluate(
    ({ target, screen }) =>
      Object.assign((window as unknown as { touchLog: TouchLog }).touchLog, {
        target,
        screen,
        arrivedAt: undefined,
        drawnAt: undefined,
        downs: [],
        taken: [],
      }),
    { target: push.target, screen: push.screen },
  );
  let taken = false;
  const arrived = new Promise<void>((done) => (signals.arrived = done));
  signals.taken = () => (taken = true);

  const sent = [touch(cdp, from)];
  // Until the screen is in the page, a touch would land on the screen beneath.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tooLate = new Promise<never>((_, fail) => {
    const error = new Error(`${push.name}: the screen never came`);
    timer = setTimeout(() => fail(error), ARRIVAL_GIVE_UP_MS);
  });
  await Promise.race([arrived, tooLate]).finally(() => clearTimeout(timer));
  const start = performance.now();
  for (let slot = 0; !taken; slot++) {
    if (performance.now() - start > GIVE_UP_MS)
      throw new Error(`${push.name}: no touch taken in ${GIVE_UP_MS} ms`);
    sent.push(touch(cdp, rest));
    await sleep(start + (slot + 1) * EVERY_MS - performance.now());
  }
  await Promise.all(sent);
  // The click of the touch taken may come after the signal.
  await page.waitForFunction(
    () => (window as unknown as { touchLog: TouchLog }).touchLog.taken.length > 0,
  );
  const log = await page.evaluate(() => (window as unknown as { touchLog: TouchLog }).touchLog);
  const push0 = log.arrivedAt!;
  // The first touch the page received was the opener's.
  const [openerTouch, ...touches] = log.downs;
  const first = touches.findIndex((one) => log.taken.includes(one.id));
  if (first < 0) throw new Error(`${push.name}: the touch taken is none of those made`);
  const late = touches.slice(0, first).filter((one) => one.at - push0 >= BAR_MS);
  await page.evaluate(
    () => ((window as unknown as { touchLog: TouchLog }).touchLog.target = undefined),
  );
  return {
    takenMs: touches[first].at - push0,
    lostLate: late.filter((one) => !one.held).length,
    heldLate: late.filter((one) => one.held).length,
    arrivedMs: push0 - openerTouch.at,
    drawnMs: (log.drawnAt ?? NaN) - push0,
  };
}

/** Where each push's control rests once its screen has settled, from one unthrottled flow. */
async function restingPlaces(browser: Browser) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await answerApi(page, 0);
  await page.goto(`http://localhost:${PORT}/`);
  const places: { x: number; y: number }[] = [];
  for (const push of PUSHES) {
    const opener = push.opener(page);
    await steady(page, opener);
    await opener.tap();
    const target = locate(page, push.target);
    await steady(page, target);
    places.push(centre((await target.boundingBox())!));
    await target.tap();
    await push.then?.(page);
  }
  await context.close();
  return places;
}

const executablePath = benchChromium(FOLDER);

const server = await serveStatic(FOLDER, PORT);
const browser = await launchChromium(executablePath);
try {
  const places = await restingPlaces(browser);
  const runs: Figure[][] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(recordTouches);
    const signals: Signals = { arrived: () => undefined, taken: () => undefined };
    await context.exposeBinding('screenArrived', () => signals.arrived());
    await context.exposeBinding('touchTaken', () => signals.taken());
    const page = await context.newPage();
    await answerApi(page, 150);
    const cdp = await throttle(context, page);
    await page.goto(`http://localhost:${PORT}/`, { waitUntil: 'commit' });
    const figures: Figure[] = [];
    for (const [index, push] of PUSHES.entries()) {
      figures.push(await measurePush(page, cdp, signals, push, places[index]));
      await push.then?.(page);
    }
    runs.push(figures);
    await context.close();
  }
  console.log(
    `Touch-to-taken, from the push (the new screen in the page), a touch every ${EVERY_MS} ms, ${RUNS} fresh-context runs, 4x CPU:`,
  );
  let lostOfAll = 0;
  PUSHES.forEach((push, index) => {
    const figures = runs.map((run) => run[index]);
    const of = (key: keyof Figure) => figures.map((figure) => figure[key]);
    const lost = of('lostLate');
    lostOfAll += lost.reduce((sum, count) => sum + count, 0);
    console.log(
      `  ${push.name.padEnd(34)} taken ${median(of('takenMs')).toFixed(0)} ms, worst ${Math.max(...of('takenMs')).toFixed(0)} ms;` +
        ` lost from ${BAR_MS} ms on: ${lost.join(' ')}; held by a request: ${of('heldLate').join(' ')}` +
        ` (drawn at ${median(of('drawnMs')).toFixed(0)} ms; opener's touch to push ${median(of('arrivedMs')).toFixed(0)} ms)`,
    );
  });
  const ok = lostOfAll === 0;
  console.log(
    `  touches lost from ${BAR_MS} ms after the push on: ${lostOfAll}   (bar: none) ${ok ? 'ok' : 'MISSED'}`,
  );
  if (!ok) process.exitCode = 1;
} finally {
  await browser.close();
  server.close();
}
