import { expect, test } from './fixtures/app.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { TOKEN, USER, listOf, schedule } from './fixtures/games.ts';

const NOTICE = 'Sem conexão com a internet';
// The README's picture of the notice (docs/screenshots when UPDATE_SCREENSHOTS=1).
const picture = (name: string) =>
  process.env['UPDATE_SCREENSHOTS']
    ? `docs/screenshots/${name}.png`
    : test.info().outputPath(`${name}.png`);

test.describe('no connection', () => {
  /** The address of the alerts' code (the one that draws an alert's buttons) once it came. */
  let alertCode: string | undefined;

  test.beforeEach(async ({ api, session, page }) => {
    alertCode = undefined;
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      void response.text().then(
        (text) => {
          if (text.includes('alert-button-group')) alertCode = response.url();
        },
        () => undefined,
      );
    });
    api
      .on('GET', '/schedule', { body: listOf(schedule('Pelada de Natal')) })
      .on('GET', '/schedule/calendar/restricted-days', {
        body: { daysNotWorking: [], lastDayScheduleAvailable: 30 },
      })
      .on('GET', '/user/notification', { body: { data: [], next_page_url: null } });
    await session.seed({ token: TOKEN, user: USER });
    await page.goto('/');
    await expect(page.getByText('Pelada de Natal')).toBeVisible();
  });

  test('the notice on a pushed screen and on a tab, announced politely, gone when back online; nothing sent on return', async ({
    page,
    context,
    api,
  }) => {
    const notice = page.getByRole('status').filter({ hasText: NOTICE });
    await expect(notice).toHaveCount(0);
    // The app's files come from the device on a phone; here the screen is opened while online.
    await page.getByRole('button', { name: 'Marcar jogo' }).click();
    await expect(page).toHaveURL(/\/reservation-game$/);
    await expect(page.getByRole('button', { name: 'Futebol 5' })).toBeVisible();
    // So is the alerts' code, which the app fetches ahead 1.5 s after its first screen: its
    // file has come, and the module it holds has run.
    await expect.poll(() => alertCode).toMatch(/\.js$/);
    await page.evaluate(async (url) => void (await import(url)), String(alertCode));

    await context.setOffline(true);
    // Answers routed by the test still arrive offline; the API is unreachable as it would be.
    api.on('GET', '/schedule', { abort: true });
    await expect(notice).toHaveText(NOTICE);
    await expect(page.getByRole('button', { name: 'Voltar' })).toBeInViewport({ ratio: 1 });
    await expectAccessible(page, 'booking, offline');

    // Back on the tab, the list asks again and fails with the screen's own alert.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('alertdialog')).toContainText(
      'Ocorreu um erro ao buscar seus jogos',
    );
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(notice).toBeVisible();
    // The screen moves down below the notice: neither the title bar nor the tab bar is covered.
    const noticeBox = await notice.boundingBox();
    const titleBox = await page.getByRole('banner').filter({ hasText: 'Meus Jogos' }).boundingBox();
    expect(noticeBox && titleBox && titleBox.y >= noticeBox.y + noticeBox.height).toBe(true);
    await expect(page.getByRole('tab', { name: 'Conta' })).toBeInViewport({ ratio: 1 });
    await expectAccessible(page, 'my games, offline');
    await page.screenshot({ path: picture('offline'), animations: 'disabled' });

    const before = api.requests.length;
    await context.setOffline(false);
    await expect(notice).toHaveCount(0);
    // The client retries nothing by itself: up to the request of the next tap, which comes
    // after any the return could have made, nothing was sent.
    await page.getByRole('tab', { name: 'Notificações' }).click();
    await expect.poll(() => api.requests.length).toBeGreaterThan(before);
    expect(api.requests.slice(before).map(({ method, path }) => `${method} ${path}`)).toEqual([
      'GET /user/notification',
    ]);
  });
});

test('a tab whose screen cannot be downloaded: the bar stays on the tab shown, with its alert', async ({
  page,
  context,
  api,
  session,
}) => {
  // A first failure while online brings the alerts' code; the notifications screen's is not
  // downloaded before its tab is first tapped.
  api.on('GET', '/schedule', { status: 500, body: {} }).on('GET', '/user/notification', {
    body: { notifications: { data: [], next_page_url: null, total: 0 } },
  });
  await session.seed({ token: TOKEN, user: USER });
  await page.goto('/');
  await expect(page.getByRole('alertdialog')).toContainText('Ocorreu um erro ao buscar seus jogos');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await context.setOffline(true);
  const tab = (name: string) => page.getByRole('tab', { name });
  await tab('Notificações').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Notificações');
  await expect(alert).toContainText('Ocorreu um erro ao carregar notificações');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(tab('Meus Jogos')).toHaveAttribute('aria-selected', 'true');
  await expect(tab('Notificações')).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByRole('banner').filter({ hasText: 'Meus Jogos' })).toBeVisible();

  // Once online again the same tap opens it.
  await context.setOffline(false);
  await tab('Notificações').click();
  await expect(tab('Notificações')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('banner').filter({ hasText: 'Notificações' })).toBeVisible();
});
