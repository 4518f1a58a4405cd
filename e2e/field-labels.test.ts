// Filled fields keep the text that says what they are: each text field's label stays
// visible above what was typed, and the birth-date field keeps its name above the date.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type ApiRoutes, type SessionFixture } from './fixtures/app.ts';
import { COMPLETE_USER } from './fixtures/users.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { textbox } from './fixtures/ui.ts';

/**
 * One empty page with no next one: enough for the start screen to load, as these tests are about
 * forms and not games.
 */
const emptyGames = { schedules: { data: [], next_page_url: null, total: 0 } };
/**
 * The spread is shallow, so client is rebuilt and its details are spread again to keep them. The
 * second phone is added because the label check refuses an empty field, and the profile test
 * includes the optional phone.
 */
const USER = {
  ...COMPLETE_USER,
  id: 1,
  client: {
    client_detail: { ...COMPLETE_USER.client.client_detail, phone_secondary: '(11) 3456-7890' },
    config_notification: {},
  },
};

/** The field's label is shown, whole, and above the typed text rather than over it. */
async function expectLabelAbove(scope: Locator, name: string) {
  // The inner locator is built from the page because a filter resolves it within each ion-input;
  // starting it from scope would look for the scope inside the field.
  const field = scope
    .locator('ion-input')
    .filter({ has: scope.page().getByRole('textbox', { name, exact: true }) });
  const label = field.locator('.label-text');
  await expect(label).toHaveText(name);
  await expect(label).toBeVisible();
  // An empty field would make the position check meaningless, so it fails here, under the field's
  // name.
  expect(await textbox(scope, name).inputValue(), `${name} is filled`).not.toBe('');
  // Floated once the animation has ended: the label ends before the first line of the text.
  await expect
    .poll(
      () =>
        field.evaluate((element) => {
          const text = element.querySelector('.label-text')!.getBoundingClientRect();
          const input = element.querySelector('input')!;
          const box = input.getBoundingClientRect();
          // Estimates where the typed line starts, taking the text as centred in the input. With a
          // top of 100, a height of 56 and a 16px font it starts at 100 + (56 - 16) / 2 = 120, so
          // a label ending at 118 passes and one lying over the text, ending at 136, does not.
          const glyphs = box.top + (box.height - parseFloat(getComputedStyle(input).fontSize)) / 2;
          // A collapsed label of zero height could meet the position test without being readable,
          // hence the first condition.
          return text.height > 0 && text.bottom <= glyphs;
        }),
      `the label of ${name} sits above its text`,
    )
    .toBe(true);
}

async function openProfile(page: Page, api: ApiRoutes, session: SessionFixture) {
  api.on('GET', '/schedule', { body: emptyGames });
  await session.seed({ token: 'tok', user: USER });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Conta' }).click();
  await page.getByRole('button', { name: 'Editar perfil' }).click();
  await expect(page.locator('arenova-profile ion-title')).toHaveText('Editar Perfil');
}

test.describe('labels of filled fields', () => {
  test('login: "E-mail" and "Senha" stay above what was typed', async ({ page, api }) => {
    api.on('GET', '/schedule', { body: emptyGames });
    await page.goto('/');
    await page.getByRole('button', { name: 'Entrar' }).click();
    const screen = page.locator('arenova-login');
    await textbox(screen, 'E-mail').fill('ana@arenova.dev');
    await textbox(screen, 'Senha').fill('segredo');
    // Leaving the fields: a label stays floated because the field holds text, not focus.
    await screen.getByText('Conecte-se com o seu e-mail').click();
    for (const name of ['E-mail', 'Senha']) await expectLabelAbove(screen, name);
    await expectAccessible(page, 'login, filled');
  });

  test('sign-up: both steps keep every label once filled', async ({ page, api }) => {
    api.on('GET', '/schedule', { body: emptyGames });
    await page.goto('/');
    await page.getByRole('button', { name: 'Cadastrar' }).click();
    const step1 = page.locator('arenova-register');
    await textbox(step1, 'E-mail').fill('nina@arenova.dev');
    await textbox(step1, 'Senha').fill('segredo');
    await step1.getByText('Cadastre-se com o seu e-mail').click();
    for (const name of ['E-mail', 'Senha']) await expectLabelAbove(step1, name);
    await expectAccessible(page, 'sign-up step 1, filled');

    await step1.getByRole('button', { name: 'Registrar por e-mail' }).click();
    const step2 = page.locator('arenova-register-step2');
    await textbox(step2, 'Nome').fill('Nina');
    await textbox(step2, 'Sobrenome').fill('Reis');
    await textbox(step2, 'Repetir senha').fill('segredo');
    await textbox(step2, 'Celular').pressSequentially('11987654321');
    await textbox(step2, 'Telefone (Opcional)').pressSequentially('1134567890');
    // Tapping outside the inputs takes the focus from the last phone, so its label too is held up
    // by the text alone.
    await step2.locator('.picture-area').click();
    // "E-mail" and "Senha" were not typed on this step. Since an empty field is refused, they also
    // prove that the values of step 1 were carried over.
    for (const name of [
      'Nome',
      'Sobrenome',
      'E-mail',
      'Senha',
      'Repetir senha',
      'Celular',
      'Telefone (Opcional)',
    ]) {
      await expectLabelAbove(step2, name);
    }
  });

  test('profile: every field, the birth date included, keeps its label', async ({
    page,
    api,
    session,
  }) => {
    await openProfile(page, api, session);
    const screen = page.locator('arenova-profile');
    // Nothing is typed here: the values come from the saved user, so the labels must float for
    // fields filled by the app as well.
    for (const name of ['Nome', 'Sobrenome', 'E-mail', 'Celular', 'Telefone (Opcional)']) {
      await expectLabelAbove(screen, name);
    }
    // The birth date is a button rather than an input, so expectLabelAbove cannot find it and its
    // label is measured separately.
    const date = screen.getByRole('button', { name: 'Data de Nascimento' });
    await expect(date).toHaveText('17/05/1990');
    const label = screen.locator('arenova-birth-date-field .label');
    await expect(label).toHaveText('Data de Nascimento');
    await expect(label).toBeVisible();
    const [labelBox, dateBox] = [await label.boundingBox(), await date.boundingBox()];
    // One pixel of tolerance absorbs fractional layout: a label ending at 216.5 still passes over
    // a date starting at 216.
    expect(labelBox!.y + labelBox!.height).toBeLessThanOrEqual(dateBox!.y + 1);
    await expectAccessible(page, 'profile, filled');
  });
});

test('the birth-date picker opens on a plausible birth year and chooses nothing by itself', async ({
  page,
  api,
}) => {
  api.on('GET', '/schedule', { body: emptyGames });
  await page.goto('/');
  await page.getByRole('button', { name: 'Cadastrar' }).click();
  // Step 1 is left with nothing typed, which does not keep step 2 from opening.
  await page.getByRole('button', { name: 'Registrar por e-mail' }).click();
  const step2 = page.locator('arenova-register-step2');
  const field = step2.getByRole('button', { name: 'Data de Nascimento' });
  // While empty, the button shows the field's name as its own text and there is no separate label;
  // the label appears only with a date.
  await expect(field).toHaveText('Data de Nascimento');
  await expect(step2.locator('arenova-birth-date-field .label')).toHaveCount(0);

  await field.click();
  const modal = page.locator('ion-modal.birth-date-modal');
  const year = modal.locator('ion-picker-column.year-column');
  // Thirty years before the current year, so 1997 when run in 2027. It is computed on each run
  // because a fixed year would go stale.
  const expected = new Date().getFullYear() - 30;
  await expect
    .poll(() => year.evaluate((c) => (c as HTMLIonPickerColumnElement).value))
    .toBe(expected);
  // The value alone could be right while the wheel rests elsewhere, so the option marked active is
  // compared too.
  await expect(year.locator('ion-picker-column-option.option-active')).toHaveText(String(expected));
  // The wheels are named in the app's language, as a screen reader announces them.
  for (const name of ['Dia', 'Mês', 'Ano']) {
    await expect(modal.getByRole('slider', { name, exact: true })).toHaveCount(1);
  }
  await modal.getByRole('button', { name: 'Fechar' }).click();
  await expect(modal).toBeHidden();
  // Closing chose nothing: the field is still empty and its message shows once edited only.
  await expect(field).toHaveText('Data de Nascimento');

  // Confirming the wheels as they stand chooses that date.
  await field.click();
  // Waits for the wheel to stand on the default again after reopening; confirming earlier could
  // pick up a year that is not yet set.
  await expect
    .poll(() => year.evaluate((c) => (c as HTMLIonPickerColumnElement).value))
    .toBe(expected);
  await modal.getByRole('button', { name: 'Selecionar' }).click();
  await expect(modal).toBeHidden();
  // The day and month wheels were not touched, so they contribute 1 January.
  await expect(field).toHaveText(`01/01/${expected}`);
});
