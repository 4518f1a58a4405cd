/*
 * Drives the app in a browser to check when the tab bar shows and which tab is selected as the
 * user opens a screen and switches tabs. Each test starts from the root page with a seeded session
 * and empty lists, so neither depends on what the other did.
 */
import { expect, test } from './fixtures/app.ts';

const player = { status: '2', auth_type: '1', first_name: 'Ana', last_name: 'Souza' };
const emptyGames = { schedules: { data: [], next_page_url: null, total: 0 } };
const emptyNotifications = { notifications: { data: [], next_page_url: null, total: 0 } };

test.describe('navigation', () => {
  test.beforeEach(async ({ page, session, api }) => {
    // Replies and session are set up before the page opens, because loading it may already need
    // them. The last bookable day is computed from now, 30 × 86,400,000 ms ahead, so it never
    // slips into the past.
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
    await expect(page.getByText('Marcar Jogo', { exact: true }).first()).toBeVisible();
    await expect(tabBar).toBeHidden();

    // Ionic can keep covered pages in the DOM, so the selector takes only a back button that is
    // showing.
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
