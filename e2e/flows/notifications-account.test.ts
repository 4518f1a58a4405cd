// The notifications and account tabs and the password screens against the development venue
// server: answering an invitation, a notification setting, the password change, the reset
// link and logout. Writes the README screenshots of both tabs when UPDATE_SCREENSHOTS=1.
import type { APIRequestContext, Page } from '@playwright/test';
import { API_URL, expect, test, type VenueFixture } from '../fixtures/app.ts';
import { atRest, textbox } from '../fixtures/ui.ts';

/**
 * Signs in the accounts the server already has, julia and gabriel; accounts made by newAccount get
 * a different default.
 */
const DEMO_PASSWORD = 'arenova123';

/**
 * Has to be called while a test runs, because test.info() throws elsewhere. A run without the
 * variable leaves docs/ untouched, and any non-empty value of it selects docs/, so
 * target('account') then gives docs/screenshots/account.png.
 */
const target = (name: string) =>
  process.env['UPDATE_SCREENSHOTS']
    ? `docs/screenshots/${name}.png`
    : test.info().outputPath(`${name}.png`);

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
/**
 * The random tail, 0 to 999 without padding, keeps two parallel workers apart when they ask in the
 * same millisecond.
 */
const unique = () => `${Date.now()}${Math.floor(Math.random() * 1000)}`;

/** A fresh e-mail account; its token and record. */
async function newAccount(request: APIRequestContext, firstName: string, password = 'segredo1') {
  // The first name, in lower case, becomes the start of the address, so callers pass a single word
  // without accents.
  const email = `${firstName.toLowerCase()}.${unique()}@arenova.dev`;
  const answer = await request.post(`${API_URL}/user/create`, {
    data: {
      avatar: '',
      first_name: firstName,
      last_name: 'Teste',
      email,
      password,
      password_confirmation: password,
      phone_primary: '(11) 98765-4321',
      phone_secondary: '',
      birth_date: '10/10/1990',
      auth_provider: '1',
      auth_type: '1',
      device_id: '',
      push_token: null,
    },
  });
  // The address is in the assertion message so that a failure tells which account was refused.
  expect(answer.status(), `account ${email}`).toBe(201);
  const { token, user } = (await answer.json()) as { token: string; user: { id: number } };
  return { email, password, token, id: user.id };
}

/**
 * Day and month are padded before the year is appended, and getMonth() counts from zero: 3
 * September 2027 becomes 03/09/2027.
 */
const wireDate = (date: Date) =>
  [date.getDate(), date.getMonth() + 1]
    .map((n) => String(n).padStart(2, '0'))
    .concat(String(date.getFullYear()))
    .join('/');

/** Books a free five-a-side court on one of the coming days; other tests book meanwhile. */
async function bookGame(request: APIRequestContext, token: string, name: string) {
  // Every miss goes back to the top and draws a new day and hour, so a busy or closed day costs
  // one attempt and not the test. Only twenty misses in a row throw.
  for (let attempt = 0; attempt < 20; attempt++) {
    const day = new Date();
    // The draw adds 2 to 13 days, and setDate carries over the end of the month: 25 January plus
    // 10 is day 35, which becomes 4 February.
    day.setDate(day.getDate() + 2 + Math.floor(Math.random() * 12));
    const date = wireDate(day);
    const hours = await request.post(`${API_URL}/schedule/available/hour`, {
      headers: bearer(token),
      data: { type: 5, date },
    });
    if (!hours.ok()) continue;
    const offered = ((await hours.json()) as { hours: { hour: string }[] }).hours;
    if (offered.length === 0) continue;
    // The index stays in range because an empty list has already moved on to the next attempt.
    const hour = offered[Math.floor(Math.random() * offered.length)].hour;
    const courts = await request.post(`${API_URL}/schedule/available/court`, {
      headers: bearer(token),
      data: { type: 5, date, hour_start: hour },
    });
    // An answer without `courts` counts as no free court.
    const free = ((await courts.json()) as { courts?: { id: number }[] }).courts ?? [];
    if (free.length === 0) continue;
    const booked = await request.post(`${API_URL}/schedule`, {
      headers: bearer(token),
      data: { court_id: free[0].id, date, hour_start: hour, name_match: name },
    });
    // Another test can take the court between the query and this request, so any status but 201
    // means another draw. The id returned here is what invite needs.
    if (booked.status() === 201) {
      return ((await booked.json()) as { schedule: { id: number } }).schedule.id;
    }
  }
  throw new Error('no free court to book');
}

/**
 * `token` belongs to the player who booked `scheduleId`, and `id` is the account being invited;
 * the server takes a list, so the one id is wrapped.
 */
async function invite(request: APIRequestContext, token: string, scheduleId: number, id: number) {
  const answer = await request.post(`${API_URL}/invite/${scheduleId}/game`, {
    headers: bearer(token),
    data: { user_id: [id] },
  });
  expect(answer.ok()).toBe(true);
}

/** Opens the app signed in with `token`, as a login would have left it. */
async function signedIn(page: Page, venue: VenueFixture, token: string) {
  const user = await venue.user(token);
  // localStorage belongs to an origin, so the app has to be open before anything can be written to
  // it.
  await page.goto('/');
  // The callback runs in the browser and can't see this function's variables, so both strings are
  // passed in as an argument.
  await page.evaluate(
    ([t, u]) => {
      localStorage.setItem('TOKEN', t);
      localStorage.setItem('USER', u);
    },
    [token, JSON.stringify(user)] as const,
  );
  // The app is loaded a second time so that it starts up with the stored session; the first load
  // ran without one.
  await page.goto('/');
  // Callers tap other tabs straight after this returns, so it waits until the signed-in start has
  // settled on its first tab.
  await expect(page.getByRole('tab', { name: 'Meus Jogos' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/**
 * Limited to the notifications screen because "Meus Jogos" shows cards with the same heading. One
 * game can still match twice, once as an invitation and once as a confirmation, so callers narrow
 * by text or expect the count.
 */
const notificationCard = (page: Page, name: string) =>
  page
    .locator('arenova-notifications')
    .getByRole('article')
    .filter({ has: page.getByRole('heading', { name, exact: true, level: 2 }) });

test('a player accepts an invitation from the notifications tab and finds the game on "Meus Jogos"', async ({
  page,
  venue,
}) => {
  const organiser = await newAccount(venue.request, 'Organizadora');
  // julia's account outlives the run, so the game needs a name that no earlier run has left in the
  // lists.
  const name = `Convite ${unique()}`;
  const scheduleId = await bookGame(venue.request, organiser.token, name);
  const token = await venue.login('julia@arenova.dev', DEMO_PASSWORD);
  const julia = await venue.user(token);
  await invite(venue.request, organiser.token, scheduleId, julia['id'] as number);

  await signedIn(page, venue, token);
  await page.getByRole('tab', { name: 'Notificações' }).click();
  // The text is part of the filter because accepting adds a second card under the same heading;
  // without it the later checks could match both.
  const invitation = notificationCard(page, name).filter({
    hasText: 'Você foi convidado para um jogo.',
  });
  await expect(invitation).toHaveCount(1);
  await expect(invitation.locator('.detail')).toContainText('Futebol 5 | ');
  await expect(invitation.locator('.detail')).toContainText(' | R$ 150');
  await invitation.getByRole('button', { name: 'Aceitar' }).click();
  await expect(invitation.getByText('Aceito', { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Meus Jogos' }).click();
  await expect(
    page
      .locator('arenova-my-games')
      .getByRole('article')
      .filter({ has: page.getByRole('heading', { name, exact: true, level: 2 }) }),
  ).toHaveCount(1);
  // Back on the notifications tab the server's list holds the confirmation too.
  await page.getByRole('tab', { name: 'Notificações' }).click();
  await expect(
    notificationCard(page, name).filter({ hasText: 'Jogo confirmado!' }).getByText('Aceito'),
  ).toBeVisible();
});

test('a player switches a notification setting off and finds it off after reloading', async ({
  page,
  venue,
}) => {
  const token = await venue.login('gabriel@arenova.dev', DEMO_PASSWORD);
  // Switched on first, in case an earlier run of this test left it off.
  const config = (await venue.user(token))['client'] as { config_notification: object };
  // The other settings are sent back as they were read, and only next_game is forced on.
  const on = await venue.request.put(`${API_URL}/user/config/notification`, {
    headers: bearer(token),
    data: { ...config.config_notification, next_game: true },
  });
  expect(on.ok()).toBe(true);
  await signedIn(page, venue, token);
  await page.getByRole('tab', { name: 'Conta' }).click();
  const reminder = page.getByRole('switch', { name: 'Lembrete próximo jogo', exact: true });
  // A tap toggles the switch, so the test must know it is on before tapping; otherwise the tap
  // would turn it on.
  await expect(reminder).toBeChecked();
  // Listening starts before the tap so that a quick answer isn't missed. The method is compared
  // too, which keeps out a CORS preflight to the same address.
  const saved = page.waitForResponse(
    (r) => r.url().endsWith('/user/config/notification') && r.request().method() === 'PUT',
  );
  await reminder.click();
  expect((await saved).ok()).toBe(true);
  await expect(reminder).not.toBeChecked();

  // Reloading drops what the page held in memory, so the switch has to show a saved value.
  await page.reload();
  await page.getByRole('tab', { name: 'Conta' }).click();
  await expect(reminder).not.toBeChecked();
  // The neighbouring setting must survive the change, both here and in the server's record below.
  await expect(page.getByRole('switch', { name: 'Novo convite', exact: true })).toBeChecked();
  const stored = ((await venue.user(token))['client'] as Record<string, unknown>)[
    'config_notification'
  ];
  expect(stored).toMatchObject({ next_game: false, invite_play: true });
});

test('a player changes the password, logs out and logs in with the new one', async ({
  page,
  venue,
}) => {
  // A throwaway account, since changing the password of a shared one would lock out the other
  // tests that sign in with it.
  const account = await newAccount(venue.request, 'Senha');
  await signedIn(page, venue, account.token);
  await page.getByRole('tab', { name: 'Conta' }).click();
  await expect(page.locator('arenova-account h1')).toHaveText('Senha Teste');
  await page.getByRole('button', { name: 'Editar perfil' }).click();
  await page.locator('arenova-profile').getByRole('button', { name: 'Alterar senha' }).click();
  const screen = page.locator('arenova-update-password');
  await textbox(screen, 'Insira a sua nova senha').fill('novaSenha9');
  await textbox(screen, 'Repita a sua nova senha').fill('novaSenha9');
  await screen.getByRole('button', { name: 'Alterar senha' }).click();
  await expect(page.locator('arenova-update-password-success ion-title')).toHaveText(
    'Senha alterada',
  );
  await page.getByRole('button', { name: 'Voltar para o início' }).click();
  await expect(page).toHaveURL(/\/tabs\/account$/);

  await page.locator('arenova-account').getByRole('button', { name: 'Sair' }).click();
  await expect(
    page.getByRole('heading', { name: 'Marque o seu jogo, organize o seu time.' }),
  ).toBeVisible();
  // getItem gives null only for a missing key, so this shows that both entries were removed and
  // not merely emptied.
  expect(
    await page.evaluate(() => [localStorage.getItem('TOKEN'), localStorage.getItem('USER')]),
  ).toEqual([null, null]);
  // The server closed the session.
  const closed = await venue.request.get(`${API_URL}/user`, { headers: bearer(account.token) });
  expect(closed.status()).toBe(401);

  // Asking the server directly shows that the old password stopped working, which the log-in with
  // the new one below would not prove.
  const old = await venue.request.post(`${API_URL}/login`, {
    data: { email: account.email, password: account.password, device_id: '1', platform: 'android' },
  });
  expect(old.status()).toBe(401);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await textbox(page.locator('arenova-login'), 'E-mail').fill(account.email);
  await textbox(page.locator('arenova-login'), 'Senha').fill('novaSenha9');
  // The start screen has an "Entrar" button as well, so this one is looked up in the footer of the
  // log-in form.
  await page.locator('arenova-login ion-footer').getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByRole('tab', { name: 'Meus Jogos' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('a player asks for a reset link from the login screen', async ({ page }) => {
  // No session is stored in this test, so the app opens on the start screen with its "Entrar"
  // button.
  await page.goto('/');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('button', { name: 'Esqueceu a senha?' }).click();
  const screen = page.locator('arenova-forgot-password');
  const send = screen.getByRole('button', { name: 'Enviar E-mail' });

  await textbox(screen, 'Insira o seu e-mail').fill('julia@arenova.dev');
  await send.click();
  const done = page.locator('arenova-send-link-reset-password-success');
  await expect(done.locator('ion-title')).toHaveText('Esqueci minha senha');
  await done.getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('screenshots of the notifications and account tabs', async ({ page, venue }) => {
  // New accounts keep games and notifications of other tests out of the pictures.
  const organiser = await newAccount(venue.request, 'Bruna');
  const player = await newAccount(venue.request, 'Marina');
  const games = ['Pelada de sexta', 'Racha dos amigos'];
  for (const name of games) {
    const scheduleId = await bookGame(venue.request, organiser.token, name);
    await invite(venue.request, organiser.token, scheduleId, player.id);
  }
  await signedIn(page, venue, player.token);
  await page.getByRole('tab', { name: 'Notificações' }).click();
  // Only the first invitation is accepted, so the picture shows one answered and one still open.
  await notificationCard(page, games[0]).getByRole('button', { name: 'Aceitar' }).click();
  await expect(notificationCard(page, games[0]).getByText('Aceito')).toBeVisible();
  // Leaving the tab and returning brings in the confirmation, which makes two cards for the first
  // game: the invitation and "Jogo confirmado!".
  await page.getByRole('tab', { name: 'Meus Jogos' }).click();
  await page.getByRole('tab', { name: 'Notificações' }).click();
  await expect(notificationCard(page, games[0])).toHaveCount(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await atRest(page);
  await page.screenshot({ path: target('notifications'), animations: 'disabled' });

  await page.getByRole('tab', { name: 'Conta' }).click();
  await expect(page.locator('arenova-account h1')).toHaveText('Marina Teste');
  // The tab switch and the tap's ripple have ended.
  await expect(page.locator('arenova-notifications')).toBeHidden();
  await atRest(page);
  await page.screenshot({ path: target('account'), animations: 'disabled' });
});
