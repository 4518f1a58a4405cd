/*
 * Drives the account tab in a browser with scripted API answers, and compares what the switches
 * show, what `api` recorded as sent and what the session stores. `open` seeds a signed-in session,
 * loads the app and goes to the tab, so the tests start from the same screen. The switches save
 * straight away, so a large part of the checks is about saves that fail, overlap or are answered
 * after the user has left. Failure and ordering cases are tables which loops turn into one test
 * per row.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './fixtures/axe.ts';
import { expect, test, type Answer, type ApiRoutes, type SessionFixture } from './fixtures/app.ts';
import { answerHandled, holdAnswers } from './fixtures/held.ts';
import { textbox } from './fixtures/ui.ts';

const TOKEN = 'tok-account';
/**
 * Answers the list request that the start page makes on loading; the account tab itself has no use
 * for it.
 */
const emptyGames = { schedules: { data: [], next_page_url: null, total: 0 } };
/**
 * Two flags are off and four are on, so a switch bound to the wrong flag is likely to show.
 * `client_id` has no switch, but the expected save bodies are spread from this object, so it has
 * to travel back with the flags.
 */
const CONFIG = {
  invite_wait: true,
  team_incomplete: false,
  confirm_game: true,
  cancel_game: true,
  next_game: false,
  invite_play: true,
  client_id: 42,
};
/**
 * The seeded record is compared whole with the stored one later, so a field lost or changed while
 * saving a flag fails a test.
 */
const USER = {
  id: 9,
  status: '2',
  auth_type: '1',
  first_name: 'Julia',
  last_name: 'Alves',
  email: 'julia@arenova.dev',
  avatar: '',
  client: {
    client_detail: {
      phone_primary: '(11) 98765-1111',
      phone_secondary: '',
      birth_date: '02/02/1993',
    },
    config_notification: CONFIG,
  },
};
/**
 * In screen order, which is also the order of the flags in `CONFIG`: the fourth label, "Jogo
 * cancelado", stands for `cancel_game`.
 */
const LABELS = [
  'Convite pendente',
  'Alerta time incompleto',
  'Jogo confirmado',
  'Jogo cancelado',
  'Lembrete próximo jogo',
  'Novo convite',
];

/**
 * Ionic can keep visited pages in the DOM, so lookups start at the tab's own element and not at
 * the page.
 */
const account = (page: Page) => page.locator('arenova-account');
/**
 * Without `exact`, Playwright would match the label as a case-insensitive part of any switch name.
 */
const toggle = (page: Page, label: string) =>
  account(page).getByRole('switch', { name: label, exact: true });
const alert = (page: Page) => page.locator('ion-alert');

/**
 * The list route and the session must be in place before `goto`, because the app reads the session
 * and asks for the games as it starts. Pass `user` to begin with another stored record.
 */
async function open(page: Page, session: SessionFixture, api: ApiRoutes, user: object = USER) {
  api.on('GET', '/schedule', { body: emptyGames });
  await session.seed({ token: TOKEN, user });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Conta' }).click();
  await expect(page).toHaveURL(/\/tabs\/account$/);
}

test.describe('account tab', () => {
  test('shows the name, "Editar perfil", the six switches in order and "Sair"', async ({
    page,
    session,
    api,
  }) => {
    await open(page, session, api);
    await expect(account(page).getByRole('heading', { level: 1 })).toHaveText('Julia Alves');
    await expect(account(page).getByRole('button', { name: 'Editar perfil' })).toBeVisible();
    // The uppercase comes from the style sheet while the text itself stays "Notificações", so the
    // computed style is checked as well as the name.
    await expect(account(page).getByRole('heading', { name: 'Notificações' })).toHaveCSS(
      'text-transform',
      'uppercase',
    );
    const switches = account(page).getByRole('switch');
    // The loop below looks at six positions and would not notice a seventh switch, so the count is
    // fixed first.
    await expect(switches).toHaveCount(6);
    for (const [index, label] of LABELS.entries()) {
      await expect(switches.nth(index)).toHaveAccessibleName(label);
    }
    // Reads all states in one pass and does not retry, which is fine here because the six switches
    // have already been awaited.
    const states = await switches.evaluateAll((all) =>
      all.map((s) => (s as HTMLInputElement).checked),
    );
    // The values of `CONFIG` in label order: the second, `team_incomplete`, and the fifth,
    // `next_game`, are off.
    expect(states).toEqual([true, false, true, true, false, true]);
    await expect(account(page).getByRole('button', { name: 'Sair' })).toBeVisible();
    // Showing the tab asks the server nothing.
    expect(api.requests.map((r) => r.path)).toEqual(['/schedule']);
    await expectAccessible(page, 'account tab');
  });

  test('a switch sends all six flags at once and stores the record; a reload shows it', async ({
    page,
    session,
    api,
  }) => {
    api.on('PUT', '/user/config/notification', { body: { message: 'ok' } });
    await open(page, session, api);
    await toggle(page, 'Jogo cancelado').click();
    await expect(toggle(page, 'Jogo cancelado')).not.toBeChecked();
    // The switch may move before its request is recorded, so the count is polled instead of read
    // once.
    await expect.poll(() => api.sent('PUT', '/user/config/notification').length).toBe(1);
    const [put] = api.sent('PUT', '/user/config/notification');
    // Only the tapped flag differs from `CONFIG`; the other five and `client_id` 42 go along
    // unchanged.
    expect(put.body).toEqual({ ...CONFIG, cancel_game: false });
    expect(put.headers['authorization']).toBe(`Bearer ${TOKEN}`);
    // The answer is just a message, so the new flags in the stored record must come from the app
    // itself. Everything around them, such as the name and the phones, has to survive.
    const changed = {
      ...USER,
      client: { ...USER.client, config_notification: { ...CONFIG, cancel_game: false } },
    };
    await expect.poll(async () => (await session.read()).user).toEqual(changed);

    // A tap on the row's label flips the flag once too.
    await account(page).getByText('Lembrete próximo jogo', { exact: true }).click();
    // The switch started off. Two flips from one tap would leave it off again, and the count of
    // two saves below would be exceeded.
    await expect(toggle(page, 'Lembrete próximo jogo')).toBeChecked();
    await expect.poll(() => api.sent('PUT', '/user/config/notification').length).toBe(2);
    // The second body still has `cancel_game` off: a save builds on the one before it, not on the
    // record loaded at the start.
    expect(api.sent('PUT', '/user/config/notification')[1].body).toEqual({
      ...CONFIG,
      cancel_game: false,
      next_game: true,
    });

    // Reloading drops what the page holds in memory, so the switches after it can only come from
    // the stored record.
    await page.reload();
    await page.getByRole('tab', { name: 'Conta' }).click();
    await expect(toggle(page, 'Jogo cancelado')).not.toBeChecked();
    await expect(toggle(page, 'Lembrete próximo jogo')).toBeChecked();
  });

  // The cast makes each row a pair; without it TypeScript would infer arrays of mixed elements and
  // the destructured names would lose their types.
  for (const [name, failure] of [
    ['a 500', { status: 500, body: { message: 'não' } }],
    ['no answer', { abort: true }],
  ] as [string, Answer][]) {
    test(`a save failing with ${name} puts the switch back, silently`, async ({
      page,
      session,
      api,
    }) => {
      api.on('PUT', '/user/config/notification', failure);
      await open(page, session, api);
      await toggle(page, 'Novo convite').click();
      // "Novo convite" is on to begin with, so an immediate look would pass before the tap did
      // anything. Waiting for the request makes the check below about the way back.
      await expect.poll(() => api.sent('PUT', '/user/config/notification').length).toBe(1);
      await expect(toggle(page, 'Novo convite')).toBeChecked();
      await expect(alert(page)).toHaveCount(0);
      expect((await session.read()).user).toEqual(USER);
      // The next change sends the stored value of the failed flag, not the failed one.
      api.on('PUT', '/user/config/notification', { body: {} });
      // Another flag is changed on purpose: `invite_play` must be true again in the second body
      // although the user tried to turn it off.
      await toggle(page, 'Convite pendente').click();
      await expect.poll(() => api.sent('PUT', '/user/config/notification').length).toBe(2);
      expect(api.sent('PUT', '/user/config/notification')[1].body).toEqual({
        ...CONFIG,
        invite_wait: false,
      });
    });
  }

  test('a record without settings shows the switches off and sends all six', async ({
    page,
    session,
    api,
  }) => {
    api.on('PUT', '/user/config/notification', { body: {} });
    // Takes `client` out and keeps the rest, giving a record with neither flags nor a `client_id`.
    const { client: _client, ...bare } = USER;
    await open(page, session, api, bare);
    await expect(account(page).getByRole('switch', { checked: true })).toHaveCount(0);
    await toggle(page, 'Jogo confirmado').click();
    await expect.poll(() => api.sent('PUT', '/user/config/notification').length).toBe(1);
    // Flags missing from the record are sent as false instead of being left out. `toEqual` would
    // also reject an extra `client_id`, so none may be made up.
    expect(api.sent('PUT', '/user/config/notification')[0].body).toEqual({
      invite_wait: false,
      team_incomplete: false,
      confirm_game: true,
      cancel_game: false,
      next_game: false,
      invite_play: false,
    });
  });

  test('"Editar perfil" opens the profile with the tab\'s copy; the saved name shows on return', async ({
    page,
    session,
    api,
  }) => {
    // Differs from `USER` by one accent, enough to tell the saved name from the old one in the
    // heading at the end.
    const saved = { ...USER, first_name: 'Júlia' };
    api.on('PUT', '/user', { body: { user: saved } });
    await open(page, session, api);
    await account(page).getByRole('button', { name: 'Editar perfil' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    // The tab hands its record to the profile through the navigation state, so the form can be
    // filled without asking the server; no GET for the user is registered here.
    const state = await page.evaluate(() => (history.state as { user?: unknown }).user);
    expect(state).toEqual(USER);
    const name = textbox(page.locator('arenova-profile'), 'Nome');
    await expect(name).toHaveValue('Julia');
    await name.fill('Júlia');
    await page.getByRole('button', { name: 'Salvar Informações' }).click();
    await expect(page.getByText('Informações salvas com sucesso')).toBeVisible();
    await page.locator('arenova-profile ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/account$/);
    await expect(account(page).getByRole('heading', { level: 1 })).toHaveText('Júlia Alves');
  });
});

test.describe('two saves in flight end as the server holds the settings', () => {
  const stored: Answer = { body: { message: 'ok' } };
  const failed: Answer = { status: 500, body: {} };
  // The bodies in sending order. `second` contains the change of `first`, because both switches
  // have moved by then; storing `second` alone therefore turns `cancel_game` off too.
  const first = { ...CONFIG, cancel_game: false };
  const second = { ...first, next_game: true };
  // "Jogo cancelado" off, then "Lembrete próximo jogo" on; the answers given in `order`.
  const cases: {
    name: string;
    answers: [Answer, Answer];
    /**
     * Indexes into both `answers` and the saves sent: [1, 0] answers the second save before the
     * first.
     */
    order: [number, number];
    /**
     * The body of the last save sent that was stored, or `CONFIG` when none was. The order of the
     * answers does not change it.
     */
    held: typeof CONFIG;
  }[] = [
    {
      name: 'both fail, in the order sent',
      answers: [failed, failed],
      order: [0, 1],
      held: CONFIG,
    },
    { name: 'both fail, the second first', answers: [failed, failed], order: [1, 0], held: CONFIG },
    {
      name: 'the first stored, the second failing',
      answers: [stored, failed],
      order: [0, 1],
      held: first,
    },
    {
      name: 'the first failing after the second was stored',
      answers: [failed, stored],
      order: [1, 0],
      held: second,
    },
    // The first one's late answer must not bring its older flags back.
    {
      name: 'both stored, the second first',
      answers: [stored, stored],
      order: [1, 0],
      held: second,
    },
  ];
  for (const { name, answers, order, held } of cases) {
    test(name, async ({ page, session, api }) => {
      await open(page, session, api);
      // From here on, saves wait unanswered until `answer` is called with their index, which keeps
      // both in flight together.
      const saves = holdAnswers(api, 'PUT', '/user/config/notification');
      await toggle(page, 'Jogo cancelado').click();
      await toggle(page, 'Lembrete próximo jogo').click();
      await expect.poll(saves.count).toBe(2);
      expect(api.sent('PUT', '/user/config/notification').map((r) => r.body)).toEqual([
        first,
        second,
      ]);

      // Begun before the answer is released and awaited after it, so the handling cannot be missed
      // and the checks below do not run too early.
      const handled = answerHandled(page, 'PUT', '/user/config/notification');
      saves.answer(order[0], answers[order[0]]);
      await handled;
      // One answer still out: the switches stay where the user put them.
      await expect(toggle(page, 'Jogo cancelado')).not.toBeChecked();
      await expect(toggle(page, 'Lembrete próximo jogo')).toBeChecked();
      saves.answer(order[1], answers[order[1]]);

      // A function, so that `expect.poll` can read the switches afresh on each try.
      const states = () =>
        account(page)
          .getByRole('switch')
          .evaluateAll((all) => all.map((s) => (s as HTMLInputElement).checked));
      // In label order. With `held` set to `first` this is on, off, on, off, off, on.
      const expected = [
        held.invite_wait,
        held.team_incomplete,
        held.confirm_game,
        held.cancel_game,
        held.next_game,
        held.invite_play,
      ];
      await expect.poll(states).toEqual(expected);
      const user = { ...USER, client: { ...USER.client, config_notification: held } };
      await expect.poll(async () => (await session.read()).user).toEqual(user);
      await expect(alert(page)).toHaveCount(0);

      // The tab shown again, and a restart, show the same.
      await page.getByRole('tab', { name: 'Meus Jogos' }).click();
      await page.getByRole('tab', { name: 'Conta' }).click();
      await expect.poll(states).toEqual(expected);
      await page.reload();
      await page.getByRole('tab', { name: 'Conta' }).click();
      // On in every case: the stored record has been read.
      await expect(toggle(page, 'Novo convite')).toBeChecked();
      await expect.poll(states).toEqual(expected);
    });
  }
});

test.describe('logout', () => {
  const signedOut = [
    { name: 'success', answer: { body: { message: 'Sessão encerrada.' } } },
    // The server no longer knows the session: keeping it would trap the user.
    { name: 'a 401', answer: { status: 401, body: { message: 'Não autenticado.' } } },
  ];
  for (const { name, answer } of signedOut) {
    test(`${name} clears the session and shows home`, async ({ page, session, api }) => {
      // The delay leaves time to see the waiting text and to read the token while the answer is
      // still out.
      api.on('POST', '/logout', { ...answer, delayMs: 1500 });
      await open(page, session, api);
      await account(page).getByRole('button', { name: 'Sair' }).click();
      await expect(page.getByText('Por favor, aguarde...')).toBeVisible();
      // Cleared only once the server has answered.
      expect((await session.read()).token).toBe(TOKEN);
      await expect(
        page.getByRole('heading', { name: 'Marque o seu jogo, organize o seu time.' }),
      ).toBeVisible();
      // Read once without polling, since the home heading awaited above appears after the session
      // is cleared.
      expect(await session.read()).toEqual({ token: null, user: null });
      await expect(page.getByRole('tab')).toHaveCount(0);
      const sent = api.sent('POST', '/logout');
      expect(sent).toHaveLength(1);
      expect(sent[0].body).toEqual({});
      expect(sent[0].headers['authorization']).toBe(`Bearer ${TOKEN}`);
    });
  }

  test('a switch answered after "Sair" and another log-in leaves nothing of the first account', async ({
    page,
    session,
    api,
  }) => {
    // All six flags are the opposite of `CONFIG` and `client_id` is 77, not 42, so anything left
    // over from the first account would show.
    const second = {
      ...USER,
      id: 10,
      first_name: 'Pedro',
      last_name: 'Lima',
      email: 'pedro@arenova.dev',
      client: {
        ...USER.client,
        config_notification: {
          invite_wait: false,
          team_incomplete: true,
          confirm_game: false,
          cancel_game: false,
          next_game: true,
          invite_play: false,
          client_id: 77,
        },
      },
    };
    api.on('POST', '/logout', { body: { message: 'Sessão encerrada.' } });
    await open(page, session, api);
    const saves = holdAnswers(api, 'PUT', '/user/config/notification');
    await toggle(page, 'Jogo cancelado').click();
    // The save has to be in flight before "Sair" is tapped, otherwise there would be no late
    // answer to test.
    await expect.poll(saves.count).toBe(1);
    await account(page).getByRole('button', { name: 'Sair' }).click();
    await expect(page.getByRole('button', { name: 'Cadastrar' })).toBeVisible();

    // The first account's answer comes now, while the login screen opens.
    saves.answer(0, { body: { message: 'ok' } });
    await page.getByRole('button', { name: 'Entrar' }).click();
    const login = page.locator('arenova-login');
    await textbox(login, 'E-mail').fill('pedro@arenova.dev');
    // By now the late answer has been released. Had it written its record, a user would be stored
    // here with nobody signed in.
    expect(await session.read()).toEqual({ token: null, user: null });

    // The log-in answer carries just a token; the record comes from the separate GET.
    api
      .on('POST', '/login', { body: { token: 'tok-second' } })
      .on('GET', '/user', { body: { user: second } });
    await textbox(login, 'Senha').fill('arenova123');
    // Looked up in the login footer because the home screen has an "Entrar" button as well.
    await login.locator('ion-footer').getByRole('button', { name: 'Entrar' }).click();
    await page.getByRole('tab', { name: 'Conta' }).click();
    await expect(account(page).getByText('Pedro Lima')).toBeVisible();
    await expect(toggle(page, 'Jogo cancelado')).not.toBeChecked();
    await expect(toggle(page, 'Lembrete próximo jogo')).toBeChecked();
    expect(await session.read()).toEqual({ token: 'tok-second', user: second });

    // The next save is the second account's own six flags.
    await toggle(page, 'Novo convite').click();
    // The count runs on from the first account's save, so index 1 below is the first save of the
    // second account.
    await expect.poll(saves.count).toBe(2);
    expect(api.sent('PUT', '/user/config/notification')[1].body).toEqual({
      ...second.client.config_notification,
      invite_play: true,
    });
    expect(api.sent('PUT', '/user/config/notification')[1].headers['authorization']).toBe(
      'Bearer tok-second',
    );
  });

  for (const [name, failure] of [
    ['a 500', { status: 500, body: {} }],
    ['no answer', { abort: true }],
  ] as [string, Answer][]) {
    test(`${name} alerts and keeps the session`, async ({ page, session, api }) => {
      api.on('POST', '/logout', failure);
      await open(page, session, api);
      await account(page).getByRole('button', { name: 'Sair' }).click();
      await expect(alert(page).locator('.alert-title')).toHaveText('Logout');
      await expect(alert(page).locator('.alert-message')).toHaveText(
        'Ocorreu um erro ao sair do aplicativo',
      );
      await expectAccessible(page, 'account tab, logout failed');
      await alert(page).getByRole('button', { name: 'Ok' }).click();
      await expect(page).toHaveURL(/\/tabs\/account$/);
      // Neither the failure nor closing the alert may touch the session: the user is still signed
      // in and can try again.
      expect(await session.read()).toEqual({ token: TOKEN, user: USER });
      // Later requests still carry the token.
      await page.getByRole('tab', { name: 'Meus Jogos' }).click();
      // The first request came from opening the app; showing the games tab again makes the second.
      await expect.poll(() => api.sent('GET', '/schedule').length).toBe(2);
      expect(api.sent('GET', '/schedule')[1].headers['authorization']).toBe(`Bearer ${TOKEN}`);
    });
  }
});
