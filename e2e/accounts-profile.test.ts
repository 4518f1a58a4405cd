/*
 * Drives the profile-editing screen against stubbed API answers and a seeded session, checking
 * what the screen shows, what it sends with PUT /user and what ends up in the stored session. A
 * test registers its answers with api.on, opens the screen through openProfile or
 * openFromAccountTab, and may then read the recorded requests with api.sent. The two ways in
 * differ: an account seeded with status '1' lands on the profile at start-up, while a status '2'
 * account starts in the tabs and gets there through history. Failure, logout and placeholder cases
 * are tables with one test per row.
 */
import type { Page } from '@playwright/test';
import { SITE_URL, expect, test, type ApiRoutes, type SessionFixture } from './fixtures/app.ts';
import { chooseBirthDate, textbox } from './fixtures/ui.ts';

/**
 * One empty page of games with no following page, enough for the tabs to load without game data.
 */
const emptyGames = { schedules: { data: [], next_page_url: null, total: 0 } };
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAEklEQVR4nGP4z8DQgA8zjAwFAJKHX8FJV0QtAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Returns a whole `client` member, so spreading the result into a record replaces that record's
 * `client` instead of merging into it. Overrides come last inside client_detail and win: detail({
 * birth_date: '31/02/1990' }) keeps both phone numbers and changes the date alone.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  client: {
    client_detail: {
      phone_primary: '(11) 98765-4321',
      phone_secondary: '(11) 3456-7890',
      birth_date: '17/05/1990',
      ...fields,
    },
    config_notification: { invite_wait: true },
  },
});
/**
 * A complete account. Its avatar is a relative path, which the screen is expected to prefix with
 * SITE_URL, and auth_type '1' goes with the picture and password buttons being offered.
 */
const NORMAL = {
  id: 1,
  status: '2',
  auth_type: '1',
  first_name: 'Ana',
  last_name: 'Souza',
  email: 'ana@arenova.dev',
  avatar: 'storage/avatars/1.jpg',
  ...detail(),
};
/**
 * Names, mobile number and birth date are empty, so saving starts out disabled. The avatar is a
 * full address, expected on screen unchanged, and the null second phone must still be null in the
 * request.
 */
const INCOMPLETE_SOCIAL = {
  id: 6,
  status: '1',
  auth_type: '2',
  first_name: '',
  last_name: '',
  email: 'felipe@arenova.dev',
  avatar: 'https://pics.example/felipe.jpg',
  client: { client_detail: { phone_primary: '', phone_secondary: null, birth_date: '' } },
};

const profile = (page: Page) => page.locator('arenova-profile');
const input = (page: Page, name: string) => textbox(profile(page), name);
const save = (page: Page) => profile(page).getByRole('button', { name: 'Salvar Informações' });
/**
 * Looked up from the page and not from the profile element, because Ionic attaches overlays
 * outside the component that opens them.
 */
const alert = (page: Page) => page.locator('ion-alert');

/** An incomplete account: the profile is the root at start-up and reads the stored record. */
async function openProfile(page: Page, api: ApiRoutes, session: SessionFixture, user: object) {
  api.on('GET', '/schedule', { body: emptyGames });
  // The status is forced to '1' whatever record is passed, since that is what makes the profile
  // the root. A test that opens NORMAL this way must therefore expect { ...NORMAL, status: '1' }
  // in the session.
  await session.seed({ token: 'tok-p', user: { ...user, status: '1' } });
  await page.goto('/');
  await expect(profile(page).locator('ion-title')).toHaveText('Editar Perfil');
}

/**
 * A complete account opens the profile from the account tab with its copy of the record as
 * the `user` parameter; a history entry carrying that state stands in for the tab's push.
 */
async function openFromAccountTab(
  page: Page,
  api: ApiRoutes,
  session: SessionFixture,
  stored: object,
  given: object,
) {
  api.on('GET', '/schedule', { body: emptyGames });
  await session.seed({ token: 'tok-p', user: stored });
  await page.goto('/');
  // Waits until the app has started and shows its tabs; a history entry pushed earlier could be
  // lost to the initial navigation.
  await expect(page.getByRole('tab', { name: 'Meus Jogos' })).toBeVisible();
  // The callback runs inside the browser, so the record has to be passed as an argument and cannot
  // be captured from the test. pushState changes the address without firing popstate, hence the
  // event dispatched by hand with the same state.
  await page.evaluate((user) => {
    history.pushState({ user }, '', '/profile');
    dispatchEvent(new PopStateEvent('popstate', { state: { user } }));
  }, given);
  await expect(profile(page).locator('ion-title')).toHaveText('Editar Perfil');
}

test.describe('profile screen', () => {
  test('shows the given record; saves once without an avatar key and stays', async ({
    page,
    api,
    session,
  }) => {
    // Differs from NORMAL in the first name, so the later session check can tell the server's
    // answer from the record that was seeded.
    const saved = { ...NORMAL, first_name: 'Aninha' };
    api.on('PUT', '/user', { body: { user: saved } });
    // The parameter wins over the stored record.
    await openFromAccountTab(page, api, session, { ...NORMAL, first_name: 'Guardada' }, NORMAL);
    await expect(input(page, 'Nome')).toHaveValue('Ana');
    await expect(input(page, 'Celular')).toHaveValue('(11) 98765-4321');
    await expect(page.getByRole('button', { name: 'Data de Nascimento' })).toHaveText('17/05/1990');
    await expect(profile(page).getByRole('img', { name: 'Foto do perfil' })).toHaveAttribute(
      'src',
      `${SITE_URL}storage/avatars/1.jpg`,
    );
    await expect(profile(page).getByRole('button', { name: 'Alterar Foto' })).toBeVisible();
    // Switching accounts is offered on an incomplete profile; here the account is complete, so the
    // button must be missing altogether.
    await expect(
      profile(page).getByRole('button', { name: 'Entrar com outra conta?' }),
    ).toHaveCount(0);
    // No password rows on the profile.
    await expect(profile(page).getByRole('textbox', { name: 'Senha' })).toHaveCount(0);

    await input(page, 'Nome').fill('Aninha');
    await save(page).click();
    await expect(profile(page).getByRole('status')).toHaveText('Informações salvas com sucesso');
    await expect(save(page)).toHaveCount(0);
    const [put] = api.sent('PUT', '/user');
    // The comparison covers the full set of keys, so an `avatar` entry for the untouched picture
    // would fail it.
    expect(put.body).toEqual({
      first_name: 'Aninha',
      last_name: 'Souza',
      email: 'ana@arenova.dev',
      phone_primary: '(11) 98765-4321',
      phone_secondary: '(11) 3456-7890',
      birth_date: '17/05/1990',
    });
    expect(put.headers['authorization']).toBe('Bearer tok-p');
    expect((await session.read()).user).toEqual(saved);
    // A complete profile stays on the screen; one save per visit, even after more edits.
    await input(page, 'Sobrenome').fill('Souza Lima');
    await expect(save(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/profile$/);
    // Counted after the extra edit, so a second request caused by typing would show up here as
    // well.
    expect(api.sent('PUT', '/user')).toHaveLength(1);
  });

  test('completing an incomplete social account ends in the tabs', async ({
    page,
    api,
    session,
  }) => {
    // The answer moves the status from '1' to '2', which is what lets the app leave the profile
    // for the tabs.
    const completed = {
      ...INCOMPLETE_SOCIAL,
      status: '2',
      first_name: 'Felipe',
      last_name: 'Dias',
    };
    api.on('PUT', '/user', { body: { user: completed } });
    await openProfile(page, api, session, INCOMPLETE_SOCIAL);
    await expect(profile(page).getByRole('img', { name: 'Foto do perfil' })).toHaveAttribute(
      'src',
      'https://pics.example/felipe.jpg',
    );
    await expect(profile(page).getByRole('button', { name: 'Alterar Foto' })).toHaveCount(0);
    await expect(profile(page).getByRole('button', { name: 'Alterar senha' })).toHaveCount(0);
    await expect(
      profile(page).getByRole('button', { name: 'Entrar com outra conta?' }),
    ).toBeVisible();
    await expect(profile(page).locator('ion-back-button')).toBeHidden();

    // Disabled until every required field, the birth date included, is filled.
    await expect(save(page)).toBeDisabled();
    await input(page, 'Nome').fill('Felipe');
    await input(page, 'Sobrenome').fill('Dias');
    // Typed key by key so that the phone mask runs on each digit: 21912345678 is expected in the
    // request as (21) 91234-5678.
    await input(page, 'Celular').pressSequentially('21912345678');
    // The birth date is the one required field still empty at this point, so this check isolates
    // its effect on the button.
    await expect(save(page)).toBeDisabled();
    // The helper takes year-month-day, while the form sends day first: 1995-12-01 becomes
    // 01/12/1995 in the request below.
    await chooseBirthDate(page, '1995-12-01');
    await expect(save(page)).toBeEnabled();
    await save(page).click();

    await expect(page.getByRole('tab', { name: 'Meus Jogos' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The tabs appear after the save has been answered, so the recorded request can be read here
    // without polling.
    expect(api.sent('PUT', '/user')[0].body).toEqual({
      first_name: 'Felipe',
      last_name: 'Dias',
      email: 'felipe@arenova.dev',
      phone_primary: '(21) 91234-5678',
      phone_secondary: null,
      birth_date: '01/12/1995',
    });
    expect((await session.read()).user).toEqual(completed);
  });

  test('a new picture is sent as Base64 JPEG text', async ({ page, api, session }) => {
    api.on('PUT', '/user', { body: { user: NORMAL } });
    await openProfile(page, api, session, { ...NORMAL, avatar: '' });
    await expect(profile(page).getByRole('img', { name: 'Sem foto' })).toBeVisible();
    // The wait is started before the click and left unawaited; awaiting it here would block, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await profile(page).getByRole('button', { name: 'Alterar Foto' }).click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG });
    // A PNG goes in and a JPEG data URL comes out, which shows the picture was re-encoded. Waiting
    // for it also keeps the save from running ahead of the conversion.
    await expect(profile(page).getByRole('img', { name: 'Foto do perfil' })).toHaveAttribute(
      'src',
      /^data:image\/jpeg;base64,/,
    );
    await save(page).click();
    // The click returns before the request is necessarily recorded, so the count is polled before
    // the body is read.
    await expect.poll(() => api.sent('PUT', '/user').length).toBe(1);
    const body = api.sent('PUT', '/user')[0].body as Record<string, unknown>;
    // '/9j/' is how the opening bytes of a JPEG look in Base64. Anchoring it at the start also
    // proves that the data URL prefix was removed.
    expect(body['avatar']).toMatch(/^\/9j\//);
    expect(Object.keys(body)).not.toContain('imageChange');
  });

  test('a large picture is sent scaled to 1024 px on its long side, aspect kept', async ({
    page,
    api,
    session,
  }) => {
    // Triples the test timeout, as drawing, encoding and rescaling 12 million pixels takes a
    // while.
    test.slow();
    api.on('PUT', '/user', { body: { user: NORMAL } });
    await openProfile(page, api, session, { ...NORMAL, avatar: '' });
    // A 4000 x 3000 photo-like picture (noise does not compress), drawn by the browser.
    const large = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(4000, 3000);
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(4000, 3000);
      // getRandomValues refuses more than 65536 bytes per call, so the 4000 × 3000 × 4 =
      // 48,000,000 bytes are filled in 733 slices. The last is shorter, because subarray stops at
      // the end of the array.
      for (let i = 0; i < pixels.data.length; i += 65536) {
        crypto.getRandomValues(pixels.data.subarray(i, i + 65536));
      }
      context.putImageData(pixels, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      // A Blob cannot be returned from page.evaluate, but a string can, so the picture leaves the
      // browser as Base64 text.
      const url = await new Promise<string>((done) => {
        const reader = new FileReader();
        reader.onload = () => done(reader.result as string);
        reader.readAsDataURL(blob);
      });
      return url.slice(url.indexOf(',') + 1);
    });
    const file = Buffer.from(large, 'base64');
    const chooser = page.waitForEvent('filechooser');
    await profile(page).getByRole('button', { name: 'Alterar Foto' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'foto.jpg',
      mimeType: 'image/jpeg',
      buffer: file,
    });
    await expect(profile(page).getByRole('img', { name: 'Foto do perfil' })).toHaveAttribute(
      'src',
      /^data:image\/jpeg;base64,/,
    );
    await save(page).click();
    await expect.poll(() => api.sent('PUT', '/user').length).toBe(1);
    const avatar = (api.sent('PUT', '/user')[0].body as Record<string, string>)['avatar'];
    // Decoded in the browser, which has an image decoder at hand, to measure the picture that was
    // really sent.
    const sent = await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      return { width: bitmap.width, height: bitmap.height };
    }, avatar);
    // 4000 / 1024 = 3.90625, and 3000 / 3.90625 = 768.
    expect(sent).toEqual({ width: 1024, height: 768 });
    // The chosen file was several megabytes; what travels is a fraction of it.
    expect(file.length).toBeGreaterThan(4_000_000);
    // The left side counts Base64 characters, four for every three bytes, so the picture itself is
    // smaller still than a quarter of the file.
    expect(avatar.length).toBeLessThan(file.length / 4);
  });

  // The answer type is taken from the third parameter of api.on, so rows follow that signature.
  // The first message contains markup on purpose, to show that server text is not rendered as
  // HTML.
  const failures: { name: string; answer: Parameters<ApiRoutes['on']>[2]; message: string }[] = [
    {
      name: 'a 422 shows the first field error as text',
      answer: {
        status: 422,
        body: { fieldErrors: { email: '<b>Este e-mail</b> já está cadastrado.', x: 'y' } },
      },
      message: '<b>Este e-mail</b> já está cadastrado.',
    },
    {
      name: 'a 422 without field errors',
      answer: { status: 422, body: { fieldErrors: {} } },
      message: 'Ocorreu um erro ao atualizar perfil',
    },
    {
      name: 'a 500',
      answer: { status: 500, body: {} },
      message: 'Ocorreu um erro ao atualizar perfil',
    },
    { name: 'no answer', answer: { abort: true }, message: 'Ocorreu um erro ao atualizar perfil' },
    {
      name: 'a success without a user',
      answer: { status: 200, body: { ok: true } },
      message: 'Ocorreu um erro ao atualizar perfil',
    },
  ];
  for (const { name, answer, message } of failures) {
    test(`save failure: ${name}; nothing stored, the button stays`, async ({
      page,
      api,
      session,
    }) => {
      api.on('PUT', '/user', answer);
      await openProfile(page, api, session, NORMAL);
      await input(page, 'Nome').fill('Outra');
      await save(page).click();
      await expect(alert(page).locator('.alert-title')).toHaveText('Editar Perfil');
      await expect(alert(page).locator('.alert-message')).toHaveText(message);
      // If the message were inserted as HTML, a real b element would exist here and the text check
      // above would see no tags.
      await expect(alert(page).locator('.alert-message b')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await alert(page).getByRole('button', { name: 'Ok' }).click();
      await expect(save(page)).toBeEnabled();
      await expect(input(page, 'Nome')).toHaveValue('Outra');
      // The edited name must not reach the session on failure; status '1' comes from openProfile.
      expect((await session.read()).user).toEqual({ ...NORMAL, status: '1' });
    });
  }

  // The three outcomes share one expectation: leaving does not depend on what the server says. The
  // delayed row covers a logout that is still pending.
  for (const { name, answer } of [
    { name: 'answered', answer: { status: 204 } },
    { name: 'failed', answer: { status: 500, body: { message: 'Erro' } } },
    { name: 'not answered yet', answer: { delayMs: 5000 } },
  ]) {
    test(`"Entrar com outra conta?" ends the session on the server (${name}), clears it and returns home`, async ({
      page,
      api,
      session,
    }) => {
      api.on('POST', '/logout', answer);
      await openProfile(page, api, session, INCOMPLETE_SOCIAL);
      // Read before the click, because the session is empty afterwards and the old token is still
      // needed for the header check.
      const token = (await session.read()).token;
      // Without this guard a missing token would turn the later comparison into `Bearer null`.
      expect(token).toBeTruthy();
      await profile(page).getByRole('button', { name: 'Entrar com outra conta?' }).click();
      await expect(
        page.getByRole('heading', { name: 'Marque o seu jogo, organize o seu time.' }),
      ).toBeVisible();
      expect(await session.read()).toEqual({ token: null, user: null });
      // Sent with the old token; nothing else, and nothing shown whatever its outcome.
      await expect
        .poll(() => api.requests.map((r) => `${r.method} ${r.path}`))
        .toEqual(['POST /logout']);
      expect(api.sent('POST', '/logout')[0].headers['authorization']).toBe(`Bearer ${token}`);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('the "Alterar senha" arrow opens the change-password screen; the text takes no tap', async ({
    page,
    api,
    session,
  }) => {
    await openProfile(page, api, session, NORMAL);
    // The label and the arrow button share the same words, so the label is found by text and the
    // button by role.
    await profile(page).getByText('Alterar senha', { exact: true }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await profile(page).getByRole('button', { name: 'Alterar senha' }).click();
    await expect(page).toHaveURL(/\/update-password$/);
    // Exact matching is case-sensitive, so the capital S tells the new screen's title from the
    // "Alterar senha" row on the profile.
    await expect(page.getByText('Alterar Senha', { exact: true })).toBeVisible();
  });

  // Three ways to have no usable picture: an empty path, an address that is not http or https, and
  // a record lacking `client`, which must also open without failing.
  const sources: { name: string; user: object }[] = [
    {
      name: 'a normal account without a stored picture',
      user: { ...NORMAL, avatar: '' },
    },
    {
      name: 'a social account with a non-web address',
      user: { ...NORMAL, auth_type: '2', avatar: 'javascript:alert(1)' },
    },
    {
      name: 'a record without client member',
      user: {
        status: '2',
        auth_type: '1',
        first_name: 'Sem',
        last_name: 'Dados',
        email: 's@a.dev',
        avatar: '',
      },
    },
  ];
  for (const { name, user } of sources) {
    test(`${name} shows the placeholder picture`, async ({ page, api, session }) => {
      await openProfile(page, api, session, user);
      await expect(profile(page).getByRole('img', { name: 'Sem foto' })).toBeVisible();
    });
  }

  test('a stored birth date that is not a date opens empty and keeps saving disabled', async ({
    page,
    api,
    session,
  }) => {
    // 31/02/1990 has the right shape, but February has no 31st. The other required fields are
    // filled, so the rejected date alone keeps the button disabled.
    await openProfile(page, api, session, { ...NORMAL, ...detail({ birth_date: '31/02/1990' }) });
    await expect(page.getByRole('button', { name: 'Data de Nascimento' })).toHaveText(
      'Data de Nascimento',
    );
    await expect(save(page)).toBeDisabled();
  });
});
