/*
 * Drives the notifications tab in a browser against canned API answers and checks its cards, the
 * answers to invitations, failed loads and paging. A test first registers its routes on the api
 * fixture, then open() seeds the session, loads the app and taps the tab. Assertions then read the
 * page through the tab, card and alert locators, and the traffic through api.requests and
 * api.sent. The game and notification builders share one id counter, so rows differ in id even
 * where their titles match.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './fixtures/axe.ts';
import { API_URL, expect, test, type ApiRoutes, type SessionFixture } from './fixtures/app.ts';
import { otherOrigins } from './fixtures/origins.ts';

const TOKEN = 'tok-notifications';
const USER = { status: '2', auth_type: '1', first_name: 'Julia', last_name: 'Alves' };
/**
 * The app starts on the games tab, which asks for its own list before notifications are opened;
 * open() answers that request with this empty list.
 */
const emptyGames = { schedules: { data: [], next_page_url: null, total: 0 } };
const WELCOME = 'Bem-vindo ao app do Arenova!';

/**
 * Shared by game() and notification(). The rows of the next-pages group are built while the tests
 * are being collected, so its first game takes 500 and the notification around it 501.
 */
let nextId = 500;
/**
 * Builds a game with one reservation. The reservation costs 150.00 but the payment is 210.00, so a
 * card reading R$ 210 proves which of the two it shows. The court type may be a number or a
 * string, as the rows below mix both.
 */
function game(name: string, courtType: number | string = 5) {
  const id = nextId++;
  return {
    id,
    date: '24/12/2026',
    name_match: name,
    president: false,
    past: false,
    type: '1',
    reservations: [
      {
        id: id * 10,
        type: 1,
        reservation_court: {
          hour_start: '19:00',
          price: '150.00',
          court: { id: 4, name: 'Quadra 4', covering: true, type: courtType },
        },
      },
    ],
    payment: { value: '210.00' },
    teams: [],
  };
}

/**
 * Going by the cards expected below, answer 1 is pending, 2 accepted and 3 refused, while null
 * stands for a notification with no answer. Types and answers are accepted as numbers or strings,
 * to check that the screen reads both alike.
 */
function notification(
  type: number | string,
  schedule: ReturnType<typeof game>,
  answer: number | string | null = null,
  past = false,
) {
  // The game passed in was built before this call, so it already holds the lower id of the pair.
  return { id: nextId++, type, answer, past, schedule };
}

/**
 * Wraps rows in the paged shape of the endpoint. The total defaults to the number of rows, so a
 * first page of 10 out of 14 must pass 14 itself; a null next_page_url marks the last page.
 */
const envelope = (data: unknown[], next_page_url: string | null = null, total = data.length) => ({
  notifications: { data, next_page_url, total },
});

/**
 * Queries start from this element so that articles of another tab still in the DOM are not
 * counted.
 */
const tab = (page: Page) => page.locator('arenova-notifications');
/**
 * The heading must match exactly: a loose match on "Primeira 1" would also find "Primeira 10". Two
 * notifications of one game share a title, so such cards have to be told apart by position
 * instead.
 */
const card = (page: Page, title: string) =>
  tab(page)
    .getByRole('article')
    .filter({ has: page.getByRole('heading', { name: title, exact: true, level: 2 }) });
/**
 * Looked up on the whole page because Ionic presents overlays outside the screen that opened them.
 */
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Register the answer for the notifications route before calling this, since tapping the tab
 * triggers the load. The session is seeded before the navigation so that the app starts signed in.
 */
async function open(page: Page, session: SessionFixture, api: ApiRoutes) {
  api.on('GET', '/schedule', { body: emptyGames });
  await session.seed({ token: TOKEN, user: USER });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Notificações' }).click();
  await expect(page).toHaveURL(/\/tabs\/notifications$/);
}

// First-page loads only: next pages share the path and differ by their query.
const loads = (api: ApiRoutes) =>
  api.requests.filter((r) => r.method === 'GET' && r.path === '/user/notification').length;

test.describe('notification cards', () => {
  test('show the message of the type, the game and the answer area by its rows', async ({
    page,
    session,
    api,
  }) => {
    // Each row varies type, answer and past, and several pass the same value once as a string and
    // once as a number. The titles describe the case and serve as keys for the card lookups below.
    const rows = [
      notification('3', game('Convite pendente'), '1'),
      notification(5, game('Lembrete pendente', '7'), 1),
      notification('5', game('Convite passado'), '1', true),
      notification('1', game('Confirmado'), '2'),
      notification(3, game('Recusado'), '3'),
      notification('2', game('Aceito passado'), '2', true),
      notification('6', game('Pendente de outro tipo'), '1'),
      notification(11, game('Tipo desconhecido')),
    ];
    api.on('GET', '/user/notification', { body: envelope(rows) });
    await open(page, session, api);
    await expect(tab(page).getByRole('article')).toHaveCount(rows.length);

    const first = card(page, 'Convite pendente');
    await expect(first.locator('.message')).toHaveText('Você foi convidado para um jogo.');
    await expect(first.getByText('24/12/2026')).toBeVisible();
    // Traces the joined line: court type 5, the hour of the reservation, the court name, then the
    // payment value 210.00 printed without its cents.
    await expect(first.locator('.detail')).toHaveText('Futebol 5 | 19:00 | Quadra 4 | R$ 210');
    await expect(card(page, 'Lembrete pendente').locator('.message')).toHaveText(
      'Você ainda não aceitou esse convite.',
    );
    await expect(card(page, 'Lembrete pendente').locator('.detail')).toHaveText(
      'Futebol 7 | 19:00 | Quadra 4 | R$ 210',
    );
    // Type 11 has no message of its own, yet its card is still drawn, with an empty text.
    await expect(card(page, 'Tipo desconhecido').locator('.message')).toHaveText('');

    // Buttons are expected for types 3 and 5 with a pending answer on a game that is not past.
    // Type 6 with the same pending answer gets none, and the past rows show nothing, even the
    // accepted one.
    const areas: [string, string[]][] = [
      ['Convite pendente', ['Aceitar', 'Recusar']],
      ['Lembrete pendente', ['Aceitar', 'Recusar']],
      ['Convite passado', []],
      ['Confirmado', ['Aceito']],
      ['Recusado', ['Recusado']],
      ['Aceito passado', []],
      ['Pendente de outro tipo', []],
      ['Tipo desconhecido', []],
    ];
    for (const [title, texts] of areas) {
      // An array makes toHaveText check the number of elements as well as their texts, so the
      // empty array demands that the card has no answer area. The title is passed as the message,
      // to name the failing card.
      await expect(card(page, title).locator('.answer'), title).toHaveText(texts);
    }
    // Repeated buttons name their card.
    await expect(
      first.getByRole('button', { name: 'Aceitar convite para Convite pendente' }),
    ).toBeVisible();
    await expect(card(page, 'Confirmado').locator('.answer')).toHaveCSS(
      'background-color',
      'rgb(27, 223, 97)',
    );
    await expect(card(page, 'Recusado').locator('.answer')).toHaveCSS(
      'background-color',
      'rgb(198, 40, 40)',
    );

    // The welcome panel comes below the last card.
    const welcome = tab(page).getByText(WELCOME, { exact: true });
    await expect(welcome).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // boundingBox measures once and does not retry, so the waits for the panel and for the loading
    // overlay to go must come first.
    const last = await card(page, 'Tipo desconhecido').boundingBox();
    const panel = await welcome.boundingBox();
    // The top of the panel must lie below the bottom edge of the card, its y plus its height, so
    // an overlap fails too.
    expect(panel!.y).toBeGreaterThan(last!.y + last!.height);
    expect(api.sent('GET', '/user/notification')[0].headers['authorization']).toBe(
      `Bearer ${TOKEN}`,
    );
    await expectAccessible(page, 'notifications list');
  });

  test('with no notifications only the welcome panel shows', async ({ page, session, api }) => {
    api.on('GET', '/user/notification', { body: envelope([]) });
    await open(page, session, api);
    await expect(tab(page).getByText(WELCOME, { exact: true })).toBeVisible();
    await expect(tab(page).getByRole('article')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page, 'notifications, empty');
  });
});

test.describe('answering an invitation', () => {
  // The button tapped, the boolean expected in the request body, and the text that then replaces
  // both buttons.
  const cases = [
    { action: 'Aceitar', answer: true, shown: 'Aceito' },
    { action: 'Recusar', answer: false, shown: 'Recusado' },
  ];
  for (const { action, answer, shown } of cases) {
    test(`"${action}" sends the answer and changes only that card`, async ({
      page,
      session,
      api,
    }) => {
      // Used by two of the notifications below, which therefore share a title and a game id; the
      // cards are picked with nth for that reason.
      const invited = game('Pelada de Natal');
      const other = game('Outro jogo');
      api.on('GET', '/user/notification', {
        body: envelope([
          notification('3', invited, '1'),
          // Another notification of the same game keeps its state until the list loads again.
          notification('5', invited, '1'),
          notification('3', other, '1'),
        ]),
      });
      // The answer is posted under the id of the game, not that of the notification.
      api.on('POST', `/invite/${invited.id}/answer`, { body: { message: 'ok' } });
      await open(page, session, api);
      const cards = tab(page).getByRole('article');
      await expect(cards).toHaveCount(3);
      await cards.nth(0).getByRole('button', { name: action }).click();
      await expect(cards.nth(0).locator('.answer')).toHaveText([shown]);
      await expect(cards.nth(1).locator('.answer')).toHaveText(['Aceitar', 'Recusar']);
      await expect(cards.nth(2).locator('.answer')).toHaveText(['Aceitar', 'Recusar']);

      const sent = api.sent('POST', `/invite/${invited.id}/answer`);
      expect(sent).toHaveLength(1);
      expect(sent[0].body).toEqual({ answer });
      expect(sent[0].headers['authorization']).toBe(`Bearer ${TOKEN}`);
      // Still one load after the card changed: the new text came from updating the card in place,
      // not from fetching the list again.
      expect(loads(api)).toBe(1);
    });
  }

  // A server error and a dropped request must end in the same alert. The message in the body of
  // the 500 is not what the alert shows.
  for (const [name, failure] of [
    ['a 500', { status: 500, body: { message: 'não' } }],
    ['no answer', { abort: true }],
  ] as const) {
    test(`an answer failing with ${name} alerts and keeps the buttons`, async ({
      page,
      session,
      api,
    }) => {
      const invited = game('Pelada de Natal');
      api.on('GET', '/user/notification', { body: envelope([notification('3', invited, '1')]) });
      api.on('POST', `/invite/${invited.id}/answer`, failure);
      await open(page, session, api);
      await card(page, 'Pelada de Natal').getByRole('button', { name: 'Aceitar' }).click();
      await expect(alert(page).locator('.alert-title')).toHaveText('Notificações');
      await expect(alert(page).locator('.alert-message')).toHaveText(
        'Ocorreu um erro ao atualizar resposta',
      );
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectAccessible(page, 'notifications, answer failed');
      await alert(page).getByRole('button', { name: 'Ok' }).click();
      await expect(card(page, 'Pelada de Natal').locator('.answer')).toHaveText([
        'Aceitar',
        'Recusar',
      ]);
    });
  }
});

test.describe('loading the list', () => {
  // The malformed case is an answer without an error status whose notifications field is an array
  // instead of an object holding data, so it must be caught by its shape.
  for (const [name, failure] of [
    ['a 500', { status: 500, body: {} }],
    ['no answer', { abort: true }],
    ['a malformed answer', { body: { notifications: [] } }],
  ] as const) {
    test(`${name} alerts and keeps the list shown before`, async ({ page, session, api }) => {
      // The trailing 1 limits this answer to one request, enough for the first load.
      api.on(
        'GET',
        '/user/notification',
        { body: envelope([notification('9', game('Mantido'))]) },
        1,
      );
      await open(page, session, api);
      await expect(card(page, 'Mantido')).toHaveCount(1);
      // Registered after the first load has been shown, so it meets the second load, which leaving
      // the tab and coming back sets off.
      api.on('GET', '/user/notification', failure);
      await page.getByRole('tab', { name: 'Meus Jogos' }).click();
      await page.getByRole('tab', { name: 'Notificações' }).click();
      await expect(alert(page).locator('.alert-title')).toHaveText('Notificações');
      await expect(alert(page).locator('.alert-message')).toHaveText(
        'Ocorreu um erro ao carregar notificações',
      );
      await alert(page).getByRole('button', { name: 'Ok' }).click();
      await expect(card(page, 'Mantido')).toHaveCount(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // One load that worked and one that failed: the alert is not followed by a retry.
      expect(loads(api)).toBe(2);
    });
  }
});

test.describe('next pages', () => {
  const page2Url = `${API_URL}/user/notification?page=2`;
  const page3Url = `${API_URL}/user/notification?page=3`;
  const titles = (prefix: string, count: number) =>
    Array.from({ length: count }, (_, index) => `${prefix} ${index + 1}`);
  // Built once for the group and shared by its tests, which treat the rows as read-only.
  const firstPage = titles('Primeira', 10).map((t) => notification('6', game(t)));
  const secondPage = titles('Segunda', 4).map((t) => notification('6', game(t)));

  // Scrolls away from the end and back, because content already resting at the bottom would not
  // move and the end would not be reached anew, as after a failed page. The short pause lets the
  // page notice the first move; a duration of 0 skips the animation.
  async function scrollToEnd(page: Page) {
    await tab(page)
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement) => {
        await content.scrollToTop(0);
        await new Promise((done) => setTimeout(done, 50));
        await content.scrollToBottom(0);
      });
  }
  // Reads the titles in document order without waiting, so wait for the last expected card before
  // calling it.
  const shownTitles = (page: Page) =>
    tab(page).getByRole('article').getByRole('heading', { level: 2 }).allTextContents();

  test('the next page is appended; the last page asks for nothing more', async ({
    page,
    session,
    api,
  }) => {
    api.on('GET', '/user/notification', { body: envelope(firstPage, page2Url, 14) });
    // The delay keeps the request pending long enough for the loading text to be seen.
    api.on('GET', '/user/notification?page=2', {
      body: envelope(secondPage, null, 14),
      delayMs: 800,
    });
    await open(page, session, api);
    await expect(card(page, 'Primeira 10')).toHaveCount(1);
    await scrollToEnd(page);
    await expect(tab(page).getByText('Carregando ...', { exact: true })).toBeVisible();
    await expect(card(page, 'Segunda 4')).toHaveCount(1);
    expect(await shownTitles(page)).toEqual([...titles('Primeira', 10), ...titles('Segunda', 4)]);
    const [next] = api.sent('GET', '/user/notification?page=2');
    expect(next.url).toBe(page2Url);
    expect(next.headers['authorization']).toBe(`Bearer ${TOKEN}`);
    // The welcome panel stays below the list.
    const panel = await tab(page).getByText(WELCOME, { exact: true }).boundingBox();
    const last = await card(page, 'Segunda 4').boundingBox();
    expect(panel!.y).toBeGreaterThan(last!.y);

    await scrollToEnd(page);
    // Up to the games tab's load, whose request comes after any the end of the list could
    // have made, nothing more was asked.
    await page.getByRole('tab', { name: 'Meus Jogos' }).click();
    // The first games request came from open(), the second from tapping the games tab here.
    await expect.poll(() => api.sent('GET', '/schedule').length).toBe(2);
    expect(api.requests.map((r) => r.path)).toEqual([
      '/schedule',
      '/user/notification',
      '/user/notification?page=2',
      '/schedule',
    ]);
  });

  test('a failed next page alerts, keeps the list and asks the same URL again', async ({
    page,
    session,
    api,
  }) => {
    api.on('GET', '/user/notification', { body: envelope(firstPage, page2Url, 20) });
    api.on('GET', '/user/notification?page=2', { body: envelope(secondPage, page3Url, 20) });
    // Registered last and limited to one use, the failure meets the first request for page 2; the
    // next one falls back to the lasting answer above.
    api.on('GET', '/user/notification?page=2', { status: 500, body: {} }, 1);
    await open(page, session, api);
    await expect(card(page, 'Primeira 10')).toHaveCount(1);
    await scrollToEnd(page);
    await expect(alert(page).locator('.alert-title')).toHaveText('Notificações');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Ocorreu um erro ao buscar notificações',
    );
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(tab(page).getByRole('article')).toHaveCount(10);

    await scrollToEnd(page);
    await expect(card(page, 'Segunda 4')).toHaveCount(1);
    // The same URL twice shows that the failure did not move the list past page 2.
    expect(api.sent('GET', '/user/notification?page=2').map((r) => r.url)).toEqual([
      page2Url,
      page2Url,
    ]);
    // The envelope moved on: the third page is asked next.
    api.on('GET', '/user/notification?page=3', { body: envelope([], null, 14) });
    await scrollToEnd(page);
    await expect.poll(() => api.sent('GET', '/user/notification?page=3').length).toBe(1);
  });

  // Servers behind a TLS proxy write their links with http:// or an internal host.
  const apiPath = new URL(API_URL).pathname;
  // Both links keep the path and query of the API and change the scheme or host. The request must
  // still go to the API's own origin, which the check of the full URL below confirms.
  for (const [name, link] of [
    [
      'https:// on the same host',
      `https://${new URL(API_URL).host}${apiPath}/user/notification?page=2`,
    ],
    ['an internal host', `http://10.0.0.7:8080${apiPath}/user/notification?page=2`],
  ]) {
    test(`a next page written with ${name} is asked on the API and appended`, async ({
      page,
      session,
      api,
    }) => {
      // Set up before the app loads, so that a request to another origin during the test is
      // recorded; the list must end up empty.
      const foreign = await otherOrigins(page);
      api.on('GET', '/user/notification', { body: envelope(firstPage, link, 14) });
      api.on('GET', '/user/notification?page=2', { body: envelope(secondPage, null, 14) });
      await open(page, session, api);
      await expect(card(page, 'Primeira 10')).toHaveCount(1);
      await scrollToEnd(page);
      await expect(card(page, 'Segunda 4')).toHaveCount(1);
      expect(await shownTitles(page)).toEqual([...titles('Primeira', 10), ...titles('Segunda', 4)]);
      const [next] = api.sent('GET', '/user/notification?page=2');
      expect(next.url).toBe(page2Url);
      expect(next.headers['authorization']).toBe(`Bearer ${TOKEN}`);
      expect(foreign).toEqual([]);
    });
  }

  // Here the path differs from the API's as well as the host, so it cannot be mapped back as the
  // links above are. It ends in the same alert as a failed page, with the 10 cards kept.
  test('a next page outside the API is never asked for: the list alerts', async ({
    page,
    session,
    api,
  }) => {
    const foreign = await otherOrigins(page);
    api.on('GET', '/user/notification', {
      body: envelope(firstPage, 'https://elsewhere.example/admin/notification?page=2', 14),
    });
    await open(page, session, api);
    await expect(card(page, 'Primeira 10')).toHaveCount(1);
    await scrollToEnd(page);
    await expect(alert(page).locator('.alert-title')).toHaveText('Notificações');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Ocorreu um erro ao buscar notificações',
    );
    await expectAccessible(page, 'notifications: next page outside the API');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(foreign).toEqual([]);
    expect(api.requests.map((r) => r.path)).toEqual(['/schedule', '/user/notification']);
    await expect(tab(page).getByRole('article')).toHaveCount(10);
  });

  test('coming back to the tab shows the first page only', async ({ page, session, api }) => {
    api.on('GET', '/user/notification', { body: envelope(firstPage, page2Url, 14) });
    api.on('GET', '/user/notification?page=2', { body: envelope(secondPage, null, 14) });
    await open(page, session, api);
    await scrollToEnd(page);
    await expect(card(page, 'Segunda 4')).toHaveCount(1);
    await page.getByRole('tab', { name: 'Conta' }).click();
    await expect(page).toHaveURL(/\/tabs\/account$/);
    await page.getByRole('tab', { name: 'Notificações' }).click();
    await expect.poll(() => loads(api)).toBe(2);
    // Back from 14 cards to 10: the fresh first page replaces the appended list rather than adding
    // to it.
    await expect(tab(page).getByRole('article')).toHaveCount(10);
  });
});
