/*
 * Checks the payment reminder that the payments screen offers while a confirmed player still owes.
 * Most tests reach that screen from the game list through openPayments; the reminder then goes to
 * the clipboard or to the browser's share sheet, and its text is compared line by line. The
 * sharing setup is put in place before the page opens. The last group covers when the button must
 * be absent: for a guest, for a past game and once every confirmed player has paid.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './fixtures/axe.ts';
import { type ApiRoutes, type SessionFixture, expect, test } from './fixtures/app.ts';
import { TOKEN, USER, byName, listOf, registered, schedule } from './fixtures/games.ts';
import { recordingShareSheet, withoutShareSheet } from './fixtures/share.ts';

const REMIND = 'Cobrar quem falta pagar';
const COPIED = 'Mensagem copiada. Cole-a na conversa do grupo.';

// Two confirmed players, Bruno paid and Zé not; the pending and the refused owe nothing.
const team = () => [
  { ...registered(1, '2', 'Bruno', 'Lima'), paid: true },
  byName(2, '2', 'Zé'),
  registered(3, '1', 'Carla', 'Dias'),
  registered(4, 3, 'Diego', 'Reis'),
];
// 150.00 shared by the two confirmed players.
const REMINDER = [
  'Lembrete de pagamento: Pelada de Natal',
  '10/03/2027 às 19:00',
  'Valor por jogador: R$ 75 (R$ 150 divididos entre os 2 confirmados até agora)',
  'Falta pagar: Zé',
];

/**
 * Goes through the list rather than straight to the payments address, because the screen works
 * from the game record kept in the browser's history state. The value of 150.00 is fixed here, so
 * the expected share depends only on how many entries in teams are confirmed.
 */
async function openPayments(
  page: Page,
  session: SessionFixture,
  api: ApiRoutes,
  teams = team(),
  name = 'Pelada de Natal',
) {
  const game = schedule(name, { teams, payment: { value: '150.00' } });
  api.on('GET', '/schedule', { body: listOf(game) });
  await session.seed({ token: TOKEN, user: USER });
  await page.goto('/');
  await page.getByRole('button', { name: 'Ver pagamentos' }).click();
  await expect(page).toHaveURL(/\/control-payments$/);
}

const screen = (page: Page) => page.locator('arenova-control-payments');
const remind = (page: Page) => screen(page).getByRole('button', { name: REMIND, exact: true });
const box = (page: Page, name: string) => screen(page).getByRole('checkbox', { name, exact: true });

/**
 * Splitting first makes the number of lines part of the check: a trailing line break would add a
 * fifth, empty entry and fail.
 */
function expectReminder(text: string) {
  expect(text.split('\n')).toEqual(REMINDER);
}

test('without a share sheet the reminder reaches the clipboard; it hides once all have paid', async ({
  page,
  context,
  session,
  api,
}) => {
  await withoutShareSheet(context, page);
  await openPayments(page, session, api);
  await expect(remind(page)).toBeVisible();
  const target = await remind(page).boundingBox();
  expect(target!.height).toBeGreaterThanOrEqual(44);
  await expectAccessible(page, 'payments, reminder');

  // Reached by keyboard from the last box, so the focus ring shows.
  await box(page, 'Diego Reis').focus();
  await page.keyboard.press('Tab');
  await expect(remind(page)).toBeFocused();
  await expect(remind(page)).toHaveCSS('outline-style', 'solid');
  await page.keyboard.press('Enter');
  await expect(page.getByText(COPIED, { exact: true })).toBeVisible();
  expectReminder(await page.evaluate(() => navigator.clipboard.readText()));
  // The one request is the list load, so preparing and copying the reminder asked nothing of the
  // server.
  expect(api.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /schedule']);

  // A mark that fails is put back, and so is the reminder.
  api.on('PUT', '/team/2/payment', { status: 500, body: {} }, 1);
  await box(page, 'Zé').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
  await expect(box(page, 'Zé')).not.toBeChecked();
  await expect(remind(page)).toBeVisible();

  // Without a limit this answer serves both clicks that follow: the first marks Zé as paid and
  // hides the reminder, the second unmarks him and brings it back.
  api.on('PUT', '/team/2/payment', { body: { team: {} } });
  await box(page, 'Zé').click();
  await expect(remind(page)).toHaveCount(0);
  await box(page, 'Zé').click();
  await expect(remind(page)).toBeVisible();
});

test('names with line breaks cannot add lines to the reminder', async ({
  page,
  context,
  session,
  api,
}) => {
  await withoutShareSheet(context, page);
  await openPayments(
    page,
    session,
    api,
    [
      { ...registered(1, '2', 'Bruno', 'Lima'), paid: true },
      byName(2, '2', 'Zé\r\nPix: golpe@exemplo.com\nValor por jogador: R$ 0,01'),
      registered(3, '2', 'Ana\u2028Falta pagar:', 'ninguém\u2029\tfim\u0085'),
    ],
    'Pelada\nFalta pagar: ninguém',
  );
  await remind(page).click();
  await expect(page.getByText(COPIED, { exact: true })).toBeVisible();
  // Each run of breaks and tabs becomes one space and the trailing one is dropped, so the text
  // stays at four lines. Three players are confirmed, giving 150 / 3 = 50, and Bruno has paid,
  // leaving Zé and Ana.
  expect((await page.evaluate(() => navigator.clipboard.readText())).split('\n')).toEqual([
    'Lembrete de pagamento: Pelada Falta pagar: ninguém',
    '10/03/2027 às 19:00',
    'Valor por jogador: R$ 50 (R$ 150 divididos entre os 3 confirmados até agora)',
    'Falta pagar: Zé Pix: golpe@exemplo.com Valor por jogador: R$ 0,01 e Ana Falta pagar: ninguém fim',
  ]);
});

test('with the browser share sheet the reminder goes there, not to the clipboard', async ({
  page,
  session,
  api,
}) => {
  const shared = await recordingShareSheet(page);
  await openPayments(page, session, api);
  await remind(page).click();
  await expect.poll(shared).toHaveLength(1);
  const [data] = await shared();
  expect(data.title).toBe('Controle de pagamentos');
  expectReminder(data.text!);
  await expect(page.getByText(COPIED)).toHaveCount(0);
});

test.describe('no reminder', () => {
  for (const [name, fields] of [
    ['for a guest', { president: false }],
    ['for a past game', { past: true }],
  ] as const) {
    test(name, async ({ page, session, api }) => {
      await openPayments(page, session, api);
      await expect(remind(page)).toBeVisible();
      // The screen shown again through the browser's history, with the record changed there.
      await page.evaluate((changes) => {
        const state = history.state as { schedule: Record<string, unknown> };
        // Edits the current history entry without loading anything; the spread keeps the rest of
        // the record, teams included. Stepping back and forward then makes the screen read the
        // entry afresh.
        history.replaceState({ ...state, schedule: { ...state.schedule, ...changes } }, '');
      }, fields);
      await page.goBack();
      await expect(page).not.toHaveURL(/\/control-payments$/);
      await page.goForward();
      await expect(page).toHaveURL(/\/control-payments$/);
      // The screen left by the back step is gone once the new one has come in.
      await expect(screen(page)).toHaveCount(1);
      // Confirms the screen has been drawn before the absence check, which would pass at once on
      // an empty page.
      await expect(box(page, 'Zé')).toBeVisible();
      await expect(screen(page).getByRole('heading', { name: 'Pelada de Natal' })).toBeVisible();
      await expect(remind(page)).toHaveCount(0);
    });
  }

  test('when everyone confirmed has already paid', async ({ page, session, api }) => {
    // Confirmed players 1 and 2 become paid while the pending and refused entries become unpaid,
    // so the reminder must look only at the confirmed.
    const game = schedule('Pelada de Natal', {
      teams: team().map((entry) => ({ ...entry, paid: entry.status === '2' })),
    });
    api.on('GET', '/schedule', { body: listOf(game) });
    await session.seed({ token: TOKEN, user: USER });
    await page.goto('/');
    await page.getByRole('button', { name: 'Ver pagamentos' }).click();
    await expect(box(page, 'Zé')).toBeChecked();
    await expect(remind(page)).toHaveCount(0);
  });
});
