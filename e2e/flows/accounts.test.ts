// Accounts against the development venue server: sign-up, login and completing a profile.
// Writes the README screenshot of a filled profile when UPDATE_SCREENSHOTS=1.
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures/app.ts';
import { atRest, chooseBirthDate, textbox } from '../fixtures/ui.ts';

const DEMO_PASSWORD = 'arenova123';

/**
 * Outside a screenshot update the picture lands in the test's output folder, so an ordinary run
 * does not alter the docs. The path is worked out per call because test.info() needs a running
 * test.
 */
const target = (name: string) =>
  process.env['UPDATE_SCREENSHOTS']
    ? `docs/screenshots/${name}.png`
    : test.info().outputPath(`${name}.png`);

/**
 * Scoped to one screen because names repeat: both sign-up steps have an "E-mail", and a page
 * already left can remain in the document.
 */
const field = (page: Page, screen: string, name: string) => textbox(page.locator(screen), name);

async function expectGamesTab(page: Page) {
  await expect(page.getByRole('tab', { name: 'Meus Jogos' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/**
 * Reads the storage once, without retrying, so it belongs after expectGamesTab, when the sign-in
 * has finished. A missing user falls back to the text 'null' and parses to null instead of
 * throwing.
 */
async function readSession(page: Page) {
  return page.evaluate(() => ({
    token: localStorage.getItem('TOKEN'),
    user: JSON.parse(localStorage.getItem('USER') ?? 'null') as Record<string, unknown> | null,
  }));
}

test('a new user signs up by e-mail and lands on "Meus Jogos"', async ({ page, venue }) => {
  // The server keeps the accounts it creates, so a fixed address would be taken on the second run;
  // the time in milliseconds makes it new.
  const email = `nova.${Date.now()}@arenova.dev`;
  await page.goto('/');
  await page.getByRole('button', { name: 'Cadastrar' }).click();
  await field(page, 'arenova-register', 'E-mail').fill(email);
  await field(page, 'arenova-register', 'Senha').fill('segredo1');
  await page.getByRole('button', { name: 'Registrar por e-mail' }).click();

  const step2 = 'arenova-register-step2';
  // Shows that step 1 handed its e-mail over. Only the password has to be repeated here.
  await expect(field(page, step2, 'E-mail')).toHaveValue(email);
  await field(page, step2, 'Nome').fill('Nova');
  await field(page, step2, 'Sobrenome').fill('Jogadora');
  await field(page, step2, 'Repetir senha').fill('segredo1');
  // Typed key by key, as a person would, so that the field can format the number on the way:
  // 11987650000 reaches the server as (11) 98765-0000.
  await field(page, step2, 'Celular').pressSequentially('11987650000');
  // The helper takes the date as year-month-day; the server's copy, checked at the end, reads
  // 30/08/1992.
  await chooseBirthDate(page, '1992-08-30');
  await page.locator(step2).getByRole('button', { name: 'Continuar' }).click();

  await expectGamesTab(page);
  const { token, user } = await readSession(page);
  expect(token).toBeTruthy();
  expect(user).toMatchObject({ email, first_name: 'Nova', status: '2' });
  // The new account opens its own session on the server with the password chosen.
  const again = await venue.login(email, 'segredo1');
  expect(await venue.user(again)).toMatchObject({
    email,
    client: { client_detail: { phone_primary: '(11) 98765-0000', birth_date: '30/08/1992' } },
  });
});

test('a sign-up with an e-mail already taken shows the server field error', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Cadastrar' }).click();
  await field(page, 'arenova-register', 'E-mail').fill('ana@arenova.dev');
  await field(page, 'arenova-register', 'Senha').fill('segredo1');
  await page.getByRole('button', { name: 'Registrar por e-mail' }).click();
  const step2 = 'arenova-register-step2';
  await field(page, step2, 'Nome').fill('Ana');
  await field(page, step2, 'Sobrenome').fill('Outra');
  await field(page, step2, 'Repetir senha').fill('segredo1');
  await field(page, step2, 'Celular').pressSequentially('11987650001');
  await chooseBirthDate(page, '1990-01-01');
  // The taken address is accepted on step 1, and the refusal comes only when the whole form is
  // sent. The alert then carries the message for that field under the title 'Cadastrar'.
  await page.locator(step2).getByRole('button', { name: 'Continuar' }).click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Cadastrar');
  await expect(page.locator('ion-alert .alert-message')).toHaveText(
    'Este e-mail já está cadastrado.',
  );
});

test('a demo player logs in by e-mail', async ({ page, venue }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await field(page, 'arenova-login', 'E-mail').fill('ana@arenova.dev');
  await field(page, 'arenova-login', 'Senha').fill(DEMO_PASSWORD);
  // "Entrar" is also the name of the button that opened this screen; the one in the footer submits
  // the form.
  await page.locator('arenova-login ion-footer').getByRole('button', { name: 'Entrar' }).click();

  await expectGamesTab(page);
  const { token, user } = await readSession(page);
  expect(user).toMatchObject({ email: 'ana@arenova.dev', first_name: 'Ana' });
  // Asking the server with the stored token proves that the session is a live one for this player,
  // not merely a user record saved in the browser.
  expect(await venue.user(token!)).toMatchObject({ email: 'ana@arenova.dev' });
});

test('a wrong password shows the server message under "Entrar"', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await field(page, 'arenova-login', 'E-mail').fill('ana@arenova.dev');
  await field(page, 'arenova-login', 'Senha').fill('errada');
  await page.locator('arenova-login ion-footer').getByRole('button', { name: 'Entrar' }).click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Entrar');
  await expect(page.locator('ion-alert .alert-message')).toHaveText('E-mail ou senha incorretos.');
});

test('a first Google sign-in makes an incomplete account, which completes its profile and lands on the tabs', async ({
  page,
  venue,
}) => {
  // An account of its own (like the demo's incomplete felipe@arenova.dev), so that a repeat of
  // the test against the same server finds it incomplete too.
  const email = `felipe.${randomUUID().slice(0, 8)}@arenova.dev`;
  await page.goto('/');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('button', { name: 'Conectar pelo Google' }).click();
  const dialog = page.locator('ion-alert');
  // Here the Google sign-in asks for an e-mail in an alert, and the address typed decides which
  // account is opened.
  await dialog.getByRole('textbox').fill(email);
  await dialog.getByRole('button', { name: 'Entrar' }).click();

  const screen = 'arenova-profile';
  // An incomplete account is brought to its profile instead of the tabs.
  await expect(page.locator(`${screen} ion-title`)).toHaveText('Editar Perfil');
  await expect(
    page.locator(screen).getByRole('button', { name: 'Entrar com outra conta?' }),
  ).toBeVisible();
  const save = page.locator(screen).getByRole('button', { name: 'Salvar Informações' });
  // Saving is barred until the required fields are filled. The click further down waits for the
  // button to become enabled, so it also proves that these four entries are enough.
  await expect(save).toBeDisabled();
  await field(page, screen, 'Nome').fill('Felipe');
  await field(page, screen, 'Sobrenome').fill('Nunes');
  await field(page, screen, 'Celular').pressSequentially('21912345678');
  await chooseBirthDate(page, '1994-03-12');
  await save.click();

  await expectGamesTab(page);
  const { token, user } = await readSession(page);
  // The browser's copy and the server's are checked separately: a profile saved on one side only
  // would fail one of the two. Status '2' is also what a full sign-up ends with.
  expect(user).toMatchObject({ email, first_name: 'Felipe', status: '2' });
  expect(await venue.user(token!)).toMatchObject({
    first_name: 'Felipe',
    last_name: 'Nunes',
    status: '2',
    client: { client_detail: { phone_primary: '(21) 91234-5678', birth_date: '12/03/1994' } },
  });
});

test("screenshot of a demo player's filled profile", async ({ page, venue }) => {
  const token = await venue.login('bruno@arenova.dev', DEMO_PASSWORD);
  const user = await venue.user(token);
  // The page is opened first because localStorage belongs to an origin, and a blank page has none
  // to write to. The second visit makes the app start with the session already stored.
  await page.goto('/');
  // The function runs in the browser and cannot see the test's variables, so token and user are
  // passed as arguments. The user is stored as JSON text, the form readSession parses.
  await page.evaluate(
    ([t, u]) => {
      localStorage.setItem('TOKEN', t);
      localStorage.setItem('USER', u);
    },
    [token, JSON.stringify(user)] as const,
  );
  await page.goto('/');
  await page.getByRole('tab', { name: 'Conta' }).click();
  await page.getByRole('button', { name: 'Editar perfil' }).click();
  const screen = 'arenova-profile';
  // The three checks wait for the profile's data to be shown. The birth date's label serves as its
  // sign, since that label is present only once a date is set.
  await expect(field(page, screen, 'Nome')).toHaveValue('Bruno');
  await expect(field(page, screen, 'Celular')).not.toHaveValue('');
  await expect(page.locator(`${screen} arenova-birth-date-field .label`)).toBeVisible();
  // The push and the tap's ripple have ended.
  await expect(page.locator('arenova-account')).toBeHidden();
  await atRest(page);
  await page.screenshot({ path: target('profile-filled'), animations: 'disabled' });
});
