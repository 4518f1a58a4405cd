/*
 * Browser tests for the notifications tab: pull to refresh, the alert and retry button after a
 * failed load, and cards for games without a title. Each test first sets the answer for the
 * notifications request, then calls the shared open helper, which signs in and goes to the tab. To
 * play out a change, a test sets a new answer before the pull or retry that will fetch it. The
 * small locator helpers look things up afresh on each call, and the count of sent requests shows
 * that a reload really happened.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './fixtures/axe.ts';
import { expect, test, type ApiRoutes, type SessionFixture } from './fixtures/app.ts';
import { pullDown, watchRefresh } from './fixtures/gestures.ts';

const TOKEN = 'tok-notifications-extras';
const USER = { status: '2', auth_type: '1', first_name: 'Julia', last_name: 'Alves' };
const FAILURE = 'Ocorreu um erro ao carregar notificações';
const LOADING = 'Por favor, aguarde...';

/**
 * Shared by all tests in the file and never reset, so ids don't repeat within a run of this
 * module. The first notification gets 700, its schedule 7000 and its reservation 70000.
 */
let nextId = 700;
function notification(name: string) {
  const id = nextId++;
  return {
    id,
    type: '3',
    answer: '1',
    past: false,
    schedule: {
      id: id * 10,
      date: '24/12/2026',
      name_match: name,
      president: false,
      past: false,
      type: '1',
      reservations: [
        {
          id: id * 100,
          type: 1,
          reservation_court: {
            hour_start: '19:00',
            price: '150.00',
            court: { id: 4, name: 'Quadra 4', covering: true, type: 5 },
          },
        },
      ],
      payment: { value: '210.00' },
      teams: [],
    },
  };
}

/**
 * Builds a single, final page: next_page_url is null and total equals the number of names. Each
 * call makes new ids, so "Antes" in a second list is a different notification with the same title.
 */
const list = (names: string[]) => ({
  body: {
    notifications: { data: names.map(notification), next_page_url: null, total: names.length },
  },
});

const tab = (page: Page) => page.locator('arenova-notifications');
/**
 * Reads the headings present at that moment without waiting, so callers poll it or first wait for
 * the cards.
 */
const titles = (page: Page) =>
  tab(page).getByRole('article').getByRole('heading', { level: 2 }).allTextContents();
const alert = (page: Page) => page.getByRole('alertdialog');
const refresher = (page: Page) => tab(page).locator('ion-refresher');
const retry = (page: Page) => tab(page).getByRole('button', { name: 'Tentar novamente' });
const firstPages = (api: ApiRoutes) => api.sent('GET', '/user/notification').length;
const pull = (page: Page) => pullDown(page, tab(page).locator('ion-content'));

/**
 * Sets only the schedule answer. The caller must set the notifications answer beforehand, because
 * the last steps here open the tab that requests it.
 */
async function open(page: Page, session: SessionFixture, api: ApiRoutes) {
  api.on('GET', '/schedule', { body: { schedules: { data: [], next_page_url: null, total: 0 } } });
  await session.seed({ token: TOKEN, user: USER });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Notificações' }).click();
  await expect(page).toHaveURL(/\/tabs\/notifications$/);
}

test.describe('pull to refresh on the notifications tab', () => {
  test('asks for the first page again with the pull spinner, and shows the new state', async ({
    page,
    session,
    api,
  }) => {
    api.on('GET', '/user/notification', list(['Antes']), 1);
    await open(page, session, api);
    await expect.poll(() => titles(page)).toEqual(['Antes']);

    // Held far longer than the modal indicator's grace period, which it would outlast.
    api.on('GET', '/user/notification', { ...list(['Novo', 'Antes']), delayMs: 1200 });
    // Watching has to begin before the pull, or a spinner that came and went could be missed. The
    // result is read only after the refresh has ended.
    const seen = await watchRefresh(refresher(page));
    await pull(page);
    await expect(refresher(page)).toHaveClass(/refresher-refreshing/);
    // One request from opening the tab and one from the pull.
    await expect.poll(() => firstPages(api)).toBe(2);
    await expect.poll(() => titles(page)).toEqual(['Novo', 'Antes']);
    await expect(refresher(page)).not.toHaveClass(/refresher-refreshing/);
    // The pull has its own spinner: no modal indicator while the answer was held.
    expect(await seen()).toEqual({ spinner: true, indicator: false });
    await expect(page.getByText(LOADING)).toHaveCount(0);

    const [first, again] = api.sent('GET', '/user/notification');
    // An equal address shows that the pull starts over at the first page instead of asking for a
    // following one.
    expect(again.url).toBe(first.url);
    expect(again.headers['authorization']).toBe(`Bearer ${TOKEN}`);
  });

  test('a failed pull shows the usual alert and keeps the list', async ({ page, session, api }) => {
    api.on('GET', '/user/notification', list(['Mantido']), 1);
    await open(page, session, api);
    await expect.poll(() => titles(page)).toEqual(['Mantido']);

    // Set only once the first list is on screen, so the failure falls on the pull and there is
    // something to keep.
    api.on('GET', '/user/notification', { status: 500, body: {} });
    await pull(page);
    await expect(alert(page).getByRole('heading', { name: 'Notificações' })).toBeVisible();
    await expect(alert(page).getByText(FAILURE, { exact: true })).toBeVisible();
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => titles(page)).toEqual(['Mantido']);
    // The retry button is for an empty tab; here the old list is still there to use.
    await expect(retry(page)).toHaveCount(0);
    await expect(refresher(page)).not.toHaveClass(/refresher-refreshing/);
    expect(firstPages(api)).toBe(2);
  });
});

test('a failed first page shows the alert, then "Tentar novamente", which loads it again', async ({
  page,
  session,
  api,
}) => {
  api.on('GET', '/user/notification', { abort: true }, 1);
  await open(page, session, api);
  await expect(alert(page).getByText(FAILURE, { exact: true })).toBeVisible();
  await alert(page).getByRole('button', { name: 'Ok' }).click();
  await expect(retry(page)).toBeVisible();
  await expect(tab(page).locator('arenova-list-retry').getByText(FAILURE)).toBeVisible();
  await expect(tab(page).getByRole('article')).toHaveCount(0);
  await expectAccessible(page, 'notifications: retry');

  // A second failure keeps the offer.
  api.on('GET', '/user/notification', { body: { notifications: [] } }, 1);
  // The answer just set has a bare array where the page object with data, next_page_url and total
  // is expected. The test requires this to be treated as a failed load, with the same alert as the
  // aborted request.
  await retry(page).click();
  await expect(alert(page).getByText(FAILURE, { exact: true })).toBeVisible();
  await alert(page).getByRole('button', { name: 'Ok' }).click();
  await expect(retry(page)).toBeVisible();

  api.on('GET', '/user/notification', { ...list(['Recuperado']), delayMs: 1500 });
  // Operates the button from the keyboard this time, after the earlier click. The 1500 ms delay
  // keeps the answer back long enough for the loading text to be seen.
  await retry(page).focus();
  await page.keyboard.press('Enter');
  // Reloaded as a showing is: under the modal indicator.
  await expect(page.getByText(LOADING)).toBeVisible();
  await expect.poll(() => titles(page)).toEqual(['Recuperado']);
  await expect(retry(page)).toHaveCount(0);
  await expect(page.getByText(LOADING)).toHaveCount(0);
  // The three requests are the opening, the clicked retry and the one made with Enter.
  expect(firstPages(api)).toBe(3);

  // A later failure with a list shown keeps the list and offers no retry.
  api.on('GET', '/user/notification', { status: 500, body: {} });
  await pull(page);
  await alert(page).getByRole('button', { name: 'Ok' }).click();
  await expect.poll(() => titles(page)).toEqual(['Recuperado']);
  await expect(retry(page)).toHaveCount(0);
});

test('a pull also recovers a failed first page', async ({ page, session, api }) => {
  api.on('GET', '/user/notification', { status: 500, body: {} }, 1);
  await open(page, session, api);
  await alert(page).getByRole('button', { name: 'Ok' }).click();
  await expect(retry(page)).toBeVisible();
  // Replaces the failing answer before the pull, which here starts from a tab with no list at all.
  api.on('GET', '/user/notification', list(['Puxado']));
  await pull(page);
  await expect.poll(() => titles(page)).toEqual(['Puxado']);
  await expect(retry(page)).toHaveCount(0);
});

test('an untitled game leaves no empty heading on its card, and the rest of the card stays', async ({
  page,
  session,
  api,
}) => {
  // One real title, one empty and one of spaces only; the last two must both count as untitled.
  api.on('GET', '/user/notification', list(['Pelada de Natal', '', '   ']));
  await open(page, session, api);
  const cards = tab(page).getByRole('article');
  // This waits for all three cards, which the next reads depend on: neither titles nor cards.all()
  // waits for elements to appear.
  await expect(cards).toHaveCount(3);
  expect(await titles(page)).toEqual(['Pelada de Natal']);
  // No heading element at all, not one hidden from assistive technology.
  await expect(cards.locator('h1, h2, h3, h4, h5, h6, [role="heading"]')).toHaveCount(1);
  for (const card of await cards.all()) {
    await expect(card.getByText('Você foi convidado para um jogo.')).toBeVisible();
    await expect(card.getByText('24/12/2026', { exact: true })).toBeVisible();
    // The amount comes from the payment value, "210.00", shown without its decimals, and not from
    // the court's price of "150.00".
    await expect(card.getByText('Futebol 5 | 19:00 | Quadra 4 | R$ 210')).toBeVisible();
  }
  await expectAccessible(page, 'notifications: untitled games');
});
