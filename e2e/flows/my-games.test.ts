/*
 * Compares the "Meus Jogos" screen with what the venue server answers for the same demo account,
 * so the expected games are read at run time and not written down here. Both tests fetch the list
 * over the API before the page opens, and so depend on that account's games staying the same
 * meanwhile. One then logs in through the form and scrolls until each server page is drawn; the
 * other seeds the session and checks the records handed to two screens through the browser's
 * history state.
 */
import { type Page } from '@playwright/test';
import { API_URL, expect, test, type VenueFixture } from '../fixtures/app.ts';

const EMAIL = 'ana@arenova.dev';
const PASSWORD = 'arenova123';

/**
 * Names only the fields used here, but the parsed objects keep all that the server sent. The
 * comparison with the whole invited record relies on that.
 */
interface ListedGame {
  id: number;
  name_match: string;
  president: boolean;
  past: boolean;
  teams: unknown[];
}
interface ListPage {
  schedules: { data: ListedGame[]; next_page_url: string | null; total: number };
}

/** Every page of the player's list as the server gives it. */
async function serverList(venue: VenueFixture, token: string): Promise<ListPage[]> {
  const pages: ListPage[] = [];
  let url: string | null = `${API_URL}/schedule`;
  // Follows the server's own links until next_page_url is null, so the number of pages need not be
  // known.
  while (url) {
    const answer = await venue.request.get(url, { headers: { Authorization: `Bearer ${token}` } });
    expect(answer.ok()).toBe(true);
    const page = (await answer.json()) as ListPage;
    pages.push(page);
    url = page.schedules.next_page_url;
  }
  return pages;
}

// An untitled game has no heading, only the title's empty room.
const titles = (page: Page) => page.getByRole('article').locator('.title').allTextContents();

/**
 * Going to the top first makes the jump to the bottom a real movement even when the list already
 * stands at its end. The short pause keeps the two scrolls apart, and a duration of 0 skips the
 * animation.
 */
async function scrollToEnd(page: Page) {
  await page
    .locator('arenova-my-games ion-content')
    .evaluate(async (content: HTMLIonContentElement) => {
      await content.scrollToTop(0);
      await new Promise((done) => setTimeout(done, 50));
      await content.scrollToBottom(0);
    });
}

test('the demo player logs in, sees their games and scrolls through every page', async ({
  page,
  venue,
}) => {
  const token = await venue.login(EMAIL, PASSWORD);
  const pages = await serverList(venue, token);
  // With a single page the scrolling loop below would never run.
  expect(pages.length, 'the demo player has more than one page of games').toBeGreaterThan(1);
  const all = pages.flatMap((p) => p.schedules.data.map((game) => game.name_match));

  await page.goto('/');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('textbox', { name: 'E-mail' }).fill(EMAIL);
  await page.getByRole('textbox', { name: 'Senha' }).fill(PASSWORD);
  // The start page's button has the same name, so the search is limited to the login screen.
  await page.locator('arenova-login').getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/tabs\/my-games$/);

  const first = pages[0].schedules.data.map((game) => game.name_match);
  await expect.poll(() => titles(page)).toEqual(first);
  // Each turn expects ten more titles: with a first page of 10, the first scroll gives slice(0,
  // 20). slice stops at the end of the array, so with 23 games the second turn's limit of 30
  // yields all 23.
  for (let shown = 1; shown < pages.length; shown++) {
    await scrollToEnd(page);
    await expect.poll(() => titles(page)).toEqual(all.slice(0, first.length + shown * 10));
  }
  await expect.poll(() => titles(page)).toEqual(all);
  await expect(page.getByRole('article')).toHaveCount(pages[0].schedules.total);
});

test("the demo player's controls open their screens with the server's records", async ({
  page,
  session,
  venue,
}) => {
  const token = await venue.login(EMAIL, PASSWORD);
  const [firstPage] = await serverList(venue, token);
  const organised = firstPage.schedules.data.find((game) => game.president && !game.past);
  const invited = firstPage.schedules.data.find((game) => !game.president && !game.past);
  // find gives undefined when nothing matches. Checking both here makes a lack of demo data fail
  // with a clear message, and justifies the non-null marks further down.
  expect(organised && invited, 'an organised and an invited upcoming game').toBeTruthy();
  await session.seed({ token, user: await venue.user(token) });
  await page.goto('/');

  const card = (name: string) =>
    page
      .getByRole('article')
      .filter({ has: page.getByRole('heading', { name, exact: true, level: 2 }) });
  const state = () =>
    page.evaluate(() => {
      // navigationId is the router's own counter and differs from one navigation to the next;
      // without it, only what the app passed along is left to compare.
      const { navigationId: _id, ...params } = history.state as Record<string, unknown>;
      return params;
    });

  await card(organised!.name_match).getByRole('button', { name: 'Gerenciar jogo' }).click();
  await expect(page).toHaveURL(/\/manage-team$/);
  // toEqual rejects additional defined keys, so the screen must receive just these four. past is
  // false because only an upcoming game was picked.
  expect(await state()).toEqual({
    isPresident: true,
    team: organised!.teams,
    scheduleId: organised!.id,
    past: false,
  });
  await page.getByRole('button', { name: 'Voltar' }).click();

  await card(invited!.name_match).getByRole('button', { name: 'Sair do jogo' }).click();
  await expect(page).toHaveURL(/\/cancel-participation$/);
  expect(await state()).toEqual({ schedule: invited });
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(card(invited!.name_match)).toBeVisible();
});
