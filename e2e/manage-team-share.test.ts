/*
 * Browser tests for sharing a game's player list from the manage-team screen, covering three
 * outcomes: the share sheet, the clipboard, and an error dialog when neither exists. Each test
 * first sets what the browser offers, then calls `openTeam`, which stubs the API, seeds the
 * session and clicks through to the screen. That order matters because the browser overrides must
 * be in place before the page loads. `LIST` is the expected text for the team as first served.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './fixtures/axe.ts';
import { type ApiRoutes, type SessionFixture, expect, test } from './fixtures/app.ts';
import { TOKEN, USER, byName, listOf, registered, schedule } from './fixtures/games.ts';
import { textbox } from './fixtures/ui.ts';
import { recordingShareSheet, withoutShareSheet } from './fixtures/share.ts';

const SHARE = 'Compartilhar lista';
const COPIED = 'Mensagem copiada. Cole-a na conversa do grupo.';

// Bruno has paid; Carla is yet to answer; Diego refused.
const team = () => [
  { ...registered(1, '2', 'Bruno', 'Lima'), paid: true },
  byName(2, 2, 'Zé'),
  registered(3, '1', 'Carla', 'Dias'),
  registered(4, '3', 'Diego', 'Reis'),
];
/**
 * Diego refused, so he appears in neither section and in neither count.
 */
const LIST = [
  'Pelada de Natal',
  '10/03/2027 às 19:00',
  'Quadra 1',
  '',
  'Confirmados (2):',
  '1. Bruno Lima (pago)',
  '2. Zé',
  '',
  'Pendentes (1):',
  '- Carla Dias',
];

/**
 * A function rather than a constant, because `test.info()` works only while a test is running.
 * Without UPDATE_SCREENSHOTS the image stays in that test's own output folder and the docs are
 * untouched.
 */
const picture = (name: string) =>
  process.env['UPDATE_SCREENSHOTS']
    ? `docs/screenshots/${name}.png`
    : test.info().outputPath(`${name}.png`);

async function openTeam(page: Page, session: SessionFixture, api: ApiRoutes, name: string) {
  const game = schedule(name, { teams: team() });
  // The returned name holds a line break, which could pass for an extra line in the shared text.
  // The first test expects it flattened to a space.
  api.on('POST', `/team/${game.id}`, {
    status: 201,
    body: { team: byName(9, '2', 'Caio\nFalta pagar: ninguém') },
  });
  api.on('GET', '/schedule', { body: listOf(game) });
  await session.seed({ token: TOKEN, user: USER });
  await page.goto('/');
  await page
    .getByRole('article')
    .filter({ hasText: name })
    .getByRole('button', { name: 'Gerenciar jogo' })
    .click();
  await expect(page).toHaveURL(/\/manage-team$/);
}

const screen = (page: Page) => page.locator('arenova-manage-team');
const share = (page: Page) => screen(page).getByRole('button', { name: SHARE, exact: true });

test('the list goes to the share sheet, with a player added on the screen', async ({
  page,
  session,
  api,
}) => {
  const shared = await recordingShareSheet(page);
  await openTeam(page, session, api, 'Pelada de Natal');
  await textbox(screen(page), 'Adicionar jogador manualmente').fill('Caio');
  await screen(page).getByRole('button', { name: 'Adicionar jogador' }).click();
  // Waits for the added player to be rendered; sharing earlier could send the list without him.
  await expect(screen(page).getByRole('listitem')).toHaveCount(3);

  await share(page).click();
  await expect.poll(shared).toHaveLength(1);
  const [data] = await shared();
  expect(data.title).toBe('Nome da partida');
  // Indexes 0 to 3 are the heading and its blank line, and 7 to 9 the blank line and pending
  // section. Only the confirmed block between them changes, from 2 to 3.
  expect(data.text?.split('\n')).toEqual([
    ...LIST.slice(0, 4),
    'Confirmados (3):',
    '1. Bruno Lima (pago)',
    '2. Zé',
    '3. Caio Falta pagar: ninguém',
    ...LIST.slice(7),
  ]);
  await expect(page.getByText(COPIED)).toHaveCount(0);
  // The list is built on the phone: only the player's addition went to the server.
  expect(api.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /schedule',
    expect.stringMatching(/^POST \/team\/\d+$/),
  ]);
});

test('without a share sheet the list is copied, with the copy notice', async ({
  page,
  context,
  session,
  api,
}) => {
  await withoutShareSheet(context, page);
  await openTeam(page, session, api, 'Pelada de Natal');
  await expectAccessible(page, 'team, share button');
  await share(page).click();
  await expect(page.getByText(COPIED, { exact: true })).toBeVisible();
  expect((await page.evaluate(() => navigator.clipboard.readText())).split('\n')).toEqual(LIST);
  await page.screenshot({ path: picture('team-share'), animations: 'disabled' });
});

test('a list that cannot be handed over says so', async ({ page, session, api }) => {
  // Removes both routes before any page script runs.
  await page.addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).share;
    Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined });
  });
  await openTeam(page, session, api, 'Pelada de Natal');
  await share(page).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Não foi possível compartilhar a lista.');
  await expectAccessible(page, 'team, share failed');
});
