/*
 * Covers what surrounds the plain games list: pulling to refresh, retrying a failed first load,
 * exporting a game to a calendar and the layout of a card's links. Tests script `/schedule` with
 * `api.on`, where a last argument of 1 limits an answer to one request, so a first load and a
 * later one can differ. They then open the app with `open` and follow the list through `titles`
 * and the number of requests made. The layout tests measure boxes in the browser at three widths,
 * with `labelLines` reporting how each label is broken into lines.
 */
import { readFile } from 'node:fs/promises';
import { type Locator, type Page } from '@playwright/test';
import { expect, test, type ApiRoutes, type SessionFixture } from './fixtures/app.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { pullDown, watchRefresh } from './fixtures/gestures.ts';

const TOKEN = 'tok-my-games-extras';
const USER = { status: '2', auth_type: '1', first_name: 'Ana', last_name: 'Souza' };
const FAILURE = 'Ocorreu um erro ao buscar seus jogos';
const LOADING = 'Por favor, aguarde...';

/**
 * Shared by the tests of one worker process, so the value a game gets depends on what ran before
 * it. Tests read `game.id` instead of writing a number.
 */
let nextId = 500;
/**
 * Builds an upcoming game of the organiser by default. `fields` is spread last and replaces whole
 * top-level values, so passing `reservations` drops the default court instead of merging with it.
 */
function schedule(name: string, fields: Record<string, unknown> = {}) {
  const id = nextId++;
  return {
    id,
    date: '10/03/2027',
    name_match: name,
    president: true,
    past: false,
    type: '1',
    reservations: [
      {
        id: id * 10,
        type: 1,
        reservation_court: {
          hour_start: '19:00',
          price: '150.00',
          court: { id: 4, name: 'Quadra 1', covering: true, type: 5 },
        },
      },
    ],
    payment: { value: '150.00' },
    teams: [],
    ...fields,
  };
}

/**
 * A complete single page: no next link, and a total equal to the number of games given.
 */
const list = (data: unknown[]) => ({
  body: {
    schedules: { data, next_page_url: null, total: data.length },
    allow_reserve_space: true,
  },
});

async function open(page: Page, session: SessionFixture) {
  await session.seed({ token: TOKEN, user: USER });
  await page.goto('/');
}

/**
 * The exact heading keeps "Passado" from also matching the card of "Passado convite".
 */
const card = (page: Page, name: string) =>
  page
    .getByRole('article')
    .filter({ has: page.getByRole('heading', { name, exact: true, level: 2 }) });
/**
 * `allTextContents` reads what is there at that moment without waiting, which is why callers wrap
 * it in `expect.poll`.
 */
const titles = (page: Page) =>
  page.getByRole('article').getByRole('heading', { level: 2 }).allTextContents();
const alert = (page: Page) => page.getByRole('alertdialog');
const firstPages = (api: ApiRoutes) => api.sent('GET', '/schedule').length;

// The refresher's code comes after the first cards are drawn: the pull waits until the
// refresher follows the finger.
const pull = (page: Page) => pullDown(page, page.locator('arenova-my-games ion-content'));

test.describe('pull to refresh', () => {
  test('asks for the first page again with the pull spinner, and shows the new state', async ({
    page,
    session,
    api,
  }) => {
    // Serves the opening request only; the answer registered later is for the pull.
    api.on('GET', '/schedule', list([schedule('Antes')]), 1);
    await open(page, session);
    await expect.poll(() => titles(page)).toEqual(['Antes']);
    // The opening load must have put its indicator away first, or the watcher below could take it
    // for one shown by the pull.
    await expect(page.getByText(LOADING)).toHaveCount(0);

    // Held far longer than the modal indicator's grace period, which it would outlast.
    api.on('GET', '/schedule', { ...list([schedule('Novo'), schedule('Antes')]), delayMs: 1200 });
    const refresher = page.locator('arenova-my-games ion-refresher');
    // Watching starts before the gesture so that a spinner shown briefly is not missed. The
    // returned function is called at the end to read what was seen.
    const seen = await watchRefresh(refresher);
    await pull(page);
    await expect.poll(() => firstPages(api)).toBe(2);
    await expect.poll(() => titles(page)).toEqual(['Novo', 'Antes']);
    // The class stays on while a refresh runs, so its absence means the pull has finished.
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    // The pull has its own spinner: no modal indicator over the list while the answer was held.
    expect(await seen()).toEqual({ spinner: true, indicator: false });

    const [, again] = api.sent('GET', '/schedule');
    // The pattern ends at `/schedule`: a pull asks for the first page, with no page number in the
    // query.
    expect(again.url).toMatch(/\/api\/schedule$/);
    expect(again.headers['authorization']).toBe(`Bearer ${TOKEN}`);
    expect(firstPages(api)).toBe(2);
  });

  test('a failed pull shows the usual alert and keeps the list', async ({ page, session, api }) => {
    api.on('GET', '/schedule', list([schedule('Mantido')]), 1);
    await open(page, session);
    await expect.poll(() => titles(page)).toEqual(['Mantido']);

    api.on('GET', '/schedule', { status: 500, body: { message: 'Erro interno' } });
    await pull(page);
    await expect(alert(page).getByRole('heading', { name: 'Meus Jogos' })).toBeVisible();
    await expect(alert(page).getByText(FAILURE, { exact: true })).toBeVisible();
    await expectAccessible(page, 'my games: failed pull');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => titles(page)).toEqual(['Mantido']);
    // The retry control stands in for a list that could not be loaded; here the old cards are
    // still shown, so it must not appear.
    await expect(page.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
    // A refresher that is not released after a failure would keep spinning above the list.
    await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    expect(firstPages(api)).toBe(2);
  });
});

test.describe('a failed first page', () => {
  test('shows the alert, then "Tentar novamente", which loads it again', async ({
    page,
    session,
    api,
  }) => {
    api.on('GET', '/schedule', { abort: true }, 1);
    await open(page, session);
    await expect(alert(page).getByText(FAILURE, { exact: true })).toBeVisible();
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    // A locator is resolved at each use, so this one serves for the first offer, the second and
    // the final check that it is gone.
    const retry = page.getByRole('button', { name: 'Tentar novamente' });
    await expect(retry).toBeVisible();
    // The alert with the same text is closed by now, so the message is looked for inside the retry
    // element.
    await expect(page.locator('arenova-list-retry').getByText(FAILURE)).toBeVisible();
    await expect(page.getByRole('article')).toHaveCount(0);
    await expectAccessible(page, 'my games: retry');

    // A second failure keeps the offer.
    api.on('GET', '/schedule', { status: 500, body: {} }, 1);
    await retry.click();
    await expect(alert(page).getByText(FAILURE, { exact: true })).toBeVisible();
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(retry).toBeVisible();

    // The delay keeps the request open long enough for the indicator to be seen below.
    api.on('GET', '/schedule', { ...list([schedule('Recuperado')]), delayMs: 1500 });
    // Focus and Enter are used in place of a click, to show that the control works from the
    // keyboard.
    await retry.focus();
    await page.keyboard.press('Enter');
    // Reloaded as a showing is: under the modal indicator.
    await expect(page.getByText(LOADING)).toBeVisible();
    await expect.poll(() => titles(page)).toEqual(['Recuperado']);
    await expect(retry).toHaveCount(0);
    await expect(page.getByText(LOADING)).toHaveCount(0);
    // One aborted request, one status 500 and one success make three.
    expect(firstPages(api)).toBe(3);
  });

  test('a pull also recovers it', async ({ page, session, api }) => {
    api.on('GET', '/schedule', { status: 500, body: {} }, 1);
    await open(page, session);
    // An open alert would take the touch, so it goes before the pull.
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    api.on('GET', '/schedule', list([schedule('Puxado')]));
    await pull(page);
    await expect.poll(() => titles(page)).toEqual(['Puxado']);
    await expect(page.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
  });
});

test.describe('Adicionar à agenda', () => {
  // Of five games, two are past. The other three offer the control, whether the user organises the
  // game, is a guest or the game has no name.
  test('only upcoming games offer it, named after the game', async ({ page, session, api }) => {
    api.on(
      'GET',
      '/schedule',
      list([
        schedule('Organizado'),
        schedule('Convite', { president: false }),
        schedule('Passado', { past: true }),
        schedule('Passado convite', { past: true, president: false }),
        schedule('', { date: '11/03/2027' }),
      ]),
    );
    await open(page, session);
    await expect(page.getByRole('article')).toHaveCount(5);
    // The untitled game has no (empty) heading.
    await expect(page.getByRole('article').getByRole('heading', { level: 2 })).toHaveCount(4);
    // The exact name includes the game. Without a title the date and hour take its place, as in
    // "de 11/03/2027 às 19:00".
    const control = (name: string) =>
      page.getByRole('button', { name: `Adicionar à agenda o jogo ${name}`, exact: true });
    await expect(control('Organizado')).toBeVisible();
    await expect(control('Convite')).toBeVisible();
    await expect(control('de 11/03/2027 às 19:00')).toBeVisible();
    await expect(page.getByRole('button', { name: /Adicionar à agenda/ })).toHaveCount(3);
    await expect(card(page, 'Passado').getByRole('button', { name: /agenda/ })).toHaveCount(0);
    // Beside the organiser's other links the label is short; the name still holds it.
    await expect(control('Organizado')).toHaveText('Agenda');
    await expect(control('Convite')).toHaveText('Adicionar à agenda');
    await expectAccessible(page, 'my games: calendar controls');
  });

  test('the desktop build downloads the game as an event', async ({ page, session, api }) => {
    // The comma and semicolon need a backslash in iCalendar text. Starting at 23:00 on 31 December
    // makes a one-hour event end in another day, month and year: 20261231T230000 to
    // 20270101T000000.
    const game = schedule('Pelada, de; Quarta', {
      date: '31/12/2026',
      reservations: [
        {
          id: 1,
          type: 1,
          reservation_court: {
            hour_start: '23:00',
            price: '220.00',
            court: { id: 4, name: 'Quadra 4', covering: true, type: 7 },
          },
        },
      ],
    });
    api.on('GET', '/schedule', list([game]));
    await open(page, session);
    // Started before the click and awaited after it, so a download that begins at once is still
    // caught.
    const download = page.waitForEvent('download');
    await page
      .getByRole('button', { name: 'Adicionar à agenda o jogo Pelada, de; Quarta' })
      .click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`jogo-${game.id}.ics`);
    const text = await readFile((await file.path())!, 'utf8');
    // iCalendar ends its lines with CRLF, the last one included.
    expect(text.endsWith('\r\n')).toBe(true);
    // Long lines are folded as CRLF plus a space. Removing those pairs first joins them again, so
    // that splitting yields whole properties.
    const lines = text.replace(/\r\n /g, '').split('\r\n');
    // Only the presence of these lines is required; their order and any further lines are left
    // open.
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        'TZID:America/Sao_Paulo',
        `UID:jogo-${game.id}@arenova.com.br`,
        'SUMMARY:Pelada\\, de\\; Quarta',
        'DTSTART;TZID=America/Sao_Paulo:20261231T230000',
        'DTEND;TZID=America/Sao_Paulo:20270101T000000',
        'DESCRIPTION:Futebol 7 | Quadra 4',
        'END:VCALENDAR',
      ]),
    );
    // Nothing was asked of the API for it.
    expect(api.requests.map((request) => request.path)).toEqual(['/schedule']);
  });
});

// The links of a card: one row on a phone, a tidy wrap (inside the card, none over another,
// each row starting at the card's left edge) where the row is too narrow; never a label cut
// inside a word, nor anything outside the window.
for (const { width, height, oneRow } of [
  { width: 412, height: 839, oneRow: true },
  { width: 320, height: 640, oneRow: false },
  // 200 % zoom of the 412 px phone.
  { width: 206, height: 420, oneRow: false },
]) {
  test.describe(`the card's links at ${width} px`, () => {
    // The viewport is set for the whole group, so the page is already this size when it opens.
    test.use({ viewport: { width, height } });

    test("the organiser's four links, each label on its line, and the guest's one", async ({
      page,
      session,
      api,
    }) => {
      api.on(
        'GET',
        '/schedule',
        list([schedule('Organizado'), schedule('Convite', { president: false })]),
      );
      await open(page, session);
      const organised = card(page, 'Organizado');
      // The pattern ends in a space because the accessible name goes on with the game after the
      // action.
      const links = organised.getByRole('button', {
        name: /^(Convidar amigos|Ver pagamentos|Adicionar à agenda|Marcar de novo) /,
      });
      await expect(links).toHaveCount(4);
      // Boxes measured during a card or page animation would be off, so the test waits until none
      // is running.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      const boxes = await Promise.all(
        (await links.all()).map(async (l) => (await l.boundingBox())!),
      );
      const cardBox = (await organised.locator('.card').boundingBox())!;
      const detail = (await organised.getByText('Futebol 5 | 19:00 |').boundingBox())!;
      // Right under the detail line, with no blank row between.
      expect(boxes[0]!.y - (detail.y + detail.height)).toBeLessThan(16);
      // Rounding lets links whose tops differ by a fraction of a pixel count as one row.
      if (oneRow) {
        for (const box of boxes) expect(Math.round(box.y)).toBe(Math.round(boxes[0]!.y));
      }
      for (const [at, box] of boxes.entries()) {
        expect(box.height, `link ${at} is a 44 px target`).toBeGreaterThanOrEqual(44);
        expect(box.width, `link ${at} is a 44 px target`).toBeGreaterThanOrEqual(44);
        // The left limit is the card's edge or the window's, whichever is further right; the check
        // below does the same on the right, with half a pixel to spare for fractional layout.
        expect(box.x).toBeGreaterThanOrEqual(Math.max(cardBox.x, 0));
        expect(box.x + box.width).toBeLessThanOrEqual(
          Math.min(cardBox.x + cardBox.width, width) + 0.5,
        );
        // Comparing with the later links only visits each pair once.
        for (const other of boxes.slice(at + 1)) {
          // Two boxes are apart when one lies wholly to the left, right, above or below the other.
          // With the tolerance, a link ending at 110.3 beside one starting at 110 still passes.
          const apart =
            box.x + box.width <= other.x + 0.5 ||
            other.x + other.width <= box.x + 0.5 ||
            box.y + box.height <= other.y + 0.5 ||
            other.y + other.height <= box.y + 0.5;
          expect(apart, `links ${at} and another overlap`).toBe(true);
        }
        // A link that opens a row starts at the row's left edge.
        const startsRow = at === 0 || box.y > boxes[at - 1]!.y + 1;
        if (startsRow) expect(Math.round(box.x)).toBe(Math.round(boxes[0]!.x));
      }
      for (const link of await links.all()) {
        const label = await labelLines(link);
        // The name a voice command is matched against holds the words shown.
        const name = (await link.getAttribute('aria-label'))!.toLowerCase();
        expect(name).toContain(label.text.toLowerCase());
        expect(label.clipped, `"${label.text}" clipped`).toBe(false);
        expect(label.brokenWords, `"${label.text}" broken inside a word`).toEqual([]);
        if (oneRow) expect(label.lines, `"${label.text}" on one line`).toBe(1);
      }
      // A document wider than the window would scroll sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        width,
      );

      // A guest's card has the one link, with its whole label, in the same place.
      const guest = card(page, 'Convite');
      const only = guest.getByRole('button', { name: /^Adicionar à agenda/ });
      await expect(only).toHaveText('Adicionar à agenda');
      const guestDetail = (await guest.getByText('Futebol 5 | 19:00 |').boundingBox())!;
      const onlyBox = (await only.boundingBox())!;
      expect(onlyBox.y - (guestDetail.y + guestDetail.height)).toBeLessThan(16);
      expect((await labelLines(only)).brokenWords).toEqual([]);
      // The accessibility scans run at one width, in the light and then the dark colour scheme.
      if (width === 412) {
        await expectAccessible(page, 'my games: card links');
        await page.emulateMedia({ colorScheme: 'dark' });
        await expectAccessible(page, 'my games: card links, dark');
      }
    });
  });
}

/**
 * How a link's label is laid out: its text, how many lines it takes, the words split across
 * two lines, and whether any of it lies outside the link.
 */
function labelLines(link: Locator) {
  // The callback runs in the browser, so it can use only what it defines itself, and its result
  // must be serialisable: hence an array of words and a count instead of the set.
  return link.evaluate((button) => {
    const text = button.textContent!.trim();
    // One range serves every measurement. Each call moves it, so `lineTops` copies its results out
    // before returning.
    const range = document.createRange();
    // A range gives a rectangle for each fragment of text; rounded tops of 100.2 and 100.4
    // collapse into one line.
    const lineTops = (node: Node, from: number, to: number) => {
      range.setStart(node, from);
      range.setEnd(node, to);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    };
    // Only non-blank text directly inside the button is measured, so whitespace between elements
    // does not count as a line.
    const nodes = [...button.childNodes].filter(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
    );
    const brokenWords: string[] = [];
    const tops = new Set<number>();
    for (const node of nodes) {
      for (const top of lineTops(node, 0, node.textContent!.length)) tops.add(top);
      for (const word of node.textContent!.matchAll(/\S+/g)) {
        // The match index is an offset into the same text node, so it can be used as a range
        // boundary. More than one top means the word was split.
        if (lineTops(node, word.index, word.index + word[0].length).size > 1) {
          brokenWords.push(word[0]);
        }
      }
    }
    // The range now spans all of the button's contents, not just its text.
    range.selectNodeContents(button);
    const whole = range.getBoundingClientRect();
    const box = button.getBoundingClientRect();
    // Content sticking out on either side counts, as does content wider than the button's inner
    // width; height is not examined.
    const clipped =
      whole.left < box.left - 0.5 ||
      whole.right > box.right + 0.5 ||
      button.scrollWidth > button.clientWidth;
    return { text, lines: tops.size, brokenWords, clipped };
  });
}
