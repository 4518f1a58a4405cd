// One game's screens against the development venue server: the organiser invites a demo
// friend, marks payments, adds and removes a player by name and cancels the extra space; a
// guest withdraws. Every change is read back from the reloaded list. Photographs the team
// and invitation screens for the README when UPDATE_SCREENSHOTS=1.
import type { Page } from '@playwright/test';
import { expect, test, type VenueFixture } from '../fixtures/app.ts';
import { bookGame, createAccount, inviteAndAccept, listedGame } from '../fixtures/games.ts';

/**
 * Called inside a running test, since test.info() throws outside one. Any non-empty
 * UPDATE_SCREENSHOTS selects the README folder; otherwise the picture goes to the test's own
 * output directory, so an ordinary run leaves the docs untouched.
 */
const target = (name: string) =>
  process.env['UPDATE_SCREENSHOTS']
    ? `docs/screenshots/${name}.png`
    : test.info().outputPath(`${name}.png`);

const shoot = (page: Page, name: string) =>
  page.screenshot({ path: target(name), animations: 'disabled' });

/**
 * Puts the session into storage through an init script, which runs before the app's own scripts on
 * each page load. It must therefore be registered before goto; the first document then already
 * finds TOKEN and USER.
 */
async function signIn(page: Page, venue: VenueFixture, token: string) {
  const user = await venue.user(token);
  await page.addInitScript(
    ([t, u]) => {
      // sessionStorage outlives a reload in the same tab, so the flag lets only the first load
      // write. Without it, each later load would put the original token and user back over
      // whatever the app had since stored or removed.
      if (sessionStorage.getItem('flow-seeded')) return;
      sessionStorage.setItem('flow-seeded', '1');
      localStorage.setItem('TOKEN', t);
      localStorage.setItem('USER', u);
    },
    [token, JSON.stringify(user)] as const,
  );
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/my-games$/);
}

/**
 * The locator is resolved afresh at each use, so the same call works after the list has been
 * redrawn. The exact heading keeps out games whose names merely contain this one.
 */
const card = (page: Page, name: string) =>
  page.getByRole('article').filter({ has: page.getByRole('heading', { name, exact: true }) });

/**
 * Waits for the list's URL and for the loading text to be gone, so a caller can go straight on to
 * a card. It needs an open screen that shows a "Voltar" button.
 */
async function backToList(page: Page) {
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/tabs\/my-games$/);
  await expect(page.getByText('Por favor, aguarde...')).toHaveCount(0);
}

/**
 * The type is the whole array, and Team[number] is one entry. The flows below see status '1' for a
 * pending player, '2' for a confirmed one and '3' for one who withdrew; an entry added by name
 * carries its text in name instead of a client with a user.
 */
type Team = { id: number; name: string | null; paid: boolean; status: string; client: unknown }[];

test('the organiser invites, marks payments, manages the team and cancels the extra space', async ({
  page,
  venue,
}) => {
  // Raises the limit for this test alone, which goes through four screens in turn and reads the
  // server in between.
  test.setTimeout(90_000);
  const organiser = await createAccount(venue, 'Otavio', 'Organizador');
  // The remainder keeps the last five digits of the clock in milliseconds, so 1700000012345 gives
  // 12345. This tells the game apart from those of earlier runs, which card() needs to match a
  // single article.
  const name = `Racha do Otávio ${Date.now() % 100000}`;
  const gameId = await bookGame(venue, organiser.token, name, { daysAhead: 20, withGrill: true });
  await signIn(page, venue, organiser.token);
  // The grill has to be on the card from the start, because the last part of the test cancels it.
  await expect(card(page, name).getByText('Churrasqueira', { exact: false })).toBeVisible();

  // Invite the demo friend Helena.
  await card(page, name).getByRole('button', { name: 'Convidar amigos' }).click();
  const invite = page.locator('arenova-invite-friends');
  const helenaTile = invite.getByRole('button', { name: 'Convidar Helena Castro' });
  await expect(helenaTile).toBeVisible();
  await expect(page.getByText('Por favor, aguarde...')).toHaveCount(0);
  await helenaTile.click();
  // Inviting changes the button's accessible name, so helenaTile no longer matches and the tile
  // must be found again under its new name.
  await expect(invite.getByRole('button', { name: 'Helena Castro, convidado' })).toBeDisabled();
  await shoot(page, 'invite');
  // The tile may change before the server's list does, so the list is read again until it holds
  // two entries, the organiser and Helena.
  await expect
    .poll(async () => {
      const game = await listedGame(venue, organiser.token, gameId);
      return (game?.['teams'] as Team).length;
    })
    .toBe(2);
  await invite.getByRole('button', { name: 'Voltar ao início' }).click();
  await expect(page).toHaveURL(/\/tabs\/my-games$/);

  // The reloaded list hands the team screen the new pending player; add and remove by name.
  await card(page, name).getByRole('button', { name: 'Gerenciar jogo' }).click();
  // Locators hold no element, so this one also serves when the screen is opened a second time
  // further down.
  const team = page.locator('arenova-manage-team');
  await expect(team.locator('ion-title')).toHaveText('Nome da partida');
  // Helena is the one pending player and the organiser the one confirmed.
  await expect(team.getByRole('button', { name: 'Pendentes (1)' })).toBeVisible();
  await expect(team.getByRole('button', { name: 'Confirmados (1)' })).toBeVisible();
  const field = team.getByRole('textbox', { name: 'Adicionar jogador manualmente' });
  // Both names go through the same field, so each must appear in the list before the next is
  // typed. They count as confirmed at once, which takes the tally from 1 to 3.
  for (const player of ['Zé da Esquina', 'Marcos Vizinho']) {
    await field.fill(player);
    await team.getByRole('button', { name: 'Adicionar jogador' }).click();
    await expect(team.getByRole('listitem').filter({ hasText: player })).toBeVisible();
  }
  await expect(team.getByRole('button', { name: 'Confirmados (3)' })).toBeVisible();
  await expect(field).toHaveValue('');
  await shoot(page, 'team');
  await team.getByRole('button', { name: 'Remover Marcos Vizinho' }).click();
  await expect(team.getByRole('button', { name: 'Confirmados (2)' })).toBeVisible();
  await team.getByRole('button', { name: 'Pendentes (1)' }).click();
  // An array given to toHaveText fixes the number and order of the items as well as their text, so
  // the pending list must hold Helena and nobody else.
  await expect(team.getByRole('listitem')).toHaveText(['Helena Castro']);
  await backToList(page);

  await card(page, name).getByRole('button', { name: 'Gerenciar jogo' }).click();
  // The reopened screen works from the list as loaded again. Zé's presence and Marcos's absence
  // show that both the addition and the removal were stored, not just drawn.
  await expect(team.getByRole('listitem')).toHaveText(['Otavio Organizador', 'Zé da Esquina']);
  await backToList(page);

  // Two players marked as paid.
  await card(page, name).getByRole('button', { name: 'Ver pagamentos' }).click();
  const payments = page.locator('arenova-control-payments');
  // Pending players can pay too: Otavio and Zé are confirmed and Helena is still pending, which
  // makes three boxes.
  await expect(payments.getByRole('checkbox')).toHaveCount(3);
  await payments.getByRole('checkbox', { name: 'Otavio Organizador' }).check();
  await payments.getByRole('checkbox', { name: 'Helena Castro' }).check();
  // Both marks must have reached the server before the screen is left, as the next steps reopen it
  // and expect them there.
  await expect
    .poll(async () => {
      const game = await listedGame(venue, organiser.token, gameId);
      return (game?.['teams'] as Team).filter((entry) => entry.paid).length;
    })
    .toBe(2);
  await backToList(page);
  await card(page, name).getByRole('button', { name: 'Ver pagamentos' }).click();
  await expect(payments.getByRole('checkbox', { name: 'Otavio Organizador' })).toBeChecked();
  await expect(payments.getByRole('checkbox', { name: 'Helena Castro' })).toBeChecked();
  await expect(payments.getByRole('checkbox', { name: 'Zé da Esquina' })).not.toBeChecked();
  await backToList(page);

  // Cancel the extra space only.
  await card(page, name).getByRole('button', { name: 'Cancelar espaço' }).click();
  const cancel = page.locator('arenova-cancel-reservation');
  await expect(cancel.locator('ion-title')).toHaveText('Cancelar churrasqueira');
  // Without exact, the name would match as a substring, and any button whose label contains
  // "Cancelar" would qualify.
  await cancel.getByRole('button', { name: 'Cancelar', exact: true }).click();
  await expect(cancel.getByText('Reserva cancelada com sucesso')).toBeVisible();
  await backToList(page);
  await expect(card(page, name)).toBeVisible();
  // The card offers to add a space again in place of cancelling one, while the game itself stays
  // listed.
  await expect(card(page, name).getByRole('button', { name: 'Cancelar espaço' })).toHaveCount(0);
  await expect(card(page, name).getByRole('button', { name: 'Adicionar Espaço' })).toBeVisible();

  const game = await listedGame(venue, organiser.token, gameId);
  // Two reservations were made, the court and the grill; one left means the court's was kept.
  expect((game?.['reservations'] as unknown[]).length).toBe(1);
  const entries = game?.['teams'] as Team;
  // Registered players are labelled by first name and those added by hand by the typed name, so
  // both kinds compare in one table.
  const label = (entry: Team[number]) => {
    const user = (entry.client as { user?: { first_name: string } } | null)?.user;
    return user ? user.first_name : entry.name;
  };
  // arrayContaining ignores order and tolerates extra rows; the length check after it rules the
  // extras out, so together they demand exactly these three.
  expect(entries.map((entry) => [label(entry), entry.status, entry.paid])).toEqual(
    expect.arrayContaining([
      ['Otavio', '2', true],
      ['Helena', '1', true],
      ['Zé da Esquina', '2', false],
    ]),
  );
  expect(entries).toHaveLength(3);
});

test('a guest withdraws from a game and it leaves their list', async ({ page, venue }) => {
  const organiser = await createAccount(venue, 'Paula', 'Anfitria');
  const name = `Pelada da Paula ${Date.now() % 100000}`;
  const gameId = await bookGame(venue, organiser.token, name, { daysAhead: 2 });
  const igor = await venue.login('igor@arenova.dev', 'arenova123');
  const igorId = (await venue.user(igor))['id'] as number;
  // Igor has to be in the game before he signs in, so that his first list already shows the card.
  await inviteAndAccept(venue, organiser.token, gameId, { token: igor, id: igorId });
  await signIn(page, venue, igor);

  await card(page, name).getByRole('button', { name: 'Sair do jogo' }).click();
  const screen = page.locator('arenova-cancel-participation');
  await expect(screen.getByRole('listitem').first()).toHaveText('Futebol 5');
  await screen.getByRole('button', { name: 'Cancelar participação' }).click();
  await expect(screen.getByText('Participação cancelada com sucesso')).toBeVisible();
  await backToList(page);
  // A count of zero also holds for a list not yet drawn. Waiting for some other card first gives
  // the next check its meaning, and requires that Igor has at least one more game.
  await expect(page.getByRole('article').first()).toBeVisible();
  await expect(card(page, name)).toHaveCount(0);
  expect(await listedGame(venue, igor, gameId)).toBeUndefined();
  const held = await listedGame(venue, organiser.token, gameId);
  // The game is gone from the guest's list, but the organiser's copy keeps his entry with status
  // '3' instead of dropping it.
  const entry = (held?.['teams'] as Team).find((e) => e.status === '3');
  expect(entry, "the guest's entry is refused").toBeTruthy();
});
