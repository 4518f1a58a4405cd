/*
 * Walks through sign-up, by e-mail in two steps or through a social account, against stubbed API
 * answers. openStep1 starts from the home page with no session, openStep2 passes through step 1
 * with an e-mail and password, and fillStep2 completes what step 2 still needs. The tests then
 * check the request bodies, the order in which token and profile are stored, and the alerts on
 * failure. Form messages and phone masks have their own group, where one form goes through a
 * sequence of edits and a table of typed digits gives one test per row.
 */
import type { Page } from '@playwright/test';
import { expect, test, type ApiRoutes } from './fixtures/app.ts';
import { chooseBirthDate, textbox } from './fixtures/ui.ts';

/**
 * What the profile fetch answers. Status '2' marks a complete account, which leads to the tabs and
 * not to the profile screen.
 */
const USER = {
  id: 9,
  status: '2',
  auth_type: '1',
  first_name: 'Nina',
  last_name: 'Reis',
  email: 'nina@arenova.dev',
};
const emptyGames = { schedules: { data: [], next_page_url: null, total: 0 } };
// An 8×8 half-transparent red PNG: re-encoded to JPEG by the desktop picker.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAEklEQVR4nGP4z8DQgA8zjAwFAJKHX8FJV0QtAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Both steps have "E-mail" and "Senha" fields, and Ionic keeps the earlier page in the DOM beneath
 * the current one, so fields are looked up inside one step at a time.
 */
const step1 = (page: Page) => page.locator('arenova-register');
const step2 = (page: Page) => page.locator('arenova-register-step2');
const alert = (page: Page) => page.locator('ion-alert');
/**
 * Takes the form to search in as its first argument, since the same field names occur in both
 * steps.
 */
const input = textbox;

async function openStep1(page: Page, api: ApiRoutes) {
  // Registered before the page loads, so a request for games made at any later point already has
  // an answer.
  api.on('GET', '/schedule', { body: emptyGames });
  await page.goto('/');
  await page.getByRole('button', { name: 'Cadastrar' }).click();
  await expect(step1(page).getByText('Cadastre-se com o seu e-mail')).toBeVisible();
}

/**
 * The defaults suit a successful sign-up: 'segredo' has seven characters, above the minimum of
 * six, and equals what fillStep2 types as the repeated password. A test passing another password
 * must repeat that one itself.
 */
async function openStep2(
  page: Page,
  api: ApiRoutes,
  email = 'nina@arenova.dev',
  password = 'segredo',
) {
  await openStep1(page, api);
  await input(step1(page), 'E-mail').fill(email);
  await input(step1(page), 'Senha').fill(password);
  await step1(page).getByRole('button', { name: 'Registrar por e-mail' }).click();
  await expect(step2(page).getByRole('button', { name: 'Continuar' })).toBeVisible();
}

/**
 * Leaves out e-mail and password, which step 2 takes over from step 1, and the optional second
 * phone, which is then sent as an empty string.
 */
async function fillStep2(page: Page) {
  const form = step2(page);
  await input(form, 'Nome').fill('Nina');
  await input(form, 'Sobrenome').fill('Reis');
  await input(form, 'Repetir senha').fill('segredo');
  await input(form, 'Celular').pressSequentially('11987654321');
  await chooseBirthDate(page, '1990-05-17');
}

const continueButton = (page: Page) => step2(page).getByRole('button', { name: 'Continuar' });

test.describe('sign-up by e-mail', () => {
  test('step 1 moves on even with both fields empty; step 2 shows the password message at once', async ({
    page,
    api,
  }) => {
    await openStep1(page, api);
    await expect(step1(page).locator('ion-title')).toHaveText('Cadastrar');
    await expect(step1(page).getByText('Faça seu cadastro pelas redes sociais')).toBeVisible();
    await step1(page).getByRole('button', { name: 'Registrar por e-mail' }).click();
    // The empty password carried over from step 1 triggers this message without an edit, unlike
    // the required names, which complain after being edited.
    await expect(
      step2(page).getByText('Campo senha deve conter no mínimo 6 caracteres.'),
    ).toBeVisible();
    // Nothing else was edited, so nothing else complains; "Continuar" stays enabled.
    await expect(step2(page).locator('.message:not(:empty)')).toHaveCount(1);
    await expect(continueButton(page)).toBeEnabled();
    // The step indicator marks the second of two steps.
    await expect(step2(page).getByRole('img', { name: 'Passo 2 de 2' })).toBeVisible();
    await expect(step2(page).getByRole('button', { name: 'Alterar Foto' })).toBeVisible();
    await expect(step2(page).getByRole('button', { name: 'Entrar com outra conta?' })).toHaveCount(
      0,
    );
  });

  test('creates the account, fetches the profile with the new token and opens "Meus Jogos"', async ({
    page,
    api,
    session,
  }) => {
    // The two answers belong to one flow: the token from the first has to appear in the header of
    // the second request.
    api
      .on('POST', '/user/create', { status: 201, body: { token: 'tok-new' } })
      .on('GET', '/user', { body: { user: USER } });
    await openStep2(page, api);
    await fillStep2(page);
    await expect(page.getByRole('button', { name: 'Data de Nascimento' })).toHaveText('17/05/1990');
    await continueButton(page).click();

    // The tab is the end of the flow, so once it is selected both requests have been made and can
    // be read without polling.
    await expect(page.getByRole('tab', { name: 'Meus Jogos' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const [create] = api.sent('POST', '/user/create');
    // No picture: empty avatar and no imageChange; no push ids; no platform on the desktop.
    expect(create.body).toEqual({
      avatar: '',
      first_name: 'Nina',
      last_name: 'Reis',
      email: 'nina@arenova.dev',
      password: 'segredo',
      password_confirmation: 'segredo',
      phone_primary: '(11) 98765-4321',
      phone_secondary: '',
      birth_date: '17/05/1990',
      auth_provider: '1',
      device_id: '',
      push_token: null,
      auth_type: '1',
    });
    // The account does not exist yet, so creation must go out without a token; the profile fetch
    // right after it must carry the new one.
    expect(create.headers['authorization']).toBeUndefined();
    expect(api.sent('GET', '/user')[0].headers['authorization']).toBe('Bearer tok-new');
    expect(await session.read()).toEqual({ token: 'tok-new', user: USER });
  });

  test('a chosen picture is shown and sent as Base64 JPEG with imageChange', async ({
    page,
    api,
  }) => {
    // The failure is deliberate: the form stays open and no profile fetch follows, while the alert
    // signals that the request has been answered.
    api.on('POST', '/user/create', { status: 500, body: {} });
    await openStep2(page, api);
    await fillStep2(page);
    // Listening starts before the click, otherwise the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await step2(page).getByRole('button', { name: 'Alterar Foto' }).click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG });
    await expect(step2(page).getByRole('img', { name: 'Foto do perfil' })).toHaveAttribute(
      'src',
      /^data:image\/jpeg;base64,\/9j\//,
    );
    await continueButton(page).click();
    await expect(alert(page)).toBeVisible();
    const [create] = api.sent('POST', '/user/create');
    const body = create.body as Record<string, unknown>;
    // Sent along with a new picture; the body without one, checked in the test above, has no such
    // key.
    expect(body['imageChange']).toBe(true);
    // From start to end nothing but Base64 characters is allowed, which rules out a data URL
    // prefix and line breaks.
    expect(body['avatar']).toMatch(/^\/9j\/[A-Za-z0-9+/=]+$/);
    const bytes = Buffer.from(body['avatar'] as string, 'base64');
    // 0xFF 0xD8 is the marker that opens a JPEG, so the PNG was truly converted and not just
    // relabelled.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  });

  test('a cancelled picture choice changes nothing', async ({ page, api }) => {
    await openStep2(page, api);
    const chooser = page.waitForEvent('filechooser');
    await step2(page).getByRole('button', { name: 'Alterar Foto' }).click();
    // An empty file list stands for closing the chooser without picking anything.
    await (await chooser).setFiles([]);
    await expect(step2(page).getByRole('img', { name: 'Sem foto' })).toBeVisible();
  });

  // A null message means that no alert may appear. A 422 without field errors is such a case here,
  // whereas the profile screen answers the same response with its general message.
  const failures: {
    name: string;
    answer: Parameters<ApiRoutes['on']>[2];
    message: string | null;
  }[] = [
    {
      name: 'a 422 shows its first field error as text',
      answer: {
        status: 422,
        body: {
          fieldErrors: { email: '<i>Este e-mail</i> já está cadastrado.', phone_primary: 'Outro' },
        },
      },
      message: '<i>Este e-mail</i> já está cadastrado.',
    },
    {
      name: 'a 422 without field errors shows nothing',
      answer: { status: 422, body: { fieldErrors: {} } },
      message: null,
    },
    {
      name: 'a 500',
      answer: { status: 500, body: { message: 'x' } },
      message: 'Ocorreu um erro ao cadastrar.',
    },
    { name: 'no answer', answer: { abort: true }, message: 'Ocorreu um erro ao cadastrar.' },
    {
      name: 'a success without a token',
      answer: { status: 201, body: {} },
      message: 'Ocorreu um erro ao cadastrar.',
    },
  ];
  for (const { name, answer, message } of failures) {
    test(`create failure: ${name}; the form keeps everything`, async ({ page, api, session }) => {
      api.on('POST', '/user/create', answer);
      await openStep2(page, api);
      await fillStep2(page);
      await continueButton(page).click();
      // Waiting for the request first gives the absence checks meaning; before it was sent there
      // would be no alert or loader in any case.
      await expect.poll(() => api.sent('POST', '/user/create').length).toBe(1);
      if (message === null) {
        // The loader has to be gone before the missing alert is checked, since an alert could
        // still follow while the request is in progress.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(alert(page)).toHaveCount(0);
      } else {
        await expect(alert(page).locator('.alert-title')).toHaveText('Cadastrar');
        await expect(alert(page).locator('.alert-message')).toHaveText(message);
        // The field error contains an i tag; finding no such element proves it was shown as plain
        // text.
        await expect(alert(page).locator('.alert-message i')).toHaveCount(0);
        await alert(page).getByRole('button', { name: 'Ok' }).click();
      }
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // None of these answers may leave a token behind, not even the 201 that lacks one.
      expect(await session.read()).toEqual({ token: null, user: null });
      await expect(input(step2(page), 'Nome')).toHaveValue('Nina');
      // A second try sends the same birth date, still as DD/MM/YYYY.
      await continueButton(page).click();
      await expect.poll(() => api.sent('POST', '/user/create').length).toBe(2);
      // Both attempts are compared because the date is shown and sent day first; converting it in
      // place on the first try would spoil the second.
      const bodies = api
        .sent('POST', '/user/create')
        .map((r) => (r.body as { birth_date: string }).birth_date);
      expect(bodies).toEqual(['17/05/1990', '17/05/1990']);
    });
  }

  test('a failed profile fetch shows "Ocorreu um erro ao buscar perfil" and keeps the token', async ({
    page,
    api,
    session,
  }) => {
    api
      .on('POST', '/user/create', { status: 201, body: { token: 'tok-new' } })
      .on('GET', '/user', { status: 500, body: {} });
    await openStep2(page, api);
    await fillStep2(page);
    await continueButton(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Cadastrar');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Ocorreu um erro ao buscar perfil',
    );
    // The token is stored before the profile is fetched, so a failure in between leaves a session
    // with a token and no user.
    expect(await session.read()).toEqual({ token: 'tok-new', user: null });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(continueButton(page)).toBeVisible();
  });

  test('going back to step 1 and on again starts step 2 afresh from the step 1 values', async ({
    page,
    api,
  }) => {
    await openStep2(page, api);
    await input(step2(page), 'Nome').fill('Perdido');
    await step2(page).locator('ion-back-button').click();
    await input(step1(page), 'E-mail').fill('outra@arenova.dev');
    // The password typed earlier is not entered again; what this test follows into the new step 2
    // is the changed e-mail.
    await step1(page).getByRole('button', { name: 'Registrar por e-mail' }).click();
    await expect(input(step2(page), 'E-mail')).toHaveValue('outra@arenova.dev');
    // The name typed before going back is gone, so step 2 was built anew and not brought back with
    // its old contents.
    await expect(input(step2(page), 'Nome')).toHaveValue('');
  });
});

test.describe('the user form rules', () => {
  test('each message shows under its condition, edited or not', async ({ page, api }) => {
    await openStep2(page, api, 'nina@arenova.dev', 'segredo');
    const form = step2(page);
    const shown = (text: string) => form.getByText(text, { exact: true });
    // Empty message elements are skipped, so the locator yields just the messages currently
    // showing, in the order of the form.
    const messages = form.locator('.message:not(:empty)');
    await expect(messages).toHaveCount(0);

    // The steps build on one another: each edit starts from the values left by the one before, so
    // reordering or removing a step changes what later ones should show.
    const steps: { act: () => Promise<unknown>; visible: string[] }[] = [
      // Differing passwords: hidden while only the first password was edited.
      { act: () => input(form, 'Senha').fill('segredo1'), visible: [] },
      { act: () => input(form, 'Repetir senha').fill('segredo2'), visible: ['Senha não confere.'] },
      { act: () => input(form, 'Repetir senha').fill('segredo1'), visible: [] },
      {
        // The repeated password still holds 'segredo1' and has been edited, so shortening the
        // first one to 'abc' breaks the length rule and the match at once.
        act: () => input(form, 'Senha').fill('abc'),
        visible: ['Campo senha deve conter no mínimo 6 caracteres.', 'Senha não confere.'],
      },
      { act: () => input(form, 'Senha').fill('segredo1'), visible: [] },
      // Required names show once edited back to empty.
      { act: () => input(form, 'Nome').fill('N'), visible: [] },
      { act: () => input(form, 'Nome').fill(''), visible: ['Campo Nome deve ser preenchido.'] },
      {
        act: () => input(form, 'Sobrenome').fill('R'),
        visible: ['Campo Nome deve ser preenchido.'],
      },
      {
        // The texts are listed in form order, Nome before Sobrenome, because the comparison is by
        // position.
        act: () => input(form, 'Sobrenome').fill(''),
        visible: ['Campo Nome deve ser preenchido.', 'Campo Sobrenome deve ser preenchido.'],
      },
      {
        act: () => input(form, 'Nome').fill('Nina'),
        visible: ['Campo Sobrenome deve ser preenchido.'],
      },
      { act: () => input(form, 'Sobrenome').fill('Reis'), visible: [] },
      {
        act: () => input(form, 'E-mail').fill('nina'),
        visible: ['Campo e-mail com formato inválido.'],
      },
      { act: () => input(form, 'E-mail').fill('nina@arenova.dev'), visible: [] },
      // A 10-digit mobile number (14 masked characters) fails the 15-character rule.
      {
        // Ten digits are masked as (11) 98765-432, which is 14 characters. The next step types one
        // more digit, reaches 15 and clears the message.
        act: () => input(form, 'Celular').pressSequentially('1198765432'),
        visible: ['Campo Celular deve conter no mínimo 15 caracteres.'],
      },
      { act: () => input(form, 'Celular').pressSequentially('1'), visible: [] },
      {
        // 1134 becomes (11) 34, seven characters and so too short. Clearing the field removes the
        // message, as an empty optional phone is valid.
        act: () => input(form, 'Telefone (Opcional)').pressSequentially('1134'),
        visible: ['Campo Telefone deve conter no mínimo 14 caracteres.'],
      },
      { act: () => input(form, 'Telefone (Opcional)').fill(''), visible: [] },
    ];
    for (const [index, { act, visible }] of steps.entries()) {
      await act();
      // Given an array, toHaveText checks number, order and text together, so an unexpected extra
      // message fails too. The step index labels the failure, since many steps share this line.
      await expect(messages, `step ${index}`).toHaveText(visible);
      // toHaveCSS compares computed values, hence the rgb form of the colour.
      for (const text of visible) await expect(shown(text)).toHaveCSS('color', 'rgb(198, 40, 40)');
    }
  });

  // Non-digits are dropped and surplus input is cut: twelve digits in "Celular" lose the last one,
  // and 11a9b8-7 keeps 11987. With few digits the mask stays partial, so 113 gives (11) 3 without
  // a dash.
  const masks: { field: string; typed: string; value: string }[] = [
    { field: 'Celular', typed: '11987654321', value: '(11) 98765-4321' },
    { field: 'Celular', typed: '119876543219', value: '(11) 98765-4321' },
    { field: 'Celular', typed: '11a9b8-7', value: '(11) 987' },
    // Cut at 14 characters: eleven digits keep the first ten.
    { field: 'Telefone (Opcional)', typed: '11345678901', value: '(11) 34567-890' },
    { field: 'Telefone (Opcional)', typed: '113', value: '(11) 3' },
  ];
  for (const { field, typed, value } of masks) {
    test(`the phone mask turns ${typed} in "${field}" into ${value}`, async ({ page, api }) => {
      await openStep2(page, api);
      // Typing key by key puts the mask to work on every partial value, not just on the finished
      // number.
      await input(step2(page), field).pressSequentially(typed);
      await expect(input(step2(page), field)).toHaveValue(value);
    });
  }
});

test.describe('social sign-up on step 1', () => {
  test('Facebook without a device id leaves the key out; a failed profile fetch is titled "Cadastrar"', async ({
    page,
    api,
    session,
  }) => {
    // The sign-in answer already includes a complete user, yet the profile is fetched as well;
    // cutting off that fetch is what makes this test fail over to the alert.
    api
      .on('POST', '/user/facebook/social', {
        body: { token: 'tok-fb', user: { ...USER, status: '2' } },
      })
      .on('GET', '/user', { abort: true });
    await openStep1(page, api);
    await step1(page).getByRole('button', { name: 'Conectar pelo Facebook' }).click();
    // The account prompt is an ion-alert too, the same element as the error alert that follows, so
    // the title check below is what tells the two apart.
    const dialog = page.locator('ion-alert');
    await dialog.getByRole('textbox').fill('nina@arenova.dev');
    await dialog.getByRole('button', { name: 'Entrar' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Cadastrar');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Ocorreu um erro ao realizar login',
    );
    expect(api.sent('POST', '/user/facebook/social')[0].body).toEqual({
      access_token: 'dev-facebook:nina@arenova.dev',
    });
    // The user from the sign-in answer must not be stored once the fetch fails; the token stays.
    expect(await session.read()).toEqual({ token: 'tok-fb', user: null });
  });

  test('Google sends an empty device id; an incomplete account opens the profile as root', async ({
    page,
    api,
    session,
  }) => {
    // Status '1' and the missing names make this an incomplete account, which has to go through
    // the profile screen first.
    const social = { status: '1', auth_type: '2', email: 'novo@arenova.dev', avatar: '' };
    api.on('POST', '/user/google/social', { body: { token: 'tok-g', user: social } });
    await openStep1(page, api);
    await step1(page).getByRole('button', { name: 'Conectar pelo Google' }).click();
    const dialog = page.locator('ion-alert');
    await dialog.getByRole('textbox').fill('novo@arenova.dev');
    await dialog.getByRole('button', { name: 'Entrar' }).click();
    await expect(page.locator('arenova-profile ion-title')).toHaveText('Editar Perfil');
    // Google sends device_id as an empty string where Facebook leaves the key out, so the two
    // bodies cannot share one expectation.
    expect(api.sent('POST', '/user/google/social')[0].body).toEqual({
      access_token: 'dev-google:novo@arenova.dev',
      device_id: '',
    });
    // An incomplete account skips the profile fetch, and the user from the sign-in answer is
    // stored as received.
    expect(api.sent('GET', '/user')).toHaveLength(0);
    expect(await session.read()).toEqual({ token: 'tok-g', user: social });
  });
});
