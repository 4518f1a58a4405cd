/*
 * Covers two ways to a new password, with scripted API answers: asking for a reset link from the
 * login screen, without signing in, and changing the password from the profile of a signed-in
 * user. Each group has its own locators and its own `open`, which walks to the screen by the
 * buttons a user would tap, so the pages beneath it are really on the stack. The tests then check
 * when the send button is enabled, what was sent, and where success or failure leaves the user.
 * Failures are tables, one test per row.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './fixtures/axe.ts';
import { expect, test, type Answer, type ApiRoutes, type SessionFixture } from './fixtures/app.ts';
import { textbox } from './fixtures/ui.ts';

const HOME_TITLE = 'Marque o seu jogo, organize o seu time.';
const alert = (page: Page) => page.locator('ion-alert');

test.describe('reset link', () => {
  // The helpers below search inside this element, because the login screen stays beneath this one
  // and has an e-mail field too.
  const screen = (page: Page) => page.locator('arenova-forgot-password');
  const email = (page: Page) => textbox(screen(page), 'Insira o seu e-mail');
  const send = (page: Page) => screen(page).getByRole('button', { name: 'Enviar E-mail' });
  const FORMAT = 'Campo e-mail com formato inválido.';

  // Goes by the buttons and not by address, so home and login lie under the screen. "Cancelar" and
  // the stack checks after success depend on that.
  async function open(page: Page) {
    await page.goto('/');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByRole('button', { name: 'Esqueceu a senha?' }).click();
    await expect(screen(page).locator('ion-title')).toHaveText('Esqueci a minha senha');
  }

  test('"Enviar E-mail" waits for a valid address; the format message only once edited', async ({
    page,
    api,
  }) => {
    // Playwright sets up such a fixture when a test names it; `void` marks the otherwise unused
    // parameter as intended.
    void api;
    await open(page);
    await expect(
      screen(page).getByText(
        'Iremos lhe enviar um e-mail com as instruções para a troca da sua senha.',
      ),
    ).toBeVisible();
    await expect(email(page)).toHaveAttribute('placeholder', 'Insira o seu e-mail');
    await expect(screen(page).getByRole('img', { name: 'Passo 1 de 2' })).toBeVisible();
    await expect(send(page)).toBeDisabled();
    // The empty field already blocks the button, but nothing is reported until the user has typed.
    await expect(screen(page).getByText(FORMAT)).toHaveCount(0);
    // An address cut off after the @ is enough to count as edited and wrong.
    await email(page).fill('julia@');
    await expect(screen(page).getByText(FORMAT)).toBeVisible();
    await expect(send(page)).toBeDisabled();
    await expectAccessible(page, 'reset link, format message');
    await email(page).fill('julia@arenova.dev');
    await expect(screen(page).getByText(FORMAT)).toHaveCount(0);
    await expect(send(page)).toBeEnabled();
    // "Cancelar" goes back to the login screen.
    await screen(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  // `message` is the alert text, or null where no alert may appear. The 422 row has two field
  // errors and expects the first, "E-mail inválido."; the 500 row carries an `error` text which
  // must not be shown, unlike that of the 403.
  const failures: { name: string; answer: Answer; message: string | null }[] = [
    {
      name: 'a 403 shows its error',
      answer: { status: 403, body: { error: 'Não encontramos nenhuma conta com este e-mail.' } },
      message: 'Não encontramos nenhuma conta com este e-mail.',
    },
    {
      name: 'a 422 shows the first field error',
      answer: { status: 422, body: { fieldErrors: { email: 'E-mail inválido.', x: 'y' } } },
      message: 'E-mail inválido.',
    },
    {
      name: 'a 422 without field errors shows nothing',
      answer: { status: 422, body: { fieldErrors: {} } },
      message: null,
    },
    { name: 'a 500 shows nothing', answer: { status: 500, body: { error: 'x' } }, message: null },
    { name: 'no answer shows nothing', answer: { abort: true }, message: null },
  ];
  for (const { name, answer, message } of failures) {
    test(`${name}; the address stays`, async ({ page, api }) => {
      api.on('POST', '/email/password', answer);
      await open(page);
      await email(page).fill('julia@arenova.dev');
      await send(page).click();
      await expect.poll(() => api.sent('POST', '/email/password').length).toBe(1);
      if (message) {
        await expect(alert(page).locator('.alert-title')).toHaveText('Esqueci a minha senha');
        await expect(alert(page).locator('.alert-message')).toHaveText(message);
        // The alert has to be closed here, as the last check of the test allows exactly one on the
        // page.
        await alert(page).getByRole('button', { name: 'Ok' }).click();
      } else {
        await expect(page.locator('ion-loading')).toHaveCount(0);
      }
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The user can try again without typing the address a second time.
      await expect(email(page)).toHaveValue('julia@arenova.dev');
      await expect(send(page)).toBeEnabled();
      // The second try fails with a message. Alerts come in the order of their failures, so
      // once its alert shows, one of the first failure would be there too.
      const again = 'Nenhuma conta com este e-mail.';
      // A 403 is used because its text is shown, as the first row establishes; that gives the
      // silent rows an alert to wait for.
      api.on('POST', '/email/password', { status: 403, body: { error: again } });
      await send(page).click();
      await expect.poll(() => api.sent('POST', '/email/password').length).toBe(2);
      // Given an array, `toHaveText` also demands that exactly one message matches, so a late
      // alert from the first try would fail here.
      await expect(alert(page).locator('.alert-message')).toHaveText([again]);
      await expect(alert(page)).toHaveCount(1);
    });
  }

  test('success opens the link-sent screen; "Voltar" leaves home and a fresh login', async ({
    page,
    api,
    session,
  }) => {
    // Even with a token stored the request goes without one.
    await session.seed({ token: 'tok-stale' });
    api.on('POST', '/email/password', { body: { message: 'ok' } });
    // A stored token without a user record still starts the app on the home screen, where `open`
    // finds "Entrar".
    await open(page);
    await email(page).fill('julia@arenova.dev');
    // Sends from the keyboard, while the failure tests use the button, so both ways are covered.
    await page.keyboard.press('Enter');
    const done = page.locator('arenova-send-link-reset-password-success');
    await expect(done.locator('ion-title')).toHaveText('Esqueci minha senha');
    // No polling is needed: the success screen opens after the answer, so the request is already
    // recorded.
    const [sent] = api.sent('POST', '/email/password');
    expect(sent.body).toEqual({ email: 'julia@arenova.dev' });
    // The stale token must not leak into a request made by someone who is not signed in.
    expect(sent.headers['authorization']).toBeUndefined();
    await expect(
      done.getByText(
        'Um link foi enviado para o seu e-mail com instruções para trocar a sua senha.',
      ),
    ).toBeVisible();
    await expect(done.getByRole('img', { name: 'Passo 2 de 2' })).toBeVisible();
    // Going back would lead to the form that has just been sent, so "Voltar" is the way out
    // offered here.
    await expect(done.locator('ion-back-button')).toHaveCount(0);
    // Checked once the push has ended: mid-slide, the titles overlap.
    await expect(screen(page)).toBeHidden();
    await expectAccessible(page, 'reset link sent');

    await done.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The stack is the home with one fresh login screen above it.
    await expect(page.locator('arenova-login')).toHaveCount(1);
    await expect(page.locator('arenova-forgot-password')).toHaveCount(0);
    await expect(page.locator('arenova-send-link-reset-password-success')).toHaveCount(0);
    await expect(page.locator('arenova-home')).toHaveCount(1);
    await expect(textbox(page.locator('arenova-login'), 'E-mail')).toHaveValue('');
    await page.locator('arenova-login ion-back-button').click();
    await expect(page.getByRole('heading', { name: HOME_TITLE })).toBeVisible();
    // Pages hidden in the stack can still hold back buttons, hence `:visible`; home, as the bottom
    // page, must show none.
    await expect(page.locator('ion-back-button:visible')).toHaveCount(0);
  });
});

test.describe('password change', () => {
  const TOKEN = 'tok-password';
  // Compared whole with the stored record after a successful change, which must leave it as it is.
  const USER = {
    status: '2',
    auth_type: '1',
    first_name: 'Julia',
    last_name: 'Alves',
    email: 'julia@arenova.dev',
    avatar: '',
    client: {
      client_detail: { phone_primary: '(11) 98765-1111', birth_date: '02/02/1993' },
      config_notification: {},
    },
  };
  const screen = (page: Page) => page.locator('arenova-update-password');
  // The two labels differ in their first words, which is what tells the password from its
  // confirmation.
  const password = (page: Page) => textbox(screen(page), 'Insira a sua nova senha');
  const confirmation = (page: Page) => textbox(screen(page), 'Repita a sua nova senha');
  const change = (page: Page) => screen(page).getByRole('button', { name: 'Alterar senha' });
  const LENGTH = 'Campo senha deve conter no mínimo 6 caracteres.';
  const MISMATCH = 'Senha não confere.';

  /** From the account tab, through the profile, as the user goes. */
  async function open(page: Page, session: SessionFixture, api: ApiRoutes) {
    api.on('GET', '/schedule', { body: { schedules: { data: [], next_page_url: null } } });
    await session.seed({ token: TOKEN, user: USER });
    await page.goto('/');
    await page.getByRole('tab', { name: 'Conta' }).click();
    await page.getByRole('button', { name: 'Editar perfil' }).click();
    // Searched inside the profile because the next screen names its own send button "Alterar
    // senha" too.
    await page.locator('arenova-profile').getByRole('button', { name: 'Alterar senha' }).click();
    await expect(screen(page).locator('ion-title')).toHaveText('Alterar Senha');
  }

  test('the button waits for two equal passwords of six characters; messages once edited', async ({
    page,
    session,
    api,
  }) => {
    await open(page, session, api);
    await expect(password(page)).toHaveAttribute('placeholder', 'Insira a sua nova senha');
    await expect(confirmation(page)).toHaveAttribute('placeholder', 'Repita a sua nova senha');
    await expect(change(page)).toBeDisabled();
    await expect(screen(page).getByText(LENGTH)).toHaveCount(0);
    await expect(screen(page).getByText(MISMATCH)).toHaveCount(0);

    // Five characters, one short of the minimum.
    await password(page).fill('12345');
    await expect(screen(page).getByText(LENGTH)).toBeVisible();
    // The confirmation has not been edited yet.
    await expect(screen(page).getByText(MISMATCH)).toHaveCount(0);
    // The passwords are now equal but still too short, so equality alone must not enable the
    // button.
    await confirmation(page).fill('12345');
    await expect(change(page)).toBeDisabled();

    // Both are eight characters long and differ in the last one, which leaves the mismatch as the
    // sole reason for a message.
    await password(page).fill('segredo1');
    await confirmation(page).fill('segredo2');
    await expect(screen(page).getByText(LENGTH)).toHaveCount(0);
    await expect(screen(page).getByText(MISMATCH)).toBeVisible();
    await expect(change(page)).toBeDisabled();
    await expectAccessible(page, 'password change, messages');

    await confirmation(page).fill('segredo1');
    await expect(screen(page).getByText(MISMATCH)).toHaveCount(0);
    await expect(change(page)).toBeEnabled();
    // Each "Mostrar" shows its own password, and says whether it is pressed.
    const shows = screen(page).getByRole('button', { name: 'Mostrar', exact: true });
    // Found by position, password first and confirmation second, because the check is about the
    // `type` attribute: `text` is readable and `password` is masked.
    const fields = screen(page).locator('ion-input input');
    await expect(shows.nth(0)).toHaveAttribute('aria-pressed', 'false');
    await expect(shows.nth(1)).toHaveAttribute('aria-pressed', 'false');
    // After this tap the first field is readable and the second must still be masked; a state
    // shared by both buttons would fail here.
    await shows.nth(0).click();
    await expect(fields.nth(0)).toHaveAttribute('type', 'text');
    await expect(shows.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(fields.nth(1)).toHaveAttribute('type', 'password');
    await expect(shows.nth(1)).toHaveAttribute('aria-pressed', 'false');
    await shows.nth(1).click();
    await expect(shows.nth(1)).toHaveAttribute('aria-pressed', 'true');
    // The first is switched off after the second was switched on, so each button also has to go
    // back on its own.
    await shows.nth(0).click();
    await expect(fields.nth(0)).toHaveAttribute('type', 'password');
    await expect(shows.nth(0)).toHaveAttribute('aria-pressed', 'false');
  });

  test('success opens "Senha alterada"; "Voltar para o início" returns to the account tab', async ({
    page,
    session,
    api,
  }) => {
    api.on('PUT', '/user/password', { body: { message: 'ok' } });
    await open(page, session, api);
    await password(page).fill('segredo1');
    await confirmation(page).fill('segredo1');
    // The focus is still in the confirmation field after `fill`, so Enter sends the form from
    // there.
    await page.keyboard.press('Enter');
    const done = page.locator('arenova-update-password-success');
    await expect(done.locator('ion-title')).toHaveText('Senha alterada');
    const sent = api.sent('PUT', '/user/password');
    // Enter must not send the form twice, for instance once as a key press and once as a submit.
    expect(sent).toHaveLength(1);
    // The confirmation is sent along with the password, although the screen has already compared
    // them.
    expect(sent[0].body).toEqual({ password: 'segredo1', password_confirmation: 'segredo1' });
    expect(sent[0].headers['authorization']).toBe(`Bearer ${TOKEN}`);
    await expect(done.getByText('A sua senha foi alterada com sucesso.')).toBeVisible();
    await expect(done.locator('ion-back-button')).toHaveCount(0);
    // Waits for the page transition to end, so the accessibility check sees one screen.
    await expect(screen(page)).toBeHidden();
    await expectAccessible(page, 'password changed');
    await done.getByRole('button', { name: 'Voltar para o início' }).click();
    await expect(page).toHaveURL(/\/tabs\/account$/);
    // The success screen leads back into the tabs, so their menu has to be there again.
    await expect(page.getByRole('navigation', { name: 'Menu principal' })).toBeVisible();
    // The session stays as it was.
    expect(await session.read()).toEqual({ token: TOKEN, user: USER });
  });

  // The 422 brings a field error, "Senha fraca.", yet all three rows expect the same fixed text.
  // This screen does not pass on the server's words, unlike the reset link screen.
  for (const [name, failure] of [
    ['a 422', { status: 422, body: { fieldErrors: { password: 'Senha fraca.' } } }],
    ['a 500', { status: 500, body: {} }],
    ['no answer', { abort: true }],
  ] as [string, Answer][]) {
    test(`${name} shows the fixed alert and keeps the passwords`, async ({
      page,
      session,
      api,
    }) => {
      api.on('PUT', '/user/password', failure);
      await open(page, session, api);
      await password(page).fill('segredo1');
      await confirmation(page).fill('segredo1');
      await change(page).click();
      await expect(alert(page).locator('.alert-title')).toHaveText('Alterar Senha');
      await expect(alert(page).locator('.alert-message')).toHaveText(
        'Ocorreu um erro ao atualizar senha',
      );
      await alert(page).getByRole('button', { name: 'Ok' }).click();
      // Nothing is cleared by the failure, and with both fields still valid the button allows
      // another try at once.
      await expect(password(page)).toHaveValue('segredo1');
      await expect(confirmation(page)).toHaveValue('segredo1');
      await expect(change(page)).toBeEnabled();
    });
  }
});
