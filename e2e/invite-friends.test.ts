/*
 * Drives the friend-invitation screen in a browser against answers registered on a fake API, and
 * checks both what the screen shows and which requests it sends. Tests go through `openInvite`,
 * which registers the list answers, seeds a session, loads the app and taps through from the games
 * list. It returns the game, whose id the tests need to register answers for the invitation POST.
 * The recorded requests pile up over a whole test, so assertions on them compare the full list so
 * far. Marks appear before the server answers, so several tests delay, hold or fail that answer to
 * see the state in between.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './fixtures/axe.ts';
import { type ApiRoutes, SITE_URL, type SessionFixture, expect, test } from './fixtures/app.ts';
import { TOKEN, USER, listOf, schedule } from './fixtures/games.ts';
import { holdAnswers } from './fixtures/held.ts';

/**
 * The failing answers below carry the message 'x' or an empty body, so finding this text or the
 * next one shows that the wording comes from the app and not from the server.
 */
const LIST_FAILED = 'Ocorreu um erro ao prosseguir com esta solicitação.';
const INVITE_FAILED = 'Ocorreu um erro ao enviar convite';
const LINK = 'http://localhost:9/convite/abc123';
/**
 * Percent-encoding turns any comma in the markup into %2C, so the comma after `utf8` is the sole
 * one and `split(',')[1]` in `openInvite` gets the whole drawing back.
 */
const PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>');

/**
 * The rows differ on purpose: ids and `auth_type` come as numbers and as strings, and the avatar
 * is a relative path, a full address or empty. Igor is invited from the start, so an invitation to
 * everyone has to leave him out and send [11, 12].
 */
const friends = [
  { id: 11, first_name: 'Helena', last_name: 'Castro', auth_type: '1', avatar: 'storage/h.jpg' },
  {
    id: 12,
    first_name: 'Carla',
    last_name: 'Mendes',
    auth_type: '2',
    avatar: 'https://pictures.example/carla.jpg',
  },
  { id: '13', first_name: 'Igor', last_name: 'Teixeira', auth_type: 1, avatar: '', invited: true },
];

/**
 * Answers are registered and the session seeded before `goto`, because the app asks for the list
 * as soon as it loads. Pass `answer` to replace the default team of three, for example with a
 * failure or a body without a team.
 */
async function openInvite(
  page: Page,
  session: SessionFixture,
  api: ApiRoutes,
  answer: Parameters<ApiRoutes['on']>[2] = { body: { inviteLink: LINK, team: friends } },
) {
  // The list holds this one game, so the 'Convidar amigos' button tapped below is unambiguous;
  // Playwright refuses to click a locator that matches several elements.
  const game = schedule('Pelada de Natal');
  api.on('GET', '/schedule', { body: listOf(game) });
  api.on('GET', `/invite/${game.id}/game`, answer);
  // Pictures answered locally, so none is fetched from outside.
  await page.route('https://pictures.example/**', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: decodeURIComponent(PICTURE.split(',')[1]),
    }),
  );
  await session.seed({ token: TOKEN, user: USER });
  await page.goto('/');
  // Reaching the screen by a tap rather than by its address gives it the game chosen in the list
  // and leaves that list behind it to go back to.
  await page.getByRole('button', { name: 'Convidar amigos' }).click();
  await expect(page).toHaveURL(/\/invite-friends$/);
  return game;
}

/**
 * Queries are scoped to this component because the games list has texts of its own with the same
 * words, such as 'Convidar amigos'.
 */
const screen = (page: Page) => page.locator('arenova-invite-friends');
const alert = (page: Page) => page.getByRole('alertdialog');
/**
 * Matches any numeric game id, so callers need no game at hand. The result is computed anew at
 * each call, which lets `expect.poll` see requests that arrive later.
 */
const invites = (api: ApiRoutes) =>
  api.requests.filter((r) => r.method === 'POST' && /^\/invite\/\d+\/game$/.test(r.path));

test('the friends grid: pictures, marks, and one invitation per tap without a loading indicator', async ({
  page,
  session,
  api,
}) => {
  const game = await openInvite(page, session, api);
  // The 400 ms delay leaves time after the tap in which a loading indicator would show if the
  // screen waited for the answer.
  api.on('POST', `/invite/${game.id}/game`, {
    body: { message: 'Convite enviado.' },
    delayMs: 400,
  });
  await expect(screen(page).locator('ion-title')).toHaveText('Convidar amigos');
  // No back button in the title bar.
  await expect(screen(page).locator('ion-back-button')).toHaveCount(0);
  await expect(screen(page).getByText('Convide seus amigos e monte seu time')).toBeVisible();
  // The accessible name carries the state: 'Convidar Helena Castro' turns into 'Helena Castro,
  // convidado' once invited. This locator therefore stops matching after the tap, and a second one
  // is needed for the marked tile.
  const helena = screen(page).getByRole('button', { name: 'Convidar Helena Castro' });
  const carla = screen(page).getByRole('button', { name: 'Convidar Carla Mendes' });
  const igor = screen(page).getByRole('button', { name: 'Igor Teixeira, convidado' });
  // A relative avatar path gets the site's address in front, while Carla's full address below is
  // used unchanged.
  await expect(helena.locator('img')).toHaveAttribute('src', `${SITE_URL}storage/h.jpg`);
  await expect(carla.locator('img')).toHaveAttribute('src', 'https://pictures.example/carla.jpg');
  await expect(igor).toBeDisabled();
  await expect(igor.locator('.badge')).toHaveText('✓');
  await expect(helena.locator('.badge')).toHaveText('+');
  // On the desktop neither app is installed: no share block.
  await expect(screen(page).getByText('Convide os seus amigos', { exact: true })).toHaveCount(0);
  await expect(screen(page).getByRole('button', { name: /Compartilhar/ })).toHaveCount(0);
  await expect(page.getByText('Por favor, aguarde...')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page, 'invite friends');

  await helena.click();
  const invited = screen(page).getByRole('button', { name: 'Helena Castro, convidado' });
  await expect(invited).toBeDisabled();
  await expect(page.getByText('Por favor, aguarde...')).toHaveCount(0);
  // The mark can show before the request has been recorded, so the count is polled instead of read
  // once.
  await expect.poll(() => invites(api).length).toBe(1);
  expect(invites(api)[0].body).toEqual({ user_id: [11] });
  expect(invites(api)[0].headers['authorization']).toBe(`Bearer ${TOKEN}`);
  // `force` skips Playwright's wait for the button to be enabled, which would otherwise time out
  // on this disabled tile.
  await invited.click({ force: true });
  // A failing invitation of Carla: its request and its alert come after any the tap on the
  // invited friend could have brought.
  api.on('POST', `/invite/${game.id}/game`, { status: 500, body: {} }, 1);
  await carla.click();
  await expect(alert(page).getByText(INVITE_FAILED, { exact: true })).toBeVisible();
  // The whole list is compared, so a second request for Helena from the forced tap would show up
  // here as an extra entry.
  expect(invites(api).map((r) => r.body)).toEqual([{ user_id: [11] }, { user_id: [12] }]);
  await expect(alert(page)).toHaveCount(1);
});

test('a failed invitation shows the alert and the friend can be tapped again', async ({
  page,
  session,
  api,
}) => {
  const game = await openInvite(page, session, api);
  api.on('POST', `/invite/${game.id}/game`, { body: { message: 'Convite enviado.' } });
  // Order matters: the first tap has to meet this single failure, and the second tap the lasting
  // success registered just before it.
  api.on('POST', `/invite/${game.id}/game`, { status: 500, body: { message: 'x' } }, 1);
  await screen(page).getByRole('button', { name: 'Convidar Carla Mendes' }).click();
  await expect(alert(page).getByRole('heading')).toHaveText('Convidar amigos');
  await expect(alert(page).getByText(INVITE_FAILED, { exact: true })).toBeVisible();
  await expectAccessible(page, 'invite, alert');
  await alert(page).getByRole('button', { name: 'Ok' }).click();
  const carla = screen(page).getByRole('button', { name: 'Convidar Carla Mendes' });
  // The mark set at the tap is taken back on failure, so the tile has its inviting name, its '+'
  // and its enabled state again.
  await expect(carla).toBeEnabled();
  await expect(carla.locator('.badge')).toHaveText('+');
  await carla.click();
  await expect(
    screen(page).getByRole('button', { name: 'Carla Mendes, convidado' }),
  ).toBeDisabled();
  // Two equal bodies show that the second tap sent a request of its own and did not merely change
  // the mark.
  expect(invites(api).map((r) => r.body)).toEqual([{ user_id: [12] }, { user_id: [12] }]);
});

test.describe('"Convidar todos"', () => {
  const inviteAll = (page: Page) => screen(page).getByRole('button', { name: 'Convidar todos' });

  test('invites everyone not yet invited in one request, marks them at once and goes', async ({
    page,
    session,
    api,
  }) => {
    const game = await openInvite(page, session, api);
    // The POST stays unanswered until `sent.answer(0, …)` below, so whatever the screen shows
    // before that cannot depend on the server's reply.
    const sent = holdAnswers(api, 'POST', `/invite/${game.id}/game`);
    await expectAccessible(page, 'invite friends, "Convidar todos"');
    await inviteAll(page).click();
    // Marked before the answer, as a single invitation is.
    for (const name of ['Helena Castro', 'Carla Mendes', 'Igor Teixeira'])
      await expect(screen(page).getByRole('button', { name: `${name}, convidado` })).toBeDisabled();
    // With nobody left to invite the button is removed, not just disabled.
    await expect(inviteAll(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(() => sent.count()).toBe(1);
    // The one already invited is not sent again.
    expect(invites(api).map((r) => r.body)).toEqual([{ user_id: [11, 12] }]);
    // Releases the first held request. The check after it makes sure that the answer does not undo
    // the marks.
    sent.answer(0, { body: { message: 'Convite enviado.' } });
    await expect(
      screen(page).getByRole('button', { name: 'Helena Castro, convidado' }),
    ).toBeDisabled();
    await expect(alert(page)).toHaveCount(0);
  });

  test('a failure puts every mark back with the invitation alert', async ({
    page,
    session,
    api,
  }) => {
    const game = await openInvite(page, session, api);
    api.on('POST', `/invite/${game.id}/game`, { status: 500, body: { message: 'x' } });
    await inviteAll(page).click();
    await expect(alert(page).getByText(INVITE_FAILED, { exact: true })).toBeVisible();
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(
      screen(page).getByRole('button', { name: 'Convidar Helena Castro' }),
    ).toBeEnabled();
    await expect(screen(page).getByRole('button', { name: 'Convidar Carla Mendes' })).toBeEnabled();
    // Igor's mark came from the list and not from this tap, so the rollback must leave it alone
    // while Helena and Carla become tappable again.
    await expect(
      screen(page).getByRole('button', { name: 'Igor Teixeira, convidado' }),
    ).toBeDisabled();
    await expect(inviteAll(page)).toBeVisible();
  });

  test('hidden when everyone is invited already', async ({ page, session, api }) => {
    // Copies each friend, since `friends` is shared by the other tests and must keep its two
    // uninvited entries.
    const all = friends.map((friend) => ({ ...friend, invited: true }));
    await openInvite(page, session, api, { body: { inviteLink: LINK, team: all } });
    // Waiting for a drawn tile comes first; a count of zero would also hold while the list is
    // still loading.
    await expect(
      screen(page).getByRole('button', { name: 'Helena Castro, convidado' }),
    ).toBeVisible();
    await expect(inviteAll(page)).toHaveCount(0);
  });
});

test('"Copiar Link" copies the link, shows the notice and comes back after five seconds', async ({
  page,
  context,
  session,
  api,
}) => {
  // Without these permissions the clipboard read further down would be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openInvite(page, session, api);
  await screen(page).getByRole('button', { name: 'Copiar Link' }).click();
  // Taken after the click has returned, so the measured span can come out a little under the five
  // seconds. That is why the final bound is 4500 and not 5000.
  const copiedAt = Date.now();
  await expect(screen(page).getByText('Link copiado com sucesso!', { exact: true })).toBeVisible();
  await expect(screen(page).getByRole('button', { name: 'Copiar Link' })).toHaveCount(0);
  await expect(alert(page).getByRole('heading')).toHaveText('Link copiado!');
  await expect(
    alert(page).getByText(
      'Para compartilhar seu agendamento, encaminhe esse link aos seus amigos, solicitando que eles acessem e cadastrem-se. Assim todos serão inseridos na partida, recebendo as informações e novidades do jogo.',
      { exact: true },
    ),
  ).toBeVisible();
  // An array makes `toHaveText` compare the number of matches too: the notice has exactly this one
  // button.
  await expect(alert(page).getByRole('button')).toHaveText(['Entendi!']);
  await expectAccessible(page, 'invite, copy notice');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LINK);
  // Closed at once, the text still stands for the five seconds.
  await alert(page).getByRole('button', { name: 'Entendi!' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(screen(page).getByText('Link copiado com sucesso!')).toBeVisible();
  // The timeout has to exceed the five seconds the notice text stands, with room for a slow run.
  await expect(screen(page).getByRole('button', { name: 'Copiar Link' })).toBeVisible({
    timeout: 8000,
  });
  expect(Date.now() - copiedAt).toBeGreaterThanOrEqual(4500);
});

test('a friend with neither a usable picture nor a name shows a person icon, never a blank tile', async ({
  page,
  session,
  api,
}) => {
  // Friend 21 has a name but no picture and falls back to initials. Friend 22 lacks the name
  // fields altogether, and friend 23 has an empty and a blank name with an avatar that is no
  // address, so both end with the icon.
  await openInvite(page, session, api, {
    body: {
      inviteLink: LINK,
      team: [
        { id: 21, first_name: 'Helena', last_name: 'Castro', auth_type: '1', avatar: '' },
        { id: 22, auth_type: '1', avatar: '' },
        { id: 23, first_name: '', last_name: ' ', auth_type: '2', avatar: 'not a picture' },
      ],
    },
  });
  const tile = (name: string) => screen(page).getByRole('button', { name, exact: true });
  await expect(tile('Convidar Helena Castro').locator('.initials')).toHaveText('HC');
  await expect(tile('Convidar Helena Castro').locator('ion-icon')).toHaveCount(0);
  const nameless = screen(page).getByRole('button', { name: 'Convidar amigo', exact: true });
  // `all()` below does not wait, so this count also makes sure that both tiles are drawn before
  // the loop starts.
  await expect(nameless).toHaveCount(2);
  for (const friend of await nameless.all()) {
    await expect(friend.locator('.initials')).toHaveCount(0);
    const icon = friend.locator('ion-icon[name="person"]');
    await expect(icon).toBeVisible();
    // The icon's drawing is there, not an empty element.
    await expect(icon.locator('svg')).toHaveCount(1);
    expect((await icon.boundingBox())!.width).toBeGreaterThan(20);
  }
  await expectAccessible(page, 'invite friends: friends without a name');
});

test.describe('what the list answer leaves on screen', () => {
  test('an empty team: heading, empty grid and copy row', async ({ page, session, api }) => {
    // An empty team is a valid answer and keeps the heading and the copy row, unlike the answers
    // without a team in the loop below.
    await openInvite(page, session, api, { body: { inviteLink: LINK, team: [] } });
    await expect(screen(page).getByText('Convide seus amigos e monte seu time')).toBeVisible();
    await expect(screen(page).getByRole('listitem')).toHaveCount(0);
    await expect(screen(page).getByRole('button', { name: 'Copiar Link' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page, 'invite, empty team');
  });

  for (const [name, answer] of [
    ['no team in the answer', { body: { inviteLink: LINK } }],
    ['a failed request', { status: 500, body: { message: 'x' } }],
  ] as const) {
    test(`${name}: an empty body and the footer`, async ({ page, session, api }) => {
      await openInvite(page, session, api, answer);
      // Only the failed request raises an alert; it is closed before the common checks. An answer
      // without a team leaves the same bare screen silently, even though it brings a link.
      if (name === 'a failed request') {
        await expect(alert(page).getByRole('heading')).toHaveText('Convidar amigos');
        await expect(alert(page).getByText(LIST_FAILED, { exact: true })).toBeVisible();
        await alert(page).getByRole('button', { name: 'Ok' }).click();
      }
      await expect(page.getByText('Por favor, aguarde...')).toHaveCount(0);
      await expect(screen(page).getByRole('button', { name: 'Voltar ao início' })).toBeVisible();
      await expect(screen(page).getByText('Convide seus amigos e monte seu time')).toHaveCount(0);
      await expect(screen(page).getByRole('button', { name: 'Copiar Link' })).toHaveCount(0);
    });
  }
});

test('"Voltar ao início" goes back to a reloaded list', async ({ page, session, api }) => {
  await openInvite(page, session, api);
  await screen(page).getByRole('button', { name: 'Voltar ao início' }).click();
  await expect(page).toHaveURL(/\/tabs\/my-games$/);
  // The first request came from loading the app in `openInvite`, so a total of two means that
  // going back asked for the list again.
  await expect
    .poll(() => api.requests.filter((r) => r.method === 'GET' && r.path === '/schedule').length)
    .toBe(2);
  await expect(page.getByRole('button', { name: 'Convidar amigos' })).toBeVisible();
});
