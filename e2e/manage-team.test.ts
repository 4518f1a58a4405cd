/*
 * Opens a game from the games list and checks the screen that shows its players. The list's answer
 * already carries the team, so each test builds a schedule record, hands it to `openTeam` and
 * works on what that one record produced. The short locator helpers take the page and are resolved
 * again at each use, so they stay valid while rows come and go. Tests that change the team
 * register the POST or DELETE answer before pressing the button, then compare both the rows and
 * the request log.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './fixtures/axe.ts';
import { type ApiRoutes, type SessionFixture, expect, test } from './fixtures/app.ts';
import { TOKEN, USER, byName, listOf, registered, schedule } from './fixtures/games.ts';
import { textbox } from './fixtures/ui.ts';

const ADD_FAILED = 'Ocorreu um erro ao adicionar jogador';
const REMOVE_FAILED = 'Ocorreu um erro ao remover jogador';

/**
 * The second argument decides where a player lands: '2' or the number 2 is confirmed, '1' is
 * pending and '3' is in neither list. Row checks depend on this order, and the DELETE path of the
 * failure tests on Zé's id 2.
 */
const team = [
  registered(1, '2', 'Bruno', 'Lima'),
  byName(2, 2, 'Zé'),
  registered(3, '1', 'Carla', 'Dias'),
  registered(4, '3', 'Diego', 'Reis'),
  byName(5, '3', 'Recusado'),
];

/**
 * Goes through the list as a user would, and returns only once the URL has changed, so callers can
 * query the screen right away.
 */
async function openTeam(
  page: Page,
  session: SessionFixture,
  api: ApiRoutes,
  game: ReturnType<typeof schedule>,
) {
  // Has to be registered before `goto`, since the list is asked for as the page loads.
  api.on('GET', '/schedule', { body: listOf(game) });
  await session.seed({ token: TOKEN, user: USER });
  await page.goto('/');
  // An empty name filters nothing out. That still finds one card, because the answer holds a
  // single game.
  await page
    .getByRole('article')
    .filter({ hasText: game.name_match })
    .getByRole('button', {
      name: game.president && !game.past ? 'Gerenciar jogo' : 'Visualizar detalhes',
    })
    .click();
  await expect(page).toHaveURL(/\/manage-team$/);
}

/**
 * Scoping to the screen's own element matters because Ionic keeps the page underneath in the DOM,
 * where the same game still has its card.
 */
const screen = (page: Page) => page.locator('arenova-manage-team');
const rows = (page: Page) => screen(page).getByRole('listitem');
const part = (page: Page, name: RegExp) => screen(page).getByRole('button', { name });
const field = (page: Page) => textbox(screen(page), 'Adicionar jogador manualmente');
const addButton = (page: Page) => screen(page).getByRole('button', { name: 'Adicionar jogador' });
/**
 * Looked up on the whole page, since Ionic places its overlays outside the screen's element.
 */
const alert = (page: Page) => page.getByRole('alertdialog');

test('the team is split into confirmed and pending; refused players are in neither', async ({
  page,
  session,
  api,
}) => {
  const game = schedule('Pelada de Natal', { teams: team });
  await openTeam(page, session, api, game);
  // A fixed title: the match's own name shows nowhere on the screen.
  await expect(screen(page).locator('ion-title')).toHaveText('Nome da partida');
  await expect(screen(page).getByText('Pelada de Natal')).toHaveCount(0);
  // Of five players, Bruno ('2') and Zé (2) make two confirmed and Carla makes one pending; Diego
  // and Recusado, both '3', are not counted.
  await expect(part(page, /^Confirmados/)).toHaveText('Confirmados (2)');
  await expect(part(page, /^Pendentes/)).toHaveText('Pendentes (1)');
  await expect(part(page, /^Confirmados/)).toHaveAttribute('aria-pressed', 'true');
  // Given an array, `toHaveText` checks the number and order of rows as well as their words.
  await expect(rows(page)).toHaveText(['Bruno Lima', 'Zé']);
  // Only the player added by name can be removed.
  await expect(screen(page).getByRole('button', { name: /^Remover/ })).toHaveCount(1);
  await expect(screen(page).getByRole('button', { name: 'Remover Zé' })).toBeVisible();
  await expect(field(page)).toBeVisible();
  await expectAccessible(page, 'team, confirmed');

  await part(page, /^Pendentes/).click();
  await expect(part(page, /^Pendentes/)).toHaveAttribute('aria-pressed', 'true');
  await expect(rows(page)).toHaveText(['Carla Dias']);
  await expect(screen(page).getByRole('button', { name: /^Remover/ })).toHaveCount(0);
  await expect(screen(page).getByText(/Diego|Recusado/)).toHaveCount(0);
  await expectAccessible(page, 'team, pending');
  // Neither opening the screen nor switching lists asks the API for anything: the team came with
  // the schedule.
  expect(api.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /schedule']);
});

test.describe('read-only for everybody but the organiser of an upcoming game', () => {
  // These are the three remaining combinations of organiser and past; the fourth, an upcoming game
  // of the organiser, is the default the other tests use.
  for (const [name, fields] of [
    ['a past game of the organiser', { past: true }],
    ['an upcoming game of a guest', { president: false }],
    ['a past game of a guest', { president: false, past: true }],
  ] as const) {
    test(name, async ({ page, session, api }) => {
      await openTeam(page, session, api, schedule('Só leitura', { teams: team, ...fields }));
      // Checked before the zero counts below, which an undrawn screen would also satisfy.
      await expect(part(page, /^Confirmados/)).toHaveText('Confirmados (2)');
      await expect(rows(page)).toHaveText(['Bruno Lima', 'Zé']);
      await expect(screen(page).getByRole('button', { name: /^Remover/ })).toHaveCount(0);
      await expect(field(page)).toHaveCount(0);
      await expect(addButton(page)).toHaveCount(0);
    });
  }
});

test('adding "Ana" appends her row and empties the field; removing her takes the row out', async ({
  page,
  session,
  api,
}) => {
  const game = schedule('Racha', { teams: team });
  await openTeam(page, session, api, game);
  // The id 99 in this answer is what the later removal must use: its path is `/team/99/remove`.
  api.on('POST', `/team/${game.id}`, {
    status: 201,
    body: { team: byName(99, '2', 'Ana') },
  });
  // The answer's body is not read: an empty one succeeds.
  api.on('DELETE', '/team/99/remove', { raw: '' });

  // An empty field sends nothing.
  await addButton(page).click();

  // The keyboard's submit key does not add (the field then holds "An").
  await field(page).fill('An');
  // Had this key submitted, the log would hold a request with the name "An" ahead of "Ana".
  await field(page).press('Enter');

  await field(page).fill('Ana');
  await addButton(page).click();
  await expect(rows(page)).toHaveText(['Bruno Lima', 'Zé', 'Ana']);
  await expect(part(page, /^Confirmados/)).toHaveText('Confirmados (3)');
  await expect(field(page)).toHaveValue('');
  // The tap's request came after any the empty field or the key could have sent: it is the
  // only one.
  expect(api.sent('POST', `/team/${game.id}`).map((r) => r.body)).toEqual([{ name: 'Ana' }]);
  const [sent] = api.sent('POST', `/team/${game.id}`);
  expect(sent.body).toEqual({ name: 'Ana' });
  expect(sent.headers['authorization']).toBe(`Bearer ${TOKEN}`);

  await screen(page).getByRole('button', { name: 'Remover Ana' }).click();
  await expect(rows(page)).toHaveText(['Bruno Lima', 'Zé']);
  await expect(part(page, /^Confirmados/)).toHaveText('Confirmados (2)');
  expect(api.sent('DELETE', '/team/99/remove')).toHaveLength(1);
  await expect(page.getByText('Por favor, aguarde...')).toHaveCount(0);
});

test.describe('failures show the alert titled "Nome da partida" and change nothing', () => {
  for (const answer of [{ status: 500, body: { message: 'x' } }, { abort: true }]) {
    test(`${answer.abort ? 'no answer' : 'status 500'}`, async ({ page, session, api }) => {
      const game = schedule('Futebol de Quinta', { teams: team });
      await openTeam(page, session, api, game);
      api.on('POST', `/team/${game.id}`, answer);
      // Zé is the only player with a remove button, so his id is the one the screen can ask to
      // delete.
      api.on('DELETE', '/team/2/remove', answer);

      await field(page).fill('Marcos');
      await addButton(page).click();
      await expect(alert(page).getByRole('heading')).toHaveText('Nome da partida');
      await expect(alert(page).getByText(ADD_FAILED, { exact: true })).toBeVisible();
      await expectAccessible(page, 'team, alert');
      // The alert blocks the screen behind it, so it must be closed before the next press.
      await alert(page).getByRole('button', { name: 'Ok' }).click();
      // The field is emptied only by a successful add; after a failure the typed name is still
      // there to send again.
      await expect(field(page)).toHaveValue('Marcos');
      await expect(rows(page)).toHaveText(['Bruno Lima', 'Zé']);

      await screen(page).getByRole('button', { name: 'Remover Zé' }).click();
      await expect(alert(page).getByRole('heading')).toHaveText('Nome da partida');
      await expect(alert(page).getByText(REMOVE_FAILED, { exact: true })).toBeVisible();
      await alert(page).getByRole('button', { name: 'Ok' }).click();
      await expect(rows(page)).toHaveText(['Bruno Lima', 'Zé']);
      // The waiting indicator has to close on failure too, or it would stay over the screen.
      await expect(page.getByText('Por favor, aguarde...')).toHaveCount(0);
    });
  }
});

test('a match without a name is titled "Nome da partida"', async ({ page, session, api }) => {
  await openTeam(page, session, api, schedule('', { teams: team }));
  await expect(screen(page).locator('ion-title')).toHaveText('Nome da partida');
});
