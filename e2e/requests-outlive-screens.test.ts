/*
 * Checks that a booking and an added player survive leaving their screens before the server has
 * answered. Each test holds the answer to its POST, starts watching how that request ends, taps
 * the button, goes back, and releases the answer once the screen is out of the DOM. It then
 * requires the request to have ended as answered, no alert to be open, and the POST to have been
 * sent once.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures/app.ts';
import { TOKEN, USER, byName, listOf, schedule } from './fixtures/games.ts';
import { holdAnswers } from './fixtures/held.ts';
import { textbox } from './fixtures/ui.ts';

// A write under way belongs to the session: leaving its screen by the browser's back while
// the answer is out neither aborts it nor reports it as failed.

const NOW = new Date('2027-03-10T10:00:00-03:00');
const COURT = { id: 1, name: 'Quadra 1', covering: true, type: 5 };

/** How the next request of `method` to a path ending in `path` ends: answered, or given up. */
function ending(page: Page, method: string, path: string): Promise<string> {
  // Compares the end of the pathname, so the query is ignored and a base path in front is allowed.
  // For "/schedule" the posts to the available hours and courts do not match.
  const ours = (request: Request) =>
    request.method() === method && new URL(request.url()).pathname.endsWith(path);
  // Whichever event comes first decides the text. A timeout of 0 lets the waits last as long as
  // the answer is held. Both turn a rejection into "page closed", so the wait that loses does not
  // leave an unhandled rejection when the page goes away. An HTTP error would also count as
  // answered, hence the separate checks for alerts.
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate: ours, timeout: 0 }).then(
      () => 'answered',
      () => 'page closed',
    ),
    page.waitForEvent('requestfailed', { predicate: ours, timeout: 0 }).then(
      (request) => `given up: ${request.failure()?.errorText}`,
      () => 'page closed',
    ),
  ]);
}

test('"Confirmar" left by the browser\'s back: the booking is made and not reported as failed', async ({
  page,
  session,
  api,
}) => {
  // Fixes the clock before the app loads, so the day picked below is tomorrow and falls before the
  // last bookable day.
  await page.clock.setFixedTime(NOW);
  api
    .on('GET', '/schedule', { body: listOf(schedule('Pelada de Natal')) })
    .on('GET', '/schedule/calendar/restricted-days', {
      body: {
        daysNotWorking: [],
        lastDayScheduleAvailable: new Date('2027-03-20T00:00:00-03:00').getTime(),
      },
    })
    .on('POST', '/schedule/available/hour', {
      body: { hours: [{ hour: '19:00', price: '150.00' }] },
    })
    .on('POST', '/schedule/available/court', { body: { courts: [COURT] } });
  await session.seed({ token: TOKEN, user: USER });
  await page.goto('/');
  await page.getByRole('button', { name: 'Marcar jogo' }).click();
  await page.getByRole('button', { name: 'Futebol 5', exact: true }).click();
  await page
    .getByRole('button', { name: 'Quinta-feira, 11 de Março de 2027', exact: true })
    .click();
  await page.getByRole('button', { name: '19:00', exact: true }).click();
  await page.getByRole('button', { name: 'Quadra 1 — Coberta' }).click();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.getByRole('button', { name: 'Não, continuar' }).click();
  const name = textbox(page.locator('arenova-reservation-game-confirm'), 'Nomear partida');
  await name.fill('Racha de quinta');

  // The hold and the watcher must both be in place before the tap, or the request could be
  // answered, or its end missed.
  const booking = holdAnswers(api, 'POST', '/schedule');
  const end = ending(page, 'POST', '/schedule');
  await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
  // Waits until the request is really out; going back sooner might leave nothing under way to
  // test.
  await expect.poll(() => booking.count()).toBe(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/reservation-game-extra-spaces$/);
  // Answered once the summary screen is gone, not while it slides out.
  await expect(page.locator('arenova-reservation-game-confirm')).toHaveCount(0);

  booking.answer(0, {
    status: 201,
    body: { schedule: schedule('Racha de quinta', { id: 901 }) },
  });
  expect(await end).toBe('answered');
  // The answer was taken: nothing says it failed, and the screen left is not brought back.
  await page.goBack();
  // Walks back through the remaining booking screens to the games tab, so a late alert or a forced
  // navigation would show up on the way.
  await expect(page).toHaveURL(/\/reservation-game$/);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Marcar jogo' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/my-games$/);
  expect(api.sent('POST', '/schedule')).toHaveLength(1);
});

test("adding a player, left by the browser's back: the player is added, no alert", async ({
  page,
  session,
  api,
}) => {
  const game = schedule('Racha', { teams: [byName(2, 2, 'Zé')] });
  api.on('GET', '/schedule', { body: listOf(game) });
  await session.seed({ token: TOKEN, user: USER });
  await page.goto('/');
  await page
    .getByRole('article')
    .filter({ hasText: 'Racha' })
    .getByRole('button', { name: 'Gerenciar jogo' })
    .click();
  const team = page.locator('arenova-manage-team');
  await textbox(team, 'Adicionar jogador manualmente').fill('Ana');

  // Held under the id of this game, the same path the watcher and the final count use.
  const adds = holdAnswers(api, 'POST', `/team/${game.id}`);
  const end = ending(page, 'POST', `/team/${game.id}`);
  await team.getByRole('button', { name: 'Adicionar jogador' }).click();
  await expect.poll(() => adds.count()).toBe(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/my-games$/);
  await expect(team).toHaveCount(0);

  adds.answer(0, { status: 201, body: { team: byName(99, '2', 'Ana') } });
  expect(await end).toBe('answered');
  // Moving to another tab after the answer gives a late error a chance to appear before the
  // absence of alerts is checked.
  await page.getByRole('tab', { name: 'Conta' }).click();
  await expect(page).toHaveURL(/\/tabs\/account$/);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(api.sent('POST', `/team/${game.id}`).map((r) => r.body)).toEqual([
    expect.objectContaining({ name: 'Ana' }),
  ]);
});
