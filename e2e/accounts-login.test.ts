/*
 * Drives the login screen in a real page against canned API answers, covering the e-mail form
 * first and the Facebook and Google sign-ins second. A test registers its answers on `api`,
 * reaches the screen through `openLogin`, acts as a user would, then compares three things: what
 * is on screen, which requests `api` recorded, and what `session` holds. Answers have to be
 * registered before the click that triggers the request. The helpers at the top look elements up
 * afresh on use, so they keep working while screens and alerts come and go.
 */
import type { Page } from '@playwright/test';
import { expect, test, type ApiRoutes } from './fixtures/app.ts';
import { COMPLETE_USER } from './fixtures/users.ts';

const PLACEHOLDER_ID = '9999999999999999999';
const emptyGames = { schedules: { data: [], next_page_url: null, total: 0 } };

/**
 * The schedule answer is registered before the first navigation so it is in place for whichever
 * screen asks for it. The last line waits for the login screen, so callers can type straight away.
 */
async function openLogin(page: Page, api: ApiRoutes) {
  api.on('GET', '/schedule', { body: emptyGames });
  await page.goto('/');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText('Conecte-se com o seu e-mail')).toBeVisible();
}

/**
 * `exact` asks for the whole label in the same case; Playwright otherwise accepts a
 * case-insensitive substring.
 */
const field = (page: Page, name: string) =>
  page.locator('arenova-login').getByRole('textbox', { name, exact: true });
/**
 * Limited to the footer of the login screen because "Entrar" is also the name of the home button
 * used in `openLogin` and of the confirm button in the sign-in dialog.
 */
const enter = (page: Page) =>
  page.locator('arenova-login ion-footer').getByRole('button', { name: 'Entrar' });
const alert = (page: Page) => page.locator('ion-alert');

/**
 * `fill` replaces what a field holds, so this can be called repeatedly on one page without
 * clearing first.
 */
async function typeCredentials(page: Page, email: string, password: string) {
  await field(page, 'E-mail').fill(email);
  await field(page, 'Senha').fill(password);
}

/**
 * `toHaveText` with a string compares the full text, not a part of it. A message that differs by
 * one final stop therefore fails, which the profile-fetch test relies on.
 */
async function expectAlert(page: Page, title: string, message: string) {
  await expect(alert(page).locator('.alert-title')).toHaveText(title);
  await expect(alert(page).locator('.alert-message')).toHaveText(message);
}

/**
 * Retries until the indicator is gone, but also passes at once if none has appeared yet. Call it
 * after something that proves the request went out, such as an alert or a recorded request.
 */
async function expectNoIndicator(page: Page) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('e-mail login', () => {
  test('opens the tabs on "Meus Jogos" with the token and the fetched user stored', async ({
    page,
    api,
    session,
  }) => {
    api
      .on('POST', '/login', { body: { token: 'tok-1' } })
      .on('GET', '/user', { body: { user: COMPLETE_USER } });
    await openLogin(page, api);
    await typeCredentials(page, 'ana@arenova.dev', 'arenova123');
    await enter(page).click();

    await expect(page.getByRole('tab', { name: 'Meus Jogos' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The selected tab above is awaited first; `sent` is read without retrying, so reading it
    // earlier could find an empty list.
    const [login] = api.sent('POST', '/login');
    // The desktop build has no push ids: placeholder id, "android", no push token.
    expect(login.body).toEqual({
      email: 'ana@arenova.dev',
      password: 'arenova123',
      device_id: PLACEHOLDER_ID,
      platform: 'android',
    });
    expect(login.headers['authorization']).toBeUndefined();
    const [profile] = api.sent('GET', '/user');
    // The profile request already carries the token from the login answer, so the token has to be
    // in use before the user is known.
    expect(profile.headers['authorization']).toBe('Bearer tok-1');
    expect(await session.read()).toEqual({ token: 'tok-1', user: COMPLETE_USER });
    await expectNoIndicator(page);
  });

  test('a 401 shows the server message as text under "Entrar"; nothing is stored', async ({
    page,
    api,
    session,
  }) => {
    // If the alert parsed this as HTML, the tags would drop out of its text and the comparison
    // with `message` would fail. The count of `b` and `img` elements confirms from the other side
    // that no markup was created.
    const message = '<b>Senha</b> incorreta <img src=x onerror=alert(1)>';
    api.on('POST', '/login', { status: 401, body: { message } });
    await openLogin(page, api);
    await typeCredentials(page, 'ana@arenova.dev', 'errada');
    await enter(page).click();

    await expectAlert(page, 'Entrar', message);
    await expect(alert(page).locator('.alert-message b, .alert-message img')).toHaveCount(0);
    await expectNoIndicator(page);
    expect(await session.read()).toEqual({ token: null, user: null });
    // The profile is fetched after a successful login, so a refused one must leave this list
    // empty.
    expect(api.sent('GET', '/user')).toHaveLength(0);
  });

  // Answers that give no usable token and no message to display, all expected to end in the same
  // fixed text. The two 200 rows show that the status alone does not count as success: one body
  // lacks a token, the other cannot be parsed. The type is taken from the third parameter of `on`,
  // so it follows that signature.
  const failures: { name: string; answer: Parameters<ApiRoutes['on']>[2] }[] = [
    { name: 'a 500', answer: { status: 500, body: { message: 'Erro interno' } } },
    { name: 'no answer', answer: { abort: true } },
    { name: 'a 401 without a message', answer: { status: 401, body: {} } },
    {
      name: 'a 422 with field errors',
      answer: { status: 422, body: { fieldErrors: { email: 'x' } } },
    },
    { name: 'a success without a token', answer: { status: 200, body: { user: {} } } },
    { name: 'a success that is not JSON', answer: { status: 200, raw: 'not json' } },
  ];
  // Registers one test per row. The name becomes part of the title, and Playwright rejects
  // duplicate titles in a file, so names must stay distinct.
  for (const { name, answer } of failures) {
    test(`${name} shows "Ocorreu um erro ao realizar login."`, async ({ page, api, session }) => {
      api.on('POST', '/login', answer);
      await openLogin(page, api);
      await typeCredentials(page, 'ana@arenova.dev', 'arenova123');
      await enter(page).click();
      await expectAlert(page, 'Entrar', 'Ocorreu um erro ao realizar login.');
      await expectNoIndicator(page);
      expect(await session.read()).toEqual({ token: null, user: null });
      // The screen and its fields stay as they were.
      await alert(page).getByRole('button', { name: 'Ok' }).click();
      await expect(field(page, 'E-mail')).toHaveValue('ana@arenova.dev');
      // An enabled button also shows that the password survived, since an empty one disables it.
      await expect(enter(page)).toBeEnabled();
    });
  }

  test('a failed profile fetch keeps the token and the screen, without a final stop', async ({
    page,
    api,
    session,
  }) => {
    api
      .on('POST', '/login', { body: { token: 'tok-2' } })
      .on('GET', '/user', { status: 500, body: {} });
    await openLogin(page, api);
    await typeCredentials(page, 'ana@arenova.dev', 'arenova123');
    await enter(page).click();
    // Same wording as the failed logins above but with no full stop, so the two cases can be told
    // apart.
    await expectAlert(page, 'Entrar', 'Ocorreu um erro ao realizar login');
    await expectNoIndicator(page);
    // Login succeeded and only the second request failed: the token stays stored while the user
    // remains null.
    expect(await session.read()).toEqual({ token: 'tok-2', user: null });
    await expect(page.getByText('Conecte-se com o seu e-mail')).toBeVisible();
  });

  // One character is enough for the password here; 'x' enables the button, unlike the password
  // change screen with its minimum of six. 'ana@' fails because nothing follows the at sign.
  const states: { email: string; password: string; enabled: boolean }[] = [
    { email: '', password: '', enabled: false },
    { email: '', password: 'arenova123', enabled: false },
    { email: 'ana', password: 'arenova123', enabled: false },
    { email: 'ana@', password: 'arenova123', enabled: false },
    { email: 'ana@arenova.dev', password: '', enabled: false },
    { email: 'ana@arenova.dev', password: 'x', enabled: true },
  ];
  test('"Entrar" is enabled only for a well-formed e-mail and a password, with no messages', async ({
    page,
    api,
  }) => {
    await openLogin(page, api);
    for (const { email, password, enabled } of states) {
      await typeCredentials(page, email, password);
      // The rows share one test, so the second argument labels the assertion with the row that
      // failed. `enabled: false` turns the check into "is disabled".
      await expect(enter(page), `${email} / ${password}`).toBeEnabled({ enabled });
    }
    await expect(page.getByText(/^Campo /)).toHaveCount(0);
  });

  test('"Mostrar" switches the password between hidden and plain text', async ({ page, api }) => {
    await openLogin(page, api);
    const password = page.locator('ion-input[placeholder="Senha"] input');
    await expect(password).toHaveAttribute('type', 'password');
    // The button keeps the name "Mostrar" in both states, so this locator still matches after a
    // click and `aria-pressed` is what tells the states apart.
    const toggle = page.getByRole('button', { name: 'Mostrar', exact: true });
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await toggle.click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await toggle.click();
    await expect(password).toHaveAttribute('type', 'password');
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  });

  test('the fields carry their autofill tokens; Enter in the password sends a valid form once', async ({
    page,
    api,
  }) => {
    api.on('POST', '/login', { status: 401, body: { message: 'Senha incorreta' } });
    await openLogin(page, api);
    await expect(page.locator('ion-input[placeholder="E-mail"] input')).toHaveAttribute(
      'autocomplete',
      'email',
    );
    await expect(page.locator('ion-input[placeholder="Senha"] input')).toHaveAttribute(
      'autocomplete',
      'current-password',
    );
    // A valid address with an empty password: Enter must respect the same condition as the
    // disabled button.
    await typeCredentials(page, 'ana@arenova.dev', '');
    await field(page, 'Senha').press('Enter');
    await expect(alert(page)).toHaveCount(0);
    expect(api.sent('POST', '/login')).toHaveLength(0);

    await field(page, 'Senha').fill('errada');
    await field(page, 'Senha').press('Enter');
    await expectAlert(page, 'Entrar', 'Senha incorreta');
    // Counts both presses of Enter together. A total of one means the incomplete form sent nothing
    // and the valid one was not submitted twice.
    expect(api.sent('POST', '/login')).toHaveLength(1);
  });

  test('"Esqueceu a senha?" opens the reset screen; the back arrow returns home', async ({
    page,
    api,
  }) => {
    await openLogin(page, api);
    await page.getByRole('button', { name: 'Esqueceu a senha?' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await page.locator('arenova-forgot-password ion-back-button').click();
    await expect(page).toHaveURL(/\/login$/);
    await page.locator('arenova-login ion-back-button').click();
    await expect(
      page.getByRole('heading', { name: 'Marque o seu jogo, organize o seu time.' }),
    ).toBeVisible();
  });
});

/** Answers the desktop development sign-in: types `email` and confirms, or cancels. */
async function devSignIn(page: Page, email: string | null) {
  // Error messages use `ion-alert` too; waiting for a textbox inside it makes sure this is the
  // sign-in prompt.
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByRole('textbox')).toBeVisible();
  if (email === null) {
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
  } else {
    await dialog.getByRole('textbox').fill(email);
    await dialog.getByRole('button', { name: 'Entrar' }).click();
  }
  // Waits for the dialog to leave the page, so that later checks on `ion-alert` do not pick it up
  // by mistake.
  await expect(dialog).toHaveCount(0);
}

test.describe('social sign-in on the login screen', () => {
  test('a complete account fetches the profile and opens the tabs; no platform on the desktop', async ({
    page,
    api,
    session,
  }) => {
    // The social answer has status 2, which leads to the profile fetch and the tabs; the statuses
    // in the loop below skip both. The stored user is compared with the body of "/user".
    api
      .on('POST', '/user/facebook/social', {
        body: { token: 'tok-fb', user: { ...COMPLETE_USER, status: 2 } },
      })
      .on('GET', '/user', { body: { user: COMPLETE_USER } });
    await openLogin(page, api);
    await page.getByRole('button', { name: 'Conectar pelo Facebook' }).click();
    await devSignIn(page, 'ana@arenova.dev');

    await expect(page.getByRole('tab', { name: 'Meus Jogos' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const [social] = api.sent('POST', '/user/facebook/social');
    // `toEqual` rejects extra keys, so this also proves that no platform was sent. The access
    // token is the typed address behind a prefix naming the network.
    expect(social.body).toEqual({ access_token: 'dev-facebook:ana@arenova.dev', device_id: '' });
    expect(social.headers['authorization']).toBeUndefined();
    expect(api.sent('GET', '/user')[0].headers['authorization']).toBe('Bearer tok-fb');
    expect(await session.read()).toEqual({ token: 'tok-fb', user: COMPLETE_USER });
  });

  // '1' and 1 are both listed to show that the type makes no difference to the route, while '7'
  // and null cover values outside the usual ones. `JSON.stringify` keeps the quotes in the title;
  // without it the first two tests would share a name.
  for (const status of ['1', 1, '7', null]) {
    test(`an account with status ${JSON.stringify(status)} opens the profile as root without "/user"`, async ({
      page,
      api,
      session,
    }) => {
      const socialUser = {
        status,
        auth_type: '2',
        email: 'novo@arenova.dev',
        avatar: 'https://pics.example/p.jpg',
      };
      api.on('POST', '/user/google/social', { body: { token: 'tok-g', user: socialUser } });
      await openLogin(page, api);
      await page.getByRole('button', { name: 'Conectar pelo Google' }).click();
      await devSignIn(page, 'novo@arenova.dev');

      await expect(page.locator('arenova-profile ion-title')).toHaveText('Editar Perfil');
      await expect(page).toHaveURL(/\/profile$/);
      // As the root the profile has no back control.
      await expect(page.locator('arenova-profile ion-back-button')).toBeHidden();
      expect(api.sent('GET', '/user')).toHaveLength(0);
      expect(api.sent('POST', '/user/google/social')[0].body).toEqual({
        access_token: 'dev-google:novo@arenova.dev',
        device_id: '',
      });
      // With no profile fetch, the user from the social answer is what gets stored. The comparison
      // is strict about types, so a status of 1 must not come back as '1'.
      expect(await session.read()).toEqual({ token: 'tok-g', user: socialUser });
      await expectNoIndicator(page);
    });
  }

  test('a cancelled sign-in shows nothing, leaves no indicator and sends nothing', async ({
    page,
    api,
  }) => {
    const errors: string[] = [];
    // Attached before the first navigation so that no console line is missed.
    page.on('console', (line) => line.type() === 'error' && errors.push(line.text()));
    await openLogin(page, api);
    await page.getByRole('button', { name: 'Conectar pelo Google' }).click();
    await devSignIn(page, null);
    await expectNoIndicator(page);
    await expect(alert(page)).toHaveCount(0);
    // Filters on the path alone, so a call to either network would be counted.
    expect(api.requests.filter((request) => request.path.includes('/social'))).toHaveLength(0);
    expect(errors).toContain('Error logging into Google');
    await expect(page.getByText('Conecte-se pelas suas redes sociais')).toBeVisible();
  });

  test('a failed social login hides the indicator and shows nothing', async ({
    page,
    api,
    session,
  }) => {
    api.on('POST', '/user/facebook/social', {
      status: 401,
      body: { message: 'Não foi possível validar' },
    });
    await openLogin(page, api);
    await page.getByRole('button', { name: 'Conectar pelo Facebook' }).click();
    await devSignIn(page, 'ana@arenova.dev');
    // Nothing on screen marks the end of this attempt, so the recorded request is the signal to
    // wait for. Without it the two checks below could pass before anything had happened.
    await expect.poll(() => api.sent('POST', '/user/facebook/social').length).toBe(1);
    await expectNoIndicator(page);
    await expect(alert(page)).toHaveCount(0);
    expect(await session.read()).toEqual({ token: null, user: null });
  });

  // The order matters: the e-mail attempt is refused, yet it leaves behind the device id that the
  // Facebook request then sends.
  test('after a failed e-mail attempt, Facebook sends the placeholder id that attempt used', async ({
    page,
    api,
  }) => {
    api
      .on('POST', '/login', { status: 401, body: { message: 'E-mail ou senha incorretos.' } })
      .on('POST', '/user/facebook/social', { status: 500, body: {} });
    await openLogin(page, api);
    await typeCredentials(page, 'ana@arenova.dev', 'errada');
    await enter(page).click();
    await expectAlert(page, 'Entrar', 'E-mail ou senha incorretos.');
    // The error alert has to be closed first, because `devSignIn` looks for an `ion-alert` of its
    // own.
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('button', { name: 'Conectar pelo Facebook' }).click();
    await devSignIn(page, 'ana@arenova.dev');
    await expect.poll(() => api.sent('POST', '/user/facebook/social').length).toBe(1);
    expect(api.sent('POST', '/user/facebook/social')[0].body).toEqual({
      access_token: 'dev-facebook:ana@arenova.dev',
      device_id: PLACEHOLDER_ID,
    });
  });
});
