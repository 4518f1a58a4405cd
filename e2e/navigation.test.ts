/*
 * Browser tests for moving between tabs and pushed screens. The first group loads the home as a
 * signed-in player, with canned answers, and checks when the tab bar shows and which tab is
 * selected. The second visits a pushed screen twice: the first visit measures where a control
 * rests, and the second taps that spot mid-slide. Times stamped inside the page by watchSlide then
 * prove that the tap really came before the screen had entered.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures/app.ts';

const player = { status: '2', auth_type: '1', first_name: 'Ana', last_name: 'Souza' };
const emptyGames = { schedules: { data: [], next_page_url: null, total: 0 } };
const emptyNotifications = { notifications: { data: [], next_page_url: null, total: 0 } };

test.describe('navigation', () => {
  // Routes and session are set before goto, so the first load already finds the answers and the
  // signed-in player.
  test.beforeEach(async ({ page, session, api }) => {
    api
      .on('GET', '/schedule', { body: emptyGames })
      .on('GET', '/user/notification', { body: emptyNotifications })
      .on('GET', '/schedule/calendar/restricted-days', {
        body: { daysNotWorking: [], lastDayScheduleAvailable: Date.now() + 30 * 86_400_000 },
      });
    await session.seed({ token: 'token', user: player });
    await page.goto('/');
  });

  test('the tab bar hides on a screen pushed from a tab and returns after pop', async ({
    page,
  }) => {
    const tabBar = page.getByRole('navigation', { name: 'Menu principal' });
    await expect(tabBar).toBeVisible();
    await page.getByRole('button', { name: 'Marcar jogo' }).click();
    // With exact, the match is case-sensitive, so the lower-case "Marcar jogo" of the button just
    // clicked can't satisfy it. first() avoids Playwright's strict-mode error if several elements
    // carry the title.
    await expect(page.getByText('Marcar Jogo', { exact: true }).first()).toBeVisible();
    await expect(tabBar).toBeHidden();

    await page.locator('ion-back-button:visible').click();
    await expect(tabBar).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Meus Jogos' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('each tab keeps the tab bar and pushing from another tab returns to it', async ({
    page,
  }) => {
    await page.getByRole('tab', { name: 'Notificações' }).click();
    await expect(page.getByRole('tab', { name: 'Notificações' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByRole('tab', { name: 'Meus Jogos' }).click();
    await expect(page.getByRole('button', { name: 'Marcar jogo' })).toBeVisible();
  });
});

// In the page: when the awaited screen was put in the page and when it had entered (its
// slide over), and when the last touch was made.
interface SlideTimes {
  screen: string;
  arrivedAt?: number;
  enteredAt?: number;
  touchedAt?: number;
}

/**
 * Runs in the browser through page.evaluate, which sends only its source, so it can't use module
 * variables; the selector comes in as an argument. Call it while no such screen is in the
 * document, or the next mutation would count the old one as the arrival.
 */
function watchSlide(screen: string) {
  const w = window as unknown as { slide: SlideTimes; screenArrived: () => void };
  w.slide = { screen };
  new MutationObserver((_, observer) => {
    if (!document.querySelector(screen)) return;
    observer.disconnect();
    w.slide.arrivedAt = performance.now();
    void w.screenArrived();
  }).observe(document, { childList: true, subtree: true });
  // Captured at the document, so the event is seen even if it doesn't bubble. Other screens fire
  // it too, hence the selector test, and ??= keeps the first entry.
  document.addEventListener(
    'ionViewDidEnter',
    (event) => {
      if ((event.target as Element).matches(screen)) w.slide.enteredAt ??= performance.now();
    },
    true,
  );
  // An input event's time stamp is when it was made, however late the page handles it.
  addEventListener(
    'pointerdown',
    (event) => event.pointerType === 'touch' && (w.slide.touchedAt = event.timeStamp),
    true,
  );
}

/**
 * Must stay shorter than the slide, or the final comparison fails.
 */
const TOUCH_AFTER_MS = 300;

test.describe('a pushed screen takes touches while it slides in', () => {
  const cases = [
    {
      push: 'home → login',
      signedIn: false,
      opener: (page: Page) => page.getByRole('button', { name: 'Entrar' }),
      screen: 'arenova-login',
      target: (page: Page) =>
        page.locator('arenova-login').getByRole('textbox', { name: 'E-mail', exact: true }),
      taken: (target: Locator) => expect(target).toBeFocused(),
    },
    {
      push: '"Marcar jogo" → booking wizard',
      signedIn: true,
      opener: (page: Page) => page.getByRole('button', { name: 'Marcar jogo' }),
      screen: 'arenova-reservation-game',
      target: (page: Page) => page.getByRole('button', { name: 'Futebol 5', exact: true }),
      taken: (target: Locator) => expect(target).toHaveAttribute('aria-pressed', 'true'),
    },
  ];

  for (const { push, signedIn, opener, screen, target, taken } of cases) {
    test(`${push}: a touch ${TOUCH_AFTER_MS} ms after the push is taken`, async ({
      page,
      session,
      api,
    }) => {
      api
        .on('GET', '/schedule', { body: emptyGames })
        .on('GET', '/schedule/calendar/restricted-days', {
          body: { daysNotWorking: [], lastDayScheduleAvailable: Date.now() + 30 * 86_400_000 },
        });
      if (signedIn) await session.seed({ token: 'token', user: player });
      let arrived: () => void = () => undefined;
      // The wrapper reads the variable at call time, so each test can swap in its resolver later
      // without exposing the function again.
      await page.exposeFunction('screenArrived', () => arrived());
      await page.goto('/');

      // Where the control rests, from a first visit, once the screen has entered.
      await opener(page).click();
      await expect(page.locator(`${screen} [data-screen-title]`)).toBeFocused();
      const box = await target(page).boundingBox();
      if (!box) throw new Error('the control is not drawn');
      await page.locator('ion-back-button:visible').click();
      // Waits until the first visit's screen is gone, since the observer would otherwise find it.
      await expect(page.locator(screen)).toHaveCount(0);
      await expect(opener(page)).toBeVisible();

      await page.evaluate(watchSlide, screen);
      // The executor runs at once, so the resolver is in place before the click that triggers it.
      const pushed = new Promise<void>((done) => (arrived = done));
      await opener(page).click();
      await pushed;
      // The scenario, not a settle wait: the touch comes this long after the push, mid-slide.
      await new Promise((done) => setTimeout(done, TOUCH_AFTER_MS));
      // A raw tap at the measured centre. A locator's tap would first wait for the element to stop
      // moving, and so miss the slide.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

      await taken(target(page));
      const slide = () => page.evaluate(() => (window as unknown as { slide: SlideTimes }).slide);
      await expect.poll(async () => (await slide()).enteredAt).toBeDefined();
      // The touch met the slide: it was made before the screen had entered.
      const { arrivedAt, enteredAt, touchedAt } = await slide();
      // Both stamps share the page's clock. Arrival at 1000, touch at 1320 and entry at 1500 pass;
      // entry at 1310 would fail the next check.
      expect(touchedAt! - arrivedAt!).toBeGreaterThanOrEqual(TOUCH_AFTER_MS);
      expect(touchedAt!).toBeLessThan(enteredAt!);
    });
  }
});
