// Walks the main screens against the development venue server and photographs them for the
// README (written to docs/screenshots when UPDATE_SCREENSHOTS=1, else to the test output).
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures/app.ts';

/**
 * Any non-empty value of the variable counts as set, so 'home' becomes docs/screenshots/home.png.
 * Otherwise test.info() supplies the running test's own output folder, so this can only be called
 * while a test runs.
 */
const target = (name: string) =>
  process.env['UPDATE_SCREENSHOTS']
    ? `docs/screenshots/${name}.png`
    : test.info().outputPath(`${name}.png`);

const shoot = (page: Page, name: string) =>
  page.screenshot({ path: target(name), animations: 'disabled' });

test('main screens', async ({ page, venue }) => {
  const token = await venue.login('bruno@arenova.dev', 'arenova123');
  const user = await venue.user(token);

  await page.goto('/');
  await expect(
    page.getByRole('heading', { name: 'Marque o seu jogo, organize o seu time.' }),
  ).toBeVisible();
  await shoot(page, 'home');

  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByRole('button', { name: 'Conectar pelo Google' })).toBeVisible();
  await shoot(page, 'login');

  // Signs in by writing the session straight into storage. Storage belongs to the origin, so the
  // app must already be open here, and the second load of the root lets it start with the session.
  await page.evaluate(
    ([t, u]) => {
      localStorage.setItem('TOKEN', t);
      localStorage.setItem('USER', u);
    },
    [token, JSON.stringify(user)] as const,
  );
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Meus Jogos' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.locator('ion-card, .card').first()).toBeVisible();
  await shoot(page, 'my-games');
});
