/*
 * Drives the cancelling and withdrawing screens in a real browser, with each test setting the
 * answers the app's requests get. A game goes into the list answer, the list opens on it, a
 * control there leads to a confirmation screen, and confirming sends a DELETE. The recorded
 * requests serve as evidence: the DELETE paths show what was cancelled and how often, and the
 * number of list loads shows whether going back fetched the list again. An answer is set before
 * the click that needs it. The last group repeats both flows by keyboard and follows the focus.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './fixtures/axe.ts';
import { type ApiRoutes, type SessionFixture, expect, test } from './fixtures/app.ts';
import { TOKEN, USER, court, gourmet, grill, listOf, schedule } from './fixtures/games.ts';
import { tabTo } from './fixtures/ui.ts';

/**
 * Expected only when the whole game is cancelled; the cases that cancel just a grill or gourmet
 * area require it to be absent.
 */
const NOTE = 'Não esqueça de avisar todos os participantes sobre o cancelamento.';
const CANCEL_FAILED = 'Ocorreu um erro ao processar esta solicitação';
const LEAVE_FAILED = 'Ocorreu um erro ao cancelar participação';

/**
 * Sets the list answer and the signed-in session before opening the page, because the app asks for
 * the list as it loads. The answer stays in force, so a test that expects a changed list must set
 * a new one before going back.
 */
async function openList(page: Page, session: SessionFixture, api: ApiRoutes, game: unknown) {
  api.on('GET', '/schedule', { body: listOf(game) });
  await session.seed({ token: TOKEN, user: USER });
  await page.goto('/');
}

/**
 * Counts the list requests so far. Opening the page makes one and returning from a cancellation
 * makes another, so a total of 2 means the list was reloaded.
 */
const firstPageLoads = (api: ApiRoutes) =>
  api.requests.filter((r) => r.method === 'GET' && r.path === '/schedule').length;
/**
 * Keeps order and repeats, so comparing with a one-item list proves both the path and that nothing
 * was sent twice.
 */
const deletes = (api: ApiRoutes) =>
  api.requests.filter((r) => r.method === 'DELETE').map((r) => r.path);

test.describe('cancelling a game or its extra space', () => {
  // The control is the button on the list, and request gives the path the DELETE must use.
  // Cancelling the game addresses the game's id, while cancelling an extra space addresses that
  // reservation's own id: with court 35 and grill 36 booked, only 36 may be deleted.
  const cases = [
    {
      name: 'the whole game with a grill',
      game: schedule('Com churrasco', { reservations: [court(31, '19:00', '5'), grill(32)] }),
      control: 'Cancelar jogo',
      title: 'Cancelar Evento',
      question: 'Tem certeza que deseja cancelar a sua reserva do evento?',
      lines: ['Futebol 5', '10/03/2027 | 19:00 h', 'Quadra 1', 'Churrasqueira 2', '18:00 às 23:00'],
      note: true,
      request: (id: number) => `/schedule/${id}`,
    },
    {
      name: 'the whole game of a seven-a-side court',
      game: schedule('Só quadra', { type: 1, reservations: [court(33, '20:00', 7)] }),
      control: 'Cancelar jogo',
      title: 'Cancelar Evento',
      question: 'Tem certeza que deseja cancelar a sua reserva do evento?',
      lines: ['Futebol 7', '10/03/2027 | 20:00 h', 'Quadra 1'],
      note: true,
      request: (id: number) => `/schedule/${id}`,
    },
    {
      name: 'a grill whose type is numeric text',
      game: schedule('Churrasqueira', { reservations: [court(35), grill(36, '2')] }),
      control: 'Cancelar espaço',
      title: 'Cancelar churrasqueira',
      question: 'Tem certeza que deseja cancelar a sua reserva de churrasqueira?',
      lines: ['Churrasqueira 2', '18:00 às 23:00'],
      note: false,
      request: () => '/schedule/reservation/36',
    },
    {
      name: 'the gourmet area',
      game: schedule('Gourmet', { reservations: [court(37), gourmet(38, 3)] }),
      control: 'Cancelar espaço',
      title: 'Cancelar espaço gourmet',
      question: 'Tem certeza que deseja cancelar a sua reserva de espaço gourmet?',
      lines: ['Espaço Gourmet', '12:00 às 17:00'],
      note: false,
      request: () => '/schedule/reservation/38',
    },
  ];

  for (const c of cases) {
    test(c.name, async ({ page, session, api }) => {
      await openList(page, session, api, c.game);
      const path = c.request(c.game.id);
      // The body of the answer is not read.
      api.on('DELETE', path, { body: { message: 'Cancelado' } });
      await page.getByRole('button', { name: c.control }).click();
      const screen = page.locator('arenova-cancel-reservation');
      await expect(screen.locator('ion-title')).toHaveText(c.title);
      await expect(screen.getByText(c.question, { exact: true })).toBeVisible();
      // A list of texts must match the items in number and in order, so an extra or missing line
      // fails too.
      await expect(screen.getByRole('listitem')).toHaveText(c.lines);
      await expect(screen.getByText(NOTE, { exact: true })).toHaveCount(c.note ? 1 : 0);
      await expectAccessible(page, `cancel ${c.title}`);

      await screen.getByRole('button', { name: 'Cancelar', exact: true }).click();
      const done = screen.getByText('Reserva cancelada com sucesso', { exact: true });
      await expect(done).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Cancelar', exact: true })).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectAccessible(page, `cancelled ${c.title}`);
      // A tap where the button was cancels nothing more.
      await done.click();

      // Back on the list, which loads again.
      api.on('GET', '/schedule', { body: listOf() });
      await page.getByRole('button', { name: 'Voltar' }).click();
      await expect(page).toHaveURL(/\/tabs\/my-games$/);
      await expect.poll(() => firstPageLoads(api)).toBe(2);
      // The reload's request came after any the tap on the panel could have sent.
      expect(deletes(api)).toEqual([path]);
      // Taking the first sent request is enough because the check above has shown there is exactly
      // one. It must carry the seeded session token.
      expect(api.sent('DELETE', path)[0].headers['authorization']).toBe(`Bearer ${TOKEN}`);
    });
  }

  test('a failure keeps the button for a second try', async ({ page, session, api }) => {
    const game = schedule('Falha', { reservations: [court(41), grill(42)] });
    await openList(page, session, api, game);
    api.on('DELETE', '/schedule/reservation/42', { status: 204 });
    // Set after the 204 but used first, and only once: the first attempt gets the 500 and the
    // second falls through to the 204, which also shows that a success without a body is accepted.
    api.on('DELETE', '/schedule/reservation/42', { status: 500, body: {} }, 1);
    await page.getByRole('button', { name: 'Cancelar espaço' }).click();
    const screen = page.locator('arenova-cancel-reservation');
    await screen.getByRole('button', { name: 'Cancelar', exact: true }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByRole('heading')).toHaveText('Cancelar churrasqueira');
    await expect(alert.getByText(CANCEL_FAILED, { exact: true })).toBeVisible();
    await expectAccessible(page, 'cancel, alert');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // Waits for the loading text to go before trying again, so the second click is not made while
    // the first attempt still shows as running.
    await expect(page.getByText('Por favor, aguarde...')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await expect(screen.getByText('Reserva cancelada com sucesso')).toBeVisible();
    // Two equal entries: the failed attempt and the one that went through, both for reservation
    // 42.
    expect(deletes(api)).toEqual(['/schedule/reservation/42', '/schedule/reservation/42']);
  });
});

test.describe('withdrawing from a game', () => {
  // Shared by both tests of the group. With president false the list offers 'Sair do jogo', and
  // the date and hour differ from those in the cases above, so the screen has to take them from
  // the record.
  const game = schedule('Convite do Bruno', {
    president: false,
    date: '12/04/2027',
    reservations: [court(51, '21:00', 5)],
  });

  test('shows the game, withdraws and goes back to a reloaded list', async ({
    page,
    session,
    api,
  }) => {
    await openList(page, session, api, game);
    api.on('DELETE', `/schedule/cancel/participation/${game.id}`, { body: { message: 'ok' } });
    await page.getByRole('button', { name: 'Sair do jogo' }).click();
    const screen = page.locator('arenova-cancel-participation');
    await expect(screen.locator('ion-title')).toHaveText('Cancelar participação');
    await expect(
      screen.getByText('Tem certeza que deseja cancelar a sua participação no jogo?', {
        exact: true,
      }),
    ).toBeVisible();
    // This screen writes date and hour as '12/04/2027 - 21:00h', while the reservation screen
    // writes '10/03/2027 | 19:00 h', so the expected lines cannot be shared between the two.
    await expect(screen.getByRole('listitem')).toHaveText([
      'Futebol 5',
      '12/04/2027 - 21:00h',
      'Quadra 1',
    ]);
    await expectAccessible(page, 'withdraw');
    await screen.getByRole('button', { name: 'Cancelar participação' }).click();
    const done = screen.getByText('Participação cancelada com sucesso', { exact: true });
    await expect(done).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Cancelar participação' })).toHaveCount(0);
    await done.click();
    expect(deletes(api)).toEqual([`/schedule/cancel/participation/${game.id}`]);

    api.on('GET', '/schedule', { body: listOf() });
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect.poll(() => firstPageLoads(api)).toBe(2);
    await expect(page.getByRole('article')).toHaveCount(0);
  });

  test('a failure shows the alert and keeps the button', async ({ page, session, api }) => {
    await openList(page, session, api, game);
    const path = `/schedule/cancel/participation/${game.id}`;
    api.on('DELETE', path, { raw: '' });
    // A dropped connection brings no status code, unlike the 500 in the reservation test, yet must
    // also end in an alert. It is used up by the first attempt, leaving the earlier answer for the
    // second.
    api.on('DELETE', path, { abort: true }, 1);
    await page.getByRole('button', { name: 'Sair do jogo' }).click();
    const screen = page.locator('arenova-cancel-participation');
    await screen.getByRole('button', { name: 'Cancelar participação' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByRole('heading')).toHaveText('Cancelar participação');
    await expect(alert.getByText(LEAVE_FAILED, { exact: true })).toBeVisible();
    await alert.getByRole('button', { name: 'Ok' }).click();
    await screen.getByRole('button', { name: 'Cancelar participação' }).click();
    await expect(screen.getByText('Participação cancelada com sucesso')).toBeVisible();
    expect(deletes(api)).toEqual([path, path]);
  });
});

// A cancellation made by keyboard: its button goes, and the bar in its place takes the focus,
// whether the answer came at once or under the loading indicator.
test.describe('by keyboard, the success bar takes the focus its button had', () => {
  const cases = [
    {
      name: 'cancelling a game',
      control: 'Cancelar jogo',
      president: true,
      screen: 'arenova-cancel-reservation',
      button: 'Cancelar',
      bar: 'Reserva cancelada com sucesso',
      request: (id: number) => `/schedule/${id}`,
    },
    {
      name: 'withdrawing from a game',
      control: 'Sair do jogo',
      president: false,
      screen: 'arenova-cancel-participation',
      button: 'Cancelar participação',
      bar: 'Participação cancelada com sucesso',
      request: (id: number) => `/schedule/cancel/participation/${id}`,
    },
  ];
  for (const c of cases) {
    // Each flow runs with an immediate answer and with one held for 3 seconds, giving four tests,
    // because focus must reach the bar on either route.
    for (const held of [false, true]) {
      test(`${c.name}${held ? ', answered under the loading indicator' : ''}`, async ({
        page,
        session,
        api,
      }) => {
        const game = schedule('Pelada de Natal', { president: c.president });
        await openList(page, session, api, game);
        api.on('DELETE', c.request(game.id), { body: {}, delayMs: held ? 3000 : 0 });
        await page.getByRole('button', { name: c.control }).click();
        const screen = page.locator(c.screen);
        // Opening the screen puts focus on its title; waiting for that gives the tabbing a known
        // starting point.
        await expect(screen.locator('ion-title')).toBeFocused();
        await tabTo(page, screen.getByRole('button', { name: c.button, exact: true }));
        await page.keyboard.press('Enter');
        // Checked only for the held answer: an immediate one may come back before the indicator
        // can be seen.
        if (held) await expect(page.getByText('Por favor, aguarde...')).toBeVisible();

        const bar = screen.getByRole('status').filter({ hasText: c.bar });
        await expect(bar).toBeFocused();
        // Shown to a screen reader as what it says, drawing no ring: it is no control.
        await expect(bar).toHaveCSS('outline-style', 'none');
        // The keyboard goes on from there: back up to the content above it.
        await page.keyboard.press('Shift+Tab');
        // Landing on the scrolling region shows that focus sits at the bar's place in the page and
        // has not been reset to the start.
        await expect(screen.locator('.scroll-region')).toBeFocused();
      });
    }
  }
});
