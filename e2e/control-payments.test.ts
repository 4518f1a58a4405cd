/*
 * Covers the payment marks of a game: what the screen shows on opening, what each toggle sends and
 * what a box ends up showing when answers fail or arrive out of order. openPayments serves a
 * stubbed list and opens the screen, and payments picks the PUT requests out of the shared request
 * log, whose order tells which toggle sent what. Answers are given at once, delayed or held, to
 * place them before or after the next tap. The last group covers the text that takes the
 * reminder's place once nobody confirmed owes.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './fixtures/axe.ts';
import { type Answer, type ApiRoutes, type SessionFixture, expect, test } from './fixtures/app.ts';
import { answerHandled, answersHad, holdAnswers } from './fixtures/held.ts';
import { twoFrames } from './fixtures/ui.ts';
import { TOKEN, USER, byName, listOf, registered, schedule } from './fixtures/games.ts';

const FAILED = 'Ocorreu um erro ao atualzar pagamento';

/**
 * Status and payment vary independently: Bruno and Zé are confirmed ('2'), Carla ('1') and Diego
 * (3) are not, and one of each pair has paid. Only Zé is both confirmed and owing, so a single
 * tick on his box settles the game.
 */
const team = [
  { ...registered(1, '2', 'Bruno', 'Lima'), paid: true },
  byName(2, '2', 'Zé'),
  registered(3, '1', 'Carla', 'Dias'),
  { ...registered(4, 3, 'Diego', 'Reis'), paid: true },
];

async function openPayments(
  page: Page,
  session: SessionFixture,
  api: ApiRoutes,
  teams: unknown[] = team,
) {
  const game = schedule('Pelada de Natal', { teams, payment: { value: '150.00' } });
  api.on('GET', '/schedule', { body: listOf(game) });
  await session.seed({ token: TOKEN, user: USER });
  await page.goto('/');
  await page.getByRole('button', { name: 'Ver pagamentos' }).click();
  await expect(page).toHaveURL(/\/control-payments$/);
  return game;
}

const screen = (page: Page) => page.locator('arenova-control-payments');
/**
 * Role queries skip elements hidden from assistive technology, so a box beneath an open alert may
 * not be found through this helper.
 */
const box = (page: Page, name: string) => screen(page).getByRole('checkbox', { name, exact: true });
const payments = (api: ApiRoutes) => api.requests.filter((r) => r.method === 'PUT');

test('every team entry has its box, whatever its answer; opening sends nothing', async ({
  page,
  session,
  api,
}) => {
  await openPayments(page, session, api);
  await expect(screen(page).locator('ion-title')).toHaveText('Controle de pagamentos');
  await expect(screen(page).getByRole('heading', { name: 'Pelada de Natal' })).toBeVisible();
  await expect(screen(page).getByText('R$ 150', { exact: true })).toBeVisible();
  await expect(screen(page).getByText('Marque os jogadores que já pagaram')).toBeVisible();
  await expect(screen(page).getByRole('checkbox')).toHaveCount(4);
  for (const [name, paid] of [
    ['Bruno Lima', true],
    ['Zé', false],
    ['Carla Dias', false],
    ['Diego Reis', true],
  ] as const) {
    if (paid) await expect(box(page, name)).toBeChecked();
    else await expect(box(page, name)).not.toBeChecked();
  }
  await expectAccessible(page, 'payments');
  // Up to the first tick, whose request comes after any the opening could have made, only
  // the list was asked for.
  api.on('PUT', '/team/2/payment', { body: { team: {} } });
  await box(page, 'Zé').click();
  await expect.poll(() => payments(api).length).toBe(1);
  expect(api.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /schedule',
    'PUT /team/2/payment',
  ]);
});

test('ticking then unticking sends paid true then false, without a loading indicator', async ({
  page,
  session,
  api,
}) => {
  await openPayments(page, session, api);
  // The delay keeps the first answer out while the box is tapped again, so the untick is made with
  // the tick still pending.
  api.on('PUT', '/team/2/payment', { body: { team: {} }, delayMs: 300 });
  // Counting starts before the first tap so that no answer is missed; the result is a function,
  // polled further down.
  const answered = answersHad(page, 'PUT', '/team/2/payment');
  await box(page, 'Zé').click();
  await expect(box(page, 'Zé')).toBeChecked();
  await box(page, 'Zé').click();
  await expect(box(page, 'Zé')).not.toBeChecked();
  await expect.poll(() => payments(api).length).toBe(2);
  expect(payments(api).map((r) => [r.path, r.body])).toEqual([
    ['/team/2/payment', { paid: true }],
    ['/team/2/payment', { paid: false }],
  ]);
  expect(payments(api)[0].headers['authorization']).toBe(`Bearer ${TOKEN}`);
  // Checked as soon as both requests are sent, while their answers may still be on the way, which
  // is when an indicator would be showing.
  await expect(page.getByText('Por favor, aguarde...')).toHaveCount(0);
  // Both answers handled: the first one's does not tick the box again.
  await expect.poll(answered).toBe(2);
  // An answer that has arrived may not have been drawn yet, so the page gets time to render before
  // the box is read.
  await twoFrames(page);
  await expect(box(page, 'Zé')).not.toBeChecked();
  // A failing mark of another box: its alert comes after any the answers could have brought,
  // and is the only one.
  api.on('PUT', '/team/3/payment', { status: 500, body: {} });
  await box(page, 'Carla Dias').click();
  await expect(page.getByRole('alertdialog').getByText(FAILED, { exact: true })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
});

test.describe('a failed mark shows the alert and puts the box back', () => {
  // Two statuses with different bodies and one aborted request. The alert shows the app's own
  // sentence in each case, never the server's text, as the check for 'Sem acesso' confirms.
  for (const [name, answer] of [
    ['status 500', { status: 500, body: { message: 'Falhou' } }],
    ['status 403', { status: 403, body: { error: 'Sem acesso' } }],
    ['no answer', { abort: true }],
  ] as const) {
    test(name, async ({ page, session, api }) => {
      await openPayments(page, session, api);
      // The same failure serves both directions. Bruno starts paid, sends false and must return to
      // checked; Carla starts unpaid, sends true and must return to unchecked. A rollback to a
      // fixed value would pass one and fail the other.
      api.on('PUT', '/team/1/payment', answer);
      api.on('PUT', '/team/3/payment', answer);
      await box(page, 'Bruno Lima').click();
      // A locator is looked up again at each use, so the same constant later finds the alert
      // raised for Carla.
      const alert = page.getByRole('alertdialog');
      await expect(alert.getByRole('heading')).toHaveText('Controle de pagamentos');
      await expect(alert.getByText(FAILED, { exact: true })).toBeVisible();
      await expect(page.getByText('Sem acesso')).toHaveCount(0);
      await expectAccessible(page, 'payments, alert');
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(alert).toHaveCount(0);
      await expect(box(page, 'Bruno Lima')).toBeChecked();

      await box(page, 'Carla Dias').click();
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(box(page, 'Carla Dias')).not.toBeChecked();
      expect(payments(api).map((r) => r.body)).toEqual([{ paid: false }, { paid: true }]);
    });
  }
});

test.describe('a tick and an untick in flight end as the server holds the mark', () => {
  const stored: Answer = { body: { team: {} } };
  const failed: Answer = { status: 500, body: {} };
  // The answers to the tick (0) and the untick (1), given in `order`; Zé had not paid.
  const cases: {
    name: string;
    answers: [Answer, Answer];
    order: [number, number];
    paid: boolean;
  }[] = [
    { name: 'both fail, in the order sent', answers: [failed, failed], order: [0, 1], paid: false },
    { name: 'both fail, the second first', answers: [failed, failed], order: [1, 0], paid: false },
    {
      name: 'the first stored, the second failing',
      answers: [stored, failed],
      order: [0, 1],
      paid: true,
    },
    {
      name: 'the first failing after the second was stored',
      answers: [failed, stored],
      order: [1, 0],
      paid: false,
    },
  ];
  for (const { name, answers, order, paid } of cases) {
    test(name, async ({ page, session, api }) => {
      await openPayments(page, session, api);
      const held = holdAnswers(api, 'PUT', '/team/2/payment');
      await box(page, 'Zé').click();
      await box(page, 'Zé').click();
      // Both requests must be out before either is answered; otherwise the chosen order would not
      // be the one tested. The bodies checked next establish that index 0 is the tick and index 1
      // the untick.
      await expect.poll(held.count).toBe(2);
      expect(payments(api).map((r) => r.body)).toEqual([{ paid: true }, { paid: false }]);

      // The wait is set up before the answer is released, so an answer handled quickly cannot slip
      // past it.
      const handled = answerHandled(page, 'PUT', '/team/2/payment');
      held.answer(order[0], answers[order[0]]);
      await handled;
      // One answer still out: the box shows the last toggle (under the alert of a failure).
      await expect(
        screen(page).getByRole('checkbox', { name: 'Zé', exact: true, includeHidden: true }),
      ).not.toBeChecked();
      held.answer(order[1], answers[order[1]]);

      // One alert for each failure.
      const failures = answers.filter((answer) => answer === failed).length;
      const alerts = page.getByRole('alertdialog');
      await expect(alerts).toHaveCount(failures);
      // Alerts pile up, so they are closed from the last one back. With two failures the count
      // goes from 2 to 1 to 0, and each alert's heading and text are read before it is closed.
      for (let left = failures; left > 0; left -= 1) {
        await expect(alerts.last().getByRole('heading')).toHaveText('Controle de pagamentos');
        await expect(alerts.last().getByText(FAILED, { exact: true })).toBeVisible();
        await alerts.last().getByRole('button', { name: 'Ok' }).click();
        await expect(alerts).toHaveCount(left - 1);
      }
      // Used twice: on this screen once both answers are in, and again after leaving and reopening
      // it.
      const expectMark = () =>
        paid ? expect(box(page, 'Zé')).toBeChecked() : expect(box(page, 'Zé')).not.toBeChecked();
      await expectMark();

      // The games list holds the same record: with its reload failing, the list keeps it and
      // opens the screen with the mark the server holds.
      api.on('GET', '/schedule', { status: 500, body: {} });
      await screen(page).getByRole('button', { name: 'Voltar' }).click();
      await expect(page).toHaveURL(/\/tabs\/my-games$/);
      // This alert comes from the list's failed reload, not from a mark. The click also requires
      // that there be just one, since a locator matching several elements is refused.
      await alerts.getByRole('button', { name: 'Ok' }).click();
      await page.getByRole('button', { name: 'Ver pagamentos' }).click();
      await expect(page).toHaveURL(/\/control-payments$/);
      await expectMark();
      // Going back and reopening sent no further marks.
      expect(payments(api)).toHaveLength(2);
    });
  }
});

test.describe('once every confirmed player has paid, the screen says so', () => {
  const ALL_PAID = 'Todos os confirmados já pagaram.';
  const remind = (page: Page) =>
    screen(page).getByRole('button', { name: 'Cobrar quem falta pagar', exact: true });
  const status = (page: Page) => screen(page).getByRole('status');

  test("in the reminder's place after the last tick, announced by a region there before", async ({
    page,
    session,
    api,
  }) => {
    await openPayments(page, session, api);
    await expect(remind(page)).toBeVisible();
    await expect(status(page)).toHaveText('');
    // The polite region the text will come into, held from before the tap.
    const region = await status(page).elementHandle();
    api.on('PUT', '/team/2/payment', { body: { team: {} } });
    api.on('PUT', '/team/1/payment', { body: { team: {} } });
    await box(page, 'Zé').click();
    // Carla is still unpaid at this point, but she has not confirmed, so she does not keep the
    // reminder up.
    await expect(remind(page)).toHaveCount(0);
    await expect(status(page)).toHaveText(ALL_PAID);
    expect(await region!.evaluate((element) => element.isConnected)).toBe(true);
    expect(await region!.evaluate((element) => element.textContent!.trim())).toBe(ALL_PAID);
    await expectAccessible(page, 'payments, all paid');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectAccessible(page, 'payments, all paid, dark');

    // A confirmed player unticked owes again.
    await box(page, 'Bruno Lima').click();
    await expect(remind(page)).toBeVisible();
    await expect(status(page)).toHaveText('');
  });

  const cases = [
    {
      name: 'opened with every confirmed player paid: the text, no reminder',
      teams: team.map((entry) => ({ ...entry, paid: entry.status === '2' })),
      said: true,
    },
    {
      name: 'nobody confirmed yet: neither',
      teams: [registered(3, '1', 'Carla', 'Dias'), registered(4, 3, 'Diego', 'Reis')],
      said: false,
    },
  ];
  for (const { name, teams, said } of cases) {
    test(name, async ({ page, session, api }) => {
      await openPayments(page, session, api, teams);
      // Waiting for a box that both cases contain shows that the screen has been drawn; before
      // that, the absence of the reminder would mean nothing.
      await expect(box(page, 'Carla Dias')).toBeVisible();
      await expect(remind(page)).toHaveCount(0);
      await expect(status(page)).toHaveText(said ? ALL_PAID : '');
    });
  }
});
