/*
 * Drives the payments screen in a real browser with a Pix key entered, and checks that the QR
 * drawn and the reminder copied carry the same code. openPayments stubs the game list and opens
 * the screen; the form is then filled, decodeQr reads the code back from pixels and copiedReminder
 * reads it back from the clipboard. Neither test takes the code from the app's internals, so a
 * mismatch between picture and text shows up. The share sheet has to be ruled out before the page
 * loads, because the reminder is expected on the clipboard.
 */
import type { Page } from '@playwright/test';
import jsqr from 'jsqr';
import { expectAccessible } from './fixtures/axe.ts';
import { type ApiRoutes, type SessionFixture, expect, test } from './fixtures/app.ts';
import { TOKEN, USER, byName, listOf, registered, schedule } from './fixtures/games.ts';
import { withoutShareSheet } from './fixtures/share.ts';

// A CommonJS module: its function is also its `default`.
const jsQR = jsqr.default;
const COPIED = 'Mensagem copiada. Cole-a na conversa do grupo.';
// 100.00 among three confirmed players: 33.34 each, rounded up; Bruno has paid.
const REMINDER = [
  'Lembrete de pagamento: Pelada de Natal',
  '10/03/2027 às 19:00',
  'Valor por jogador: R$ 33,34 (R$ 100 divididos entre os 3 confirmados até agora)',
  'Falta pagar: Zé e Carla Dias',
];

/**
 * A function rather than a constant because test.info() works only while a test is running. With
 * UPDATE_SCREENSHOTS set the picture replaces the one in docs; otherwise it goes to the test's own
 * output folder and leaves the repository untouched.
 */
const picture = (name: string) =>
  process.env['UPDATE_SCREENSHOTS']
    ? `docs/screenshots/${name}.png`
    : test.info().outputPath(`${name}.png`);

/**
 * The list answer and the session are in place before the first navigation, so the app's first
 * load already finds them. All three players have status '2' and only Bruno is marked paid, which
 * is what the amount and the names in REMINDER rest on.
 */
async function openPayments(page: Page, session: SessionFixture, api: ApiRoutes) {
  const teams = [
    { ...registered(1, '2', 'Bruno', 'Lima'), paid: true },
    byName(2, '2', 'Zé'),
    registered(3, '2', 'Carla', 'Dias'),
  ];
  const game = schedule('Pelada de Natal', { teams, payment: { value: '100.00' } });
  api.on('GET', '/schedule', { body: listOf(game) });
  await session.seed({ token: TOKEN, user: USER });
  await page.goto('/');
  await page.getByRole('button', { name: 'Ver pagamentos' }).click();
  await expect(page).toHaveURL(/\/control-payments$/);
}

const screen = (page: Page) => page.locator('arenova-control-payments');
const field = (page: Page, name: string) =>
  screen(page).getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) =>
  screen(page).getByRole('button', { name, exact: true });
const qr = (page: Page) => screen(page).getByRole('img', { name: /^QR code Pix/ });

/** The QR as drawn on the screen, read back by a decoder from a screenshot of it. */
async function decodeQr(page: Page): Promise<string | undefined> {
  const png = (await qr(page).screenshot()).toString('base64');
  // The browser itself decodes the PNG, so Node needs no image library. The bytes go in as base64
  // and the pixels come back as plain numbers, from which the clamped array that jsQR reads is
  // rebuilt.
  const image = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { data: Array.from(data), width, height };
  }, png);
  // jsQR gives null when it finds no code, which becomes undefined here: a match against it fails,
  // and a poll simply tries again.
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data;
}

async function copiedReminder(page: Page): Promise<string[]> {
  await button(page, 'Cobrar quem falta pagar').click();
  // The notice is awaited before the clipboard is read. Without it a second call could still read
  // the text of the first one, for instance the reminder with its Pix lines after the key was
  // removed.
  await expect(page.getByText(COPIED, { exact: true })).toBeVisible();
  return (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
}

test('a Pix key is checked, kept on the device, drawn as a QR and ends the reminder', async ({
  page,
  context,
  session,
  api,
}) => {
  await withoutShareSheet(context, page);
  await openPayments(page, session, api);
  await expect(qr(page)).toHaveCount(0);
  const row = button(page, 'Receber por Pix Nenhuma chave');
  await row.click();
  await expect(row).toHaveAttribute('aria-expanded', 'true');

  // Each field says what is wrong under it, and nothing is saved.
  await field(page, 'Chave Pix').fill('529.982.247-26');
  await field(page, 'Nome de quem recebe').fill('Ana Maria da Conceição Souza');
  await button(page, 'Salvar').click();
  await expect(field(page, 'Chave Pix')).toHaveAccessibleDescription(
    'CPF inválido: confira os 11 dígitos.',
  );
  await expect(field(page, 'Nome de quem recebe')).toHaveAccessibleDescription(
    'Use no máximo 25 letras (sem acentos: Ana Maria da Conceicao Souza).',
  );
  await expect(field(page, 'Cidade')).toHaveAccessibleDescription('Informe a cidade.');
  await expectAccessible(page, 'payments, Pix form with messages');
  // Contrast depends on the colour scheme, so the same state is checked again in dark; light is
  // restored for the steps that follow.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectAccessible(page, 'payments, Pix form with messages, dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await field(page, 'Chave Pix').fill('+55 (84) 99876-5432');
  // The message goes as soon as the key is valid, before another save. The city's length message
  // below likewise appears without one.
  await expect(field(page, 'Chave Pix')).not.toHaveAttribute('aria-invalid');
  await field(page, 'Nome de quem recebe').fill('Ana Conceição');
  await field(page, 'Cidade').fill('São Gonçalo do Amarante');
  await expect(field(page, 'Cidade')).toHaveAccessibleDescription(
    'Use no máximo 15 letras (sem acentos: Sao Goncalo do Amarante).',
  );
  await field(page, 'Cidade').fill('Natal/RN');
  await button(page, 'Salvar').click();
  await expect(button(page, 'Receber por Pix +5584998765432')).toHaveAttribute(
    'aria-expanded',
    'false',
  );

  // The same code under the QR and at the end of the reminder, for the reminder's amount.
  await expect(qr(page)).toBeVisible();
  await expect(screen(page).getByText('Pix de R$ 33,34 por jogador')).toBeVisible();
  const code = await decodeQr(page);
  // Each field of the code is an id, a two-digit length and a value. The key is 01, 14, then the
  // 14 characters of +5584998765432; the amount is 54, 05, 33.34; the name is 59, 13, Ana
  // Conceicao; the city is 60, 08, Natal RN, its slash turned into a space. Field 63 closes the
  // code with a four-digit hexadecimal checksum.
  expect(code).toMatch(
    /^000201.*0114\+5584998765432.*540533\.34.*5913Ana Conceicao6008Natal RN.*6304[0-9A-F]{4}$/,
  );
  await expectAccessible(page, 'payments, Pix QR');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectAccessible(page, 'payments, Pix QR, dark');
  await page.emulateMedia({ colorScheme: 'light' });
  // Takes the focus off whatever holds it, so that no focus style ends up in the picture.
  await screen(page).evaluate(
    () => document.activeElement instanceof HTMLElement && document.activeElement.blur(),
  );
  await page.screenshot({ path: picture('pix'), animations: 'disabled' });
  expect(await copiedReminder(page)).toEqual([...REMINDER, 'Pix copia e cola:', code]);
  // On the device only: the server heard of none of it.
  expect(api.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /schedule']);

  // Kept across a restart, and removable.
  await page.reload();
  await page.getByRole('button', { name: 'Ver pagamentos' }).click();
  await expect.poll(() => decodeQr(page)).toBe(code);
  await button(page, 'Receber por Pix +5584998765432').click();
  // The name was typed as Conceição; what is kept is the unaccented form that went into the code.
  await expect(field(page, 'Nome de quem recebe')).toHaveValue('Ana Conceicao');
  await button(page, 'Remover chave').click();
  await expect(qr(page)).toHaveCount(0);
  await expect(button(page, 'Receber por Pix Nenhuma chave')).toBeVisible();
  expect(await copiedReminder(page)).toEqual(REMINDER);
});

test.describe('each kind of key', () => {
  for (const [kind, key, carried] of [
    ['CPF', '111.444.777-35', '11144477735'],
    ['CNPJ', '11.222.333/0001-81', '11222333000181'],
    ['e-mail', 'Ana.Souza@Exemplo.com', 'ana.souza@exemplo.com'],
    ['random key', '123E4567-E89B-12D3-A456-426614174000', '123e4567-e89b-12d3-a456-426614174000'],
  ]) {
    test(`${kind}: its QR reads back as the reminder's code`, async ({
      page,
      context,
      session,
      api,
    }) => {
      await withoutShareSheet(context, page);
      await openPayments(page, session, api);
      await button(page, 'Receber por Pix Nenhuma chave').click();
      await field(page, 'Chave Pix').fill(key);
      await field(page, 'Nome de quem recebe').fill('Ana Souza');
      await field(page, 'Cidade').fill('Natal');
      await button(page, 'Salvar').click();
      await expect(qr(page)).toBeVisible();
      const code = await decodeQr(page);
      // The length is padded to two digits and precedes the normalised key: the CPF gives 0111 and
      // then 11144477735, the e-mail 0121, the random key 0136.
      expect(code).toContain(`01${String(carried.length).padStart(2, '0')}${carried}`);
      expect((await copiedReminder(page)).slice(-2)).toEqual(['Pix copia e cola:', code]);
    });
  }
});
