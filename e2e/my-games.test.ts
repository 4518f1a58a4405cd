/*
 * Checks the list of the user's games: what a card offers in each state, the empty text, failed
 * loads, paging and where every tested control leads. Small builders make reservations and
 * schedules, `envelope` wraps them as a page, and `api.on` serves that page before `open` starts
 * the app with a seeded session. Paging tests drive the real scroll container and compare the
 * request log in order. To show that nothing more was asked, some first cause a later, unrelated
 * request and then read the whole log. The last group presses one control per test and compares
 * the browser's history state with the expected parameters.
 */
import { readFile } from 'node:fs/promises';
import { type Locator, type Page } from '@playwright/test';
import { compileString } from 'sass';
import { API_URL, expect, test, type ApiRoutes, type SessionFixture } from './fixtures/app.ts';
import { answerHandled, holdAnswers } from './fixtures/held.ts';
import { otherOrigins } from './fixtures/origins.ts';

const TOKEN = 'tok-my-games';
const USER = { status: '2', auth_type: '1', first_name: 'Ana', last_name: 'Souza' };
const FAILURE = 'Ocorreu um erro ao buscar seus jogos';
const EMPTY = 'Você ainda não marcou nenhum jogo. Comece a marcar agora mesmo!';

/**
 * Prices are text with two decimals, as the detail line has to parse them. `type` may be a number
 * or text, because the tests expect 7 and '7' to read the same.
 */
const court = (id: number, hour = '19:00', price = '150.00', type: number | string = 5) => ({
  id,
  type: 1,
  date: '10/03/2027',
  reservation_court: {
    hour_start: hour,
    price,
    court: { id: 4, name: 'Quadra 1', covering: true, type },
  },
});
/**
 * The hour is a ready-made range here, unlike a court's single starting hour, and is shown as it
 * stands.
 */
const grill = (id: number, type: number | string = 2) => ({
  id,
  type,
  reservation_grill: { hour: '18:00 às 23:00', price: '80.00', grill: { name: 'Churrasqueira 2' } },
});
/**
 * The code defaults to text, while the grill's defaults to a number, so both forms pass through
 * the cards.
 */
const gourmet = (id: number, type: number | string = '3') => ({
  id,
  type,
  reservation_gourmet_area: {
    hour: '12:00 às 17:00',
    price: '200.00',
    gourmet_area: { name: 'Espaço Gourmet' },
  },
});

/**
 * Also advanced while the file is loading, by the games built in the test tables. Expected ids are
 * therefore read from the records, never written out.
 */
let nextId = 100;
/**
 * Ids inside a record derive from its own: game 100 has reservation 1000 and player 1001. `fields`
 * comes last and replaces whole values, so a case that needs a court next to a grill must list
 * both.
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
    reservations: [court(id * 10)],
    payment: { value: '150.00' },
    teams: [{ id: id * 10 + 1, status: '2', name: 'Zé', client: null, paid: false }],
    ...fields,
  };
}

/**
 * Without a `total` the key is left out altogether, which the empty-state tests tell apart from a
 * total of 0.
 */
const envelope = (data: unknown[], next_page_url: string | null = null, total?: number) => ({
  data,
  next_page_url,
  ...(total === undefined ? {} : { total }),
});

/**
 * The session is seeded before navigation so that the app finds the user signed in when it starts.
 */
async function open(page: Page, session: SessionFixture) {
  await session.seed({ token: TOKEN, user: USER });
  await page.goto('/');
}

/**
 * An exact match is needed because some names begin with others: "organiser, past" is also the
 * start of "organiser, past, with a grill".
 */
const card = (page: Page, name: string) =>
  page
    .getByRole('article')
    .filter({ has: page.getByRole('heading', { name, exact: true, level: 2 }) });

// From the top, so the list really scrolls and the end-of-list trigger fires; the trigger's code
// comes after the first cards are drawn.
async function scrollToEnd(page: Page) {
  // Without the trigger in place, scrolling would reach the bottom and nothing would react to it.
  await expect(page.locator('arenova-my-games ion-infinite-scroll')).toBeAttached();
  await page
    .locator('arenova-my-games ion-content')
    .evaluate(async (content: HTMLIonContentElement) => {
      // Going to the top first gives the jump a distance to cover even when the list is already at
      // its end, as on a second call.
      await content.scrollToTop(0);
      // A short pause separates the two jumps, so that the browser does not treat them as a single
      // scroll that ends where it began.
      await new Promise((done) => setTimeout(done, 50));
      await content.scrollToBottom(0);
    });
}

/** Shows the notifications tab (with no notifications) and waits for its request. */
async function openNotifications(page: Page, api: ApiRoutes) {
  // Registered before the tab is opened, because opening it sends the request.
  api.on('GET', '/user/notification', {
    body: { notifications: { data: [], next_page_url: null, total: 0 } },
  });
  await page.getByRole('tab', { name: 'Notificações' }).click();
  // Waits for exactly one request, so a test can use this helper once.
  await expect.poll(() => api.sent('GET', '/user/notification').length).toBe(1);
}

/**
 * The logged path includes the query, so `/schedule?page=2` is not counted here.
 */
const firstPageLoads = (api: ApiRoutes) =>
  api.requests.filter((r) => r.method === 'GET' && r.path === '/schedule').length;

const alert = (page: Page) => page.getByRole('alertdialog');

/**
 * The name of the first-screen icon `shape` draws. The icons are places in one shared
 * picture, set by the stylesheets' `mask-of(name)`: the shape shows the icon whose place,
 * compiled from that mixin, the browser resolves to the shape's own.
 */
async function iconShown(shape: Locator): Promise<string | undefined> {
  // The path is relative to the directory the tests are run from.
  const source = await readFile('src/theme/_icons.scss', 'utf8');
  // Takes the keys indented by two spaces that open a nested map, which in that stylesheet are the
  // icon names.
  const names = [...source.matchAll(/^ {2}([a-z-]+): \($/gm)].map(([, name]) => name);
  // One rule per icon, with the class named after it, so the compiled CSS can be read back as
  // pairs of name and position.
  const rules = names.map((name) => `.${name} { @include icons.mask-of(${name}); }`);
  const { css } = compileString(`@use 'icons';\n${rules.join('\n')}`, {
    loadPaths: ['src/theme'],
  });
  const places = Object.fromEntries(
    [...css.matchAll(/\.([a-z-]+) \{\s*mask-position: ([^;]+);/g)].map(([, name, place]) => [
      name,
      place,
    ]),
  );
  // Guards the two patterns above: if one missed an icon, or the order changed, the test stops
  // here instead of comparing against an incomplete table.
  expect(Object.keys(places)).toEqual(names);
  // `places` is passed as an argument because the callback runs in the browser and cannot see
  // variables of the test process.
  return shape.evaluate((element, places) => {
    const drawn = getComputedStyle(element);
    // Placed next to the shape, the probe inherits the same custom properties, so the variable for
    // the shared picture resolves to the same value.
    const probe = document.createElement('span');
    element.after(probe);
    try {
      probe.style.maskImage = 'var(--arenova-icons)';
      // A position means something only within the same picture. A shape that draws from another
      // one has no name here.
      if (getComputedStyle(probe).maskImage !== drawn.maskImage) return undefined;
      return Object.keys(places).find((name) => {
        // Each candidate goes through the browser before comparing, since computed positions may
        // be written differently from the stylesheet's.
        probe.style.maskPosition = places[name];
        return getComputedStyle(probe).maskPosition === drawn.maskPosition;
      });
    } finally {
      // Runs on each way out, including the early return, so the page is left as it was.
      probe.remove();
    }
  }, places);
}

test.describe('the cards', () => {
  // What a card should show. The outer `cancel` is the control that drops the game, while the one
  // inside `extra` drops only the additional space; a case without `extra` must show no such
  // block.
  interface Shows {
    role: 'Organizando' | 'Convidado';
    cancel: boolean;
    leave: boolean;
    links: boolean;
    addSpace: boolean;
    button: 'Gerenciar jogo' | 'Visualizar detalhes';
    extra?: { name: string; detail: string; cancel: boolean };
  }
  // Read together, the cases give the rules. Cancelling a game needs its organiser, an upcoming
  // date and type 1, as number or text. Adding a space needs an upcoming game of the organiser
  // with a single reservation, whatever its type. Leaving is for guests of upcoming games.
  // Cancelling an extra space needs the organiser and an upcoming date, but not type 1: the
  // monthly game allows it. Each name also becomes the card's title, so names must be unique.
  const cases: { name: string; fields: Record<string, unknown>; shows: Shows }[] = [
    {
      name: 'organiser, upcoming, one reservation',
      fields: {},
      shows: {
        role: 'Organizando',
        cancel: true,
        leave: false,
        links: true,
        addSpace: true,
        button: 'Gerenciar jogo',
      },
    },
    {
      name: 'organiser, upcoming, type 1 as a number, with a grill',
      fields: { type: 1, reservations: [court(1), grill(2)] },
      shows: {
        role: 'Organizando',
        cancel: true,
        leave: false,
        links: true,
        addSpace: false,
        button: 'Gerenciar jogo',
        extra: { name: 'Churrasqueira 2', detail: '18:00 às 23:00 | R$ 80', cancel: true },
      },
    },
    {
      name: 'organiser, upcoming, monthly, gourmet area with code as text',
      fields: { type: '3', reservations: [court(3), gourmet(4, '3')] },
      shows: {
        role: 'Organizando',
        cancel: false,
        leave: false,
        links: true,
        addSpace: false,
        button: 'Gerenciar jogo',
        extra: { name: 'Espaço Gourmet', detail: '12:00 às 17:00 | R$ 200', cancel: true },
      },
    },
    {
      name: 'organiser, upcoming, school type, one reservation',
      fields: { type: 2 },
      shows: {
        role: 'Organizando',
        cancel: false,
        leave: false,
        links: true,
        addSpace: true,
        button: 'Gerenciar jogo',
      },
    },
    {
      name: 'organiser, past',
      fields: { past: true },
      shows: {
        role: 'Organizando',
        cancel: false,
        leave: false,
        links: false,
        addSpace: false,
        button: 'Visualizar detalhes',
      },
    },
    {
      name: 'organiser, past, with a grill',
      fields: { past: true, reservations: [court(5), grill(6, '2')] },
      shows: {
        role: 'Organizando',
        cancel: false,
        leave: false,
        links: false,
        addSpace: false,
        button: 'Visualizar detalhes',
        extra: { name: 'Churrasqueira 2', detail: '18:00 às 23:00 | R$ 80', cancel: false },
      },
    },
    {
      name: 'guest, upcoming',
      fields: { president: false },
      shows: {
        role: 'Convidado',
        cancel: false,
        leave: true,
        links: false,
        addSpace: false,
        button: 'Visualizar detalhes',
      },
    },
    {
      name: 'guest, upcoming, with a gourmet area',
      fields: { president: false, reservations: [court(7), gourmet(8, 3)] },
      shows: {
        role: 'Convidado',
        cancel: false,
        leave: true,
        links: false,
        addSpace: false,
        button: 'Visualizar detalhes',
        extra: { name: 'Espaço Gourmet', detail: '12:00 às 17:00 | R$ 200', cancel: false },
      },
    },
    {
      name: 'guest, past',
      fields: { president: false, past: true },
      shows: {
        role: 'Convidado',
        cancel: false,
        leave: false,
        links: false,
        addSpace: false,
        button: 'Visualizar detalhes',
      },
    },
  ];

  test('show the badges, icons, links and buttons their state allows', async ({
    page,
    session,
    api,
  }) => {
    // All cases are served as one list, so the cards are checked side by side and one card's state
    // cannot leak into another unnoticed.
    const records = cases.map(({ name, fields }) => schedule(name, fields));
    api.on('GET', '/schedule', {
      body: { schedules: envelope(records, null, records.length), allow_reserve_space: true },
    });
    await open(page, session);
    // The request log is read directly below, without waiting; a visible card shows that the
    // request has been made.
    await expect(card(page, cases[0].name)).toBeVisible();
    expect(api.sent('GET', '/schedule')[0].headers['authorization']).toBe(`Bearer ${TOKEN}`);

    for (const { name, shows } of cases) {
      await test.step(name, async () => {
        const game = card(page, name);
        await game.scrollIntoViewIfNeeded();
        // The game's own controls are looked up inside `.card`, so those of the extra space do not
        // count.
        const main = game.locator('.card');
        await expect(main.getByText('10/03/2027', { exact: true })).toBeVisible();
        await expect(main.getByText(shows.role, { exact: true })).toBeVisible();
        // Checking that the opposite badge is missing catches a card that would show both.
        const other = shows.role === 'Organizando' ? 'Convidado' : 'Organizando';
        await expect(main.getByText(other, { exact: true })).toHaveCount(0);
        await expect(main.getByRole('button', { name: 'Cancelar jogo' })).toHaveCount(
          shows.cancel ? 1 : 0,
        );
        await expect(main.getByRole('button', { name: 'Sair do jogo' })).toHaveCount(
          shows.leave ? 1 : 0,
        );
        for (const link of ['Convidar amigos', 'Ver pagamentos']) {
          await expect(main.getByRole('button', { name: link })).toHaveCount(shows.links ? 1 : 0);
        }
        await expect(main.getByRole('button', { name: 'Adicionar Espaço' })).toHaveCount(
          shows.addSpace ? 1 : 0,
        );
        // The visible label stays; the name a screen reader hears carries the game.
        const named =
          shows.button === 'Gerenciar jogo'
            ? `Gerenciar jogo ${name}`
            : `Visualizar detalhes do jogo ${name}`;
        await expect(main.getByRole('button', { name: named, exact: true })).toHaveText(
          shows.button,
        );
        const otherButton =
          shows.button === 'Gerenciar jogo' ? 'Visualizar detalhes' : 'Gerenciar jogo';
        await expect(main.getByRole('button', { name: otherButton })).toHaveCount(0);
        // Built from the first reservation: court type 5, starting hour, court name and "150.00"
        // without its zero cents. Every case keeps that court, so the text is the same throughout.
        await expect(
          main.getByText('Futebol 5 | 19:00 | Quadra 1 | R$ 150', { exact: true }),
        ).toBeVisible();

        const extra = game.locator('.extra');
        if (!shows.extra) {
          await expect(extra).toHaveCount(0);
          // Leaves only this step; the loop goes on with the next case.
          return;
        }
        await expect(
          extra.getByRole('heading', { name: shows.extra.name, exact: true }),
        ).toBeVisible();
        await expect(extra.getByText(shows.extra.detail, { exact: true })).toBeVisible();
        await expect(extra.getByRole('button', { name: 'Cancelar espaço' })).toHaveCount(
          shows.extra.cancel ? 1 : 0,
        );
      });
    }

    // Badges and button labels in capitals.
    const first = card(page, cases[0].name);
    await first.scrollIntoViewIfNeeded();
    await expect(first.getByText('Organizando', { exact: true })).toHaveCSS(
      'text-transform',
      'uppercase',
    );
    await expect(first.getByText('10/03/2027', { exact: true })).toHaveCSS(
      'text-transform',
      'uppercase',
    );
    await expect(first.getByRole('button', { name: 'Gerenciar jogo' })).toHaveCSS(
      'text-transform',
      'uppercase',
    );
    await expect(first.getByRole('button', { name: 'Adicionar Espaço' })).toHaveCSS(
      'text-transform',
      'uppercase',
    );
    // `innerText` follows `text-transform`, so it yields capitals, whereas `toHaveText` above read
    // the text as written in the markup.
    expect(await first.getByRole('button', { name: 'Gerenciar jogo' }).innerText()).toBe(
      'GERENCIAR JOGO',
    );
  });

  test('a seven-a-side court, an odd court type and prices in the detail line', async ({
    page,
    session,
    api,
  }) => {
    // Type '7' and the odd 11 both read "Futebol 7", while '5' as text reads "Futebol 5". Zero
    // cents are dropped ("210.00" gives 210), other cents take a comma ("99.90" gives 99,90), and
    // 1200 gets no thousands separator.
    const records = [
      schedule('Sete', { reservations: [court(1, '20:00', '210.00', '7')] }),
      schedule('Onze', { reservations: [court(2, '08:00', '99.90', 11)] }),
      schedule('Cinco texto', { reservations: [court(3, '21:00', '1200.00', '5')] }),
    ];
    api.on('GET', '/schedule', {
      body: { schedules: envelope(records, null, 3), allow_reserve_space: true },
    });
    await open(page, session);
    await expect(
      card(page, 'Sete').getByText('Futebol 7 | 20:00 | Quadra 1 | R$ 210', { exact: true }),
    ).toBeVisible();
    await expect(
      card(page, 'Onze').getByText('Futebol 7 | 08:00 | Quadra 1 | R$ 99,90', { exact: true }),
    ).toBeVisible();
    await expect(
      card(page, 'Cinco texto').getByText('Futebol 5 | 21:00 | Quadra 1 | R$ 1200', {
        exact: true,
      }),
    ).toBeVisible();
  });

  test('no card offers an extra space while the venue does not allow it', async ({
    page,
    session,
    api,
  }) => {
    // Both games would otherwise qualify, being upcoming, organised by the user and holding one
    // reservation. Only the venue's flag in the answer takes the link away.
    const records = [schedule('Um'), schedule('Dois', { type: 1 })];
    api.on('GET', '/schedule', {
      body: { schedules: envelope(records, null, 2), allow_reserve_space: false },
    });
    await open(page, session);
    // Waits for the last card before counting, as an undrawn list would have no such button
    // either.
    await expect(card(page, 'Dois').getByRole('button', { name: 'Gerenciar jogo' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Adicionar Espaço' })).toHaveCount(0);
  });
});

test.describe('empty state', () => {
  // The empty text depends on the total, not on the data: 0 and "0" bring it up, while a missing
  // total does not, even with no games at all.
  const cases = [
    { name: 'total 0', schedules: envelope([], null, 0), empty: true },
    { name: 'total "0" as text', schedules: { ...envelope([]), total: '0' }, empty: true },
    { name: 'missing total, no data', schedules: envelope([]), empty: false },
    { name: 'missing total, one game', schedules: envelope([schedule('Sem total')]), empty: false },
  ];
  for (const { name, schedules, empty } of cases) {
    test(`${name} → ${empty ? 'the empty-state text' : 'the list'}`, async ({
      page,
      session,
      api,
    }) => {
      api.on('GET', '/schedule', { body: { schedules, allow_reserve_space: true } });
      await open(page, session);
      const fab = page.getByRole('button', { name: 'Marcar jogo' });
      await expect(fab).toBeVisible();
      await expect.poll(() => firstPageLoads(api)).toBe(1);
      if (empty) {
        await expect(page.getByText(EMPTY, { exact: true })).toBeVisible();
        const arrow = page.locator('arenova-my-games .empty .arrow');
        await expect(arrow).toBeVisible();
        expect(await iconShown(arrow)).toBe('arrow-down');
      } else {
        // Once the indicator is gone the answer has been dealt with, so the missing text is not
        // just a matter of looking too early.
        await expect(page.getByText('Por favor, aguarde...')).toHaveCount(0);
        await expect(page.getByText(EMPTY)).toHaveCount(0);
        await expect(page.getByRole('article')).toHaveCount(schedules.data.length);
      }
    });
  }

  test('before the first load succeeds only the add button shows', async ({
    page,
    session,
    api,
  }) => {
    api.on('GET', '/schedule', { status: 500, body: {} });
    await open(page, session);
    await expect(alert(page)).toBeVisible();
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('button', { name: 'Marcar jogo' })).toBeVisible();
    // A failed load says nothing about how many games there are, so the empty text must stay away.
    await expect(page.getByText(EMPTY)).toHaveCount(0);
    await expect(page.getByRole('article')).toHaveCount(0);
  });
});

test.describe('a failed first page', () => {
  // The failures range from HTTP errors and a dropped connection to successful answers whose body
  // cannot be used. The same fixed text is expected for all of them.
  const answers = [
    {
      name: 'server error',
      answer: { status: 500, body: { message: 'Erro interno do servidor' } },
    },
    { name: 'rejected token', answer: { status: 401, body: { message: 'Token inválido' } } },
    { name: 'no answer', answer: { abort: true } },
    { name: 'not JSON', answer: { raw: 'not json' } },
    { name: 'no envelope', answer: { body: { allow_reserve_space: true } } },
    {
      name: 'an envelope without data',
      answer: { body: { schedules: { total: 3, next_page_url: null } } },
    },
  ];
  for (const { name, answer } of answers) {
    test(`${name} shows the fixed alert and hides the indicator`, async ({
      page,
      session,
      api,
    }) => {
      api.on('GET', '/schedule', answer);
      await open(page, session);
      await expect(alert(page)).toBeVisible();
      await expect(alert(page).getByRole('heading', { name: 'Meus Jogos' })).toBeVisible();
      await expect(alert(page).getByText(FAILURE, { exact: true })).toBeVisible();
      // An array of one also checks that there is no second button.
      await expect(alert(page).getByRole('button')).toHaveText(['Ok']);
      // These two messages come from the answers above: the server's own words must not reach the
      // user.
      await expect(page.getByText('Erro interno do servidor')).toHaveCount(0);
      await expect(page.getByText('Token inválido')).toHaveCount(0);
      await expect(page.getByText('Por favor, aguarde...')).toHaveCount(0);
    });
  }

  test('keeps the list shown before', async ({ page, session, api }) => {
    const first = [schedule('Mantido')];
    // Limited to one request, so the reload after the tab switch meets the failure registered
    // below.
    api.on(
      'GET',
      '/schedule',
      { body: { schedules: envelope(first, null, 1), allow_reserve_space: true } },
      1,
    );
    await open(page, session);
    await expect(
      card(page, 'Mantido').getByRole('button', { name: 'Adicionar Espaço' }),
    ).toBeVisible();
    api.on('GET', '/schedule', { status: 500, body: {} });
    // Leaving the tab and returning is what makes the list load again.
    await page.getByRole('tab', { name: 'Conta' }).click();
    await expect(page).toHaveURL(/\/tabs\/account$/);
    await page.getByRole('tab', { name: 'Meus Jogos' }).click();
    await expect(alert(page).getByText(FAILURE)).toBeVisible();
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    // The link appears only while the venue allows extra spaces, so finding it shows that this
    // flag survived the failed reload along with the card.
    await expect(
      card(page, 'Mantido').getByRole('button', { name: 'Adicionar Espaço' }),
    ).toBeVisible();
  });
});

test.describe('next pages', () => {
  const page2Url = `${API_URL}/schedule?page=2`;
  const page3Url = `${API_URL}/schedule?page=3`;
  const names = (prefix: string, count: number) =>
    Array.from({ length: count }, (_, index) => `${prefix} ${index + 1}`);
  // Built once and used by every test of the group, which is fine as long as none of them changes
  // a record.
  const firstPage = names('Primeira', 6).map((name) => schedule(name));
  const secondPage = names('Segunda', 6).map((name) => schedule(name));

  // Six of twelve games with a link to page 2, so the end of the list has something to ask for.
  function answerFirstPage(api: ApiRoutes) {
    api.on('GET', '/schedule', {
      body: { schedules: envelope(firstPage, page2Url, 12), allow_reserve_space: true },
    });
  }

  test('the next page is appended; the last page asks for nothing more', async ({
    page,
    session,
    api,
  }) => {
    answerFirstPage(api);
    // This page carries no `allow_reserve_space`, only the envelope.
    api.on('GET', '/schedule?page=2', {
      body: { schedules: { ...envelope(secondPage, null, 12), current_page: 2 } },
    });
    await open(page, session);
    await expect(card(page, 'Primeira 6')).toHaveCount(1);
    await scrollToEnd(page);
    await expect(card(page, 'Segunda 6')).toHaveCount(1);
    await expect(page.getByRole('article')).toHaveCount(12);
    const [next] = api.sent('GET', '/schedule?page=2');
    expect(next.url).toBe(page2Url);
    expect(next.headers['authorization']).toBe(`Bearer ${TOKEN}`);
    // The first page's cards stay, in order, before the new ones.
    const titles = await page
      .getByRole('article')
      .getByRole('heading', { level: 2 })
      .allTextContents();
    expect(titles).toEqual([...names('Primeira', 6), ...names('Segunda', 6)]);

    await page
      .locator('arenova-my-games ion-content')
      .evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
    // Reaching the end a second time would send a third request if the trigger were still active
    // after a page without a next link.
    await scrollToEnd(page);
    // Up to the notifications tab's load, whose request comes after any the end of the list
    // could have made, nothing more was asked.
    await openNotifications(page, api);
    expect(api.requests.map((r) => r.path)).toEqual([
      '/schedule',
      '/schedule?page=2',
      '/user/notification',
    ]);
  });

  test('the end-of-list indicator reads "Carregando ..."', async ({ page, session, api }) => {
    answerFirstPage(api);
    // The delay keeps the request open so that the text can be seen before the page arrives.
    api.on('GET', '/schedule?page=2', {
      body: { schedules: envelope(secondPage, null, 12) },
      delayMs: 1500,
    });
    await open(page, session);
    await expect(card(page, 'Primeira 6')).toHaveCount(1);
    await scrollToEnd(page);
    await expect(page.getByText('Carregando ...', { exact: true })).toBeVisible();
    await expect(card(page, 'Segunda 1')).toHaveCount(1);
    await expect(page.getByText('Carregando ...', { exact: true })).toBeHidden();
  });

  test('a failed next page keeps the list and the same URL is asked again', async ({
    page,
    session,
    api,
  }) => {
    answerFirstPage(api);
    api.on('GET', '/schedule?page=2', {
      body: { schedules: envelope(secondPage, page3Url, 18) },
    });
    // Registered after the lasting answer but used first, and for one request only: the first try
    // gets status 500 and the second gets the page.
    api.on('GET', '/schedule?page=2', { status: 500, body: { message: 'falhou' } }, 1);
    await open(page, session);
    await expect(card(page, 'Primeira 6')).toHaveCount(1);
    await scrollToEnd(page);
    await expect(alert(page).getByText(FAILURE, { exact: true })).toBeVisible();
    await expect(alert(page).getByRole('heading', { name: 'Meus Jogos' })).toBeVisible();
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('article')).toHaveCount(6);

    // There is no retry button here; scrolling to the end again is what repeats the request.
    await scrollToEnd(page);
    await expect(card(page, 'Segunda 6')).toHaveCount(1);
    // The failure must not advance the list: both tries go to page 2, none to page 3.
    expect(api.sent('GET', '/schedule?page=2').map((r) => r.url)).toEqual([page2Url, page2Url]);
    // The envelope moved on: the third page is asked next.
    api.on('GET', '/schedule?page=3', { body: { schedules: envelope([], null, 12) } });
    await scrollToEnd(page);
    await expect.poll(() => api.sent('GET', '/schedule?page=3').length).toBe(1);
  });

  // Servers behind a TLS proxy write their links with http:// or an internal host.
  const apiPath = new URL(API_URL).pathname;
  // Scheme or host differ from the API's, but the path and query match. The request is therefore
  // expected at `page2Url`, whichever way the link was written.
  for (const [name, link] of [
    ['https:// on the same host', `https://${new URL(API_URL).host}${apiPath}/schedule?page=2`],
    ['an internal host', `http://10.0.0.7:8080${apiPath}/schedule?page=2`],
  ]) {
    test(`a next page written with ${name} is asked on the API and appended`, async ({
      page,
      session,
      api,
    }) => {
      // Set up before the app opens, so the list read at the end covers the whole visit.
      const foreign = await otherOrigins(page);
      api.on('GET', '/schedule', {
        body: { schedules: envelope(firstPage, link, 12), allow_reserve_space: true },
      });
      api.on('GET', '/schedule?page=2', { body: { schedules: envelope(secondPage, null, 12) } });
      await open(page, session);
      await expect(card(page, 'Primeira 6')).toHaveCount(1);
      await scrollToEnd(page);
      await expect(card(page, 'Segunda 6')).toHaveCount(1);
      await expect(page.getByRole('article')).toHaveCount(12);
      const [next] = api.sent('GET', '/schedule?page=2');
      expect(next.url).toBe(page2Url);
      expect(next.headers['authorization']).toBe(`Bearer ${TOKEN}`);
      expect(foreign).toEqual([]);
    });
  }

  test('a next page outside the API is never asked for: the list alerts', async ({
    page,
    session,
    api,
  }) => {
    const foreign = await otherOrigins(page);
    // Here the path differs from the API's as well as the host, so the link cannot be turned into
    // an API request. It fails like any other next page.
    api.on('GET', '/schedule', {
      body: {
        schedules: envelope(firstPage, 'https://elsewhere.example/admin/schedule?page=2', 12),
        allow_reserve_space: true,
      },
    });
    await open(page, session);
    await expect(card(page, 'Primeira 6')).toHaveCount(1);
    await scrollToEnd(page);
    await expect(alert(page).getByText(FAILURE, { exact: true })).toBeVisible();
    await expect(alert(page).getByRole('heading', { name: 'Meus Jogos' })).toBeVisible();
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(foreign).toEqual([]);
    // Nothing was sent to the API in place of the refused link either.
    expect(api.requests.map((r) => r.path)).toEqual(['/schedule']);
    await expect(page.getByRole('article')).toHaveCount(6);
  });

  test('a next page that answers after the list was loaded again is dropped', async ({
    page,
    session,
    api,
  }) => {
    answerFirstPage(api);
    // Keeps the answer back until the test gives it, which fixes the order in which the two loads
    // finish.
    const next = holdAnswers(api, 'GET', '/schedule?page=2');
    await open(page, session);
    await expect(card(page, 'Primeira 6')).toHaveCount(1);
    await scrollToEnd(page);
    // The request must really be under way before the tab is left; otherwise no late answer would
    // exist.
    await expect.poll(() => api.sent('GET', '/schedule?page=2').length).toBe(1);
    await page.getByRole('tab', { name: 'Conta' }).click();
    await expect(page).toHaveURL(/\/tabs\/account$/);
    // Created before the press that sends the request, so that a quick answer is not missed.
    const reloaded = answerHandled(page, 'GET', '/schedule');
    await page.getByRole('tab', { name: 'Meus Jogos' }).click();
    await expect.poll(() => firstPageLoads(api)).toBe(2);
    await reloaded;
    // The next page answers only now, after the list was loaded again.
    const late = answerHandled(page, 'GET', '/schedule?page=2');
    // Index 0 is the first request held, the one sent before the reload.
    next.answer(0, { body: { schedules: envelope(secondPage, null, 12) } });
    // Without this wait the checks below could pass simply because the late answer had not been
    // processed yet.
    await late;
    // Appending the stale page would make twelve.
    await expect(page.getByRole('article')).toHaveCount(6);
    await expect(card(page, 'Segunda 1')).toHaveCount(0);
  });

  test('leaving and coming back shows the first page only', async ({ page, session, api }) => {
    answerFirstPage(api);
    api.on('GET', '/schedule?page=2', { body: { schedules: envelope(secondPage, null, 12) } });
    await open(page, session);
    await expect(card(page, 'Primeira 6')).toHaveCount(1);
    await scrollToEnd(page);
    await expect(card(page, 'Segunda 6')).toHaveCount(1);

    // Starts from a card of the second page, so that page was in the list when the user left it.
    await card(page, 'Segunda 6').getByRole('button', { name: 'Gerenciar jogo' }).click();
    await expect(page).toHaveURL(/\/manage-team$/);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/tabs\/my-games$/);
    // Coming back counts as a new showing, and each showing asks for the first page again.
    await expect.poll(() => firstPageLoads(api)).toBe(2);
    await expect(page.getByRole('article')).toHaveCount(6);
    await expect(card(page, 'Segunda 1')).toHaveCount(0);

    // Switching tabs and back loads the first page again too (the account tab asks nothing).
    await page.getByRole('tab', { name: 'Conta' }).click();
    await expect(page).toHaveURL(/\/tabs\/account$/);
    await page.getByRole('tab', { name: 'Meus Jogos' }).click();
    await expect.poll(() => firstPageLoads(api)).toBe(3);
    await expect(page.getByRole('article')).toHaveCount(6);
    // One request per showing, no more: the notifications tab's load comes after any second
    // one of this showing.
    await openNotifications(page, api);
    expect(api.requests.map((r) => r.path)).toEqual([
      '/schedule',
      '/schedule?page=2',
      '/schedule',
      '/schedule',
      '/user/notification',
    ]);
  });
});

test.describe('controls open their screens with their parameters', () => {
  // Has a second reservation, so its card shows the extra space; `single` has one, so its card
  // offers to add a space.
  const organised = schedule('Organizado', { reservations: [court(11, '19:00'), grill(12)] });
  const single = schedule('Simples', { type: '1' });
  const invited = schedule('Convite', { president: false });
  const past = schedule('Passado', { past: true });

  // Each entry gives one press and the complete set of parameters it must pass on. A parameter
  // that is added or dropped fails the comparison, so the table describes what the target screens
  // receive.
  const controls: {
    name: string;
    game: ReturnType<typeof schedule>;
    press: (page: Page) => Promise<void>;
    url: RegExp;
    title: string;
    params: Record<string, unknown>;
  }[] = [
    {
      name: 'add button',
      game: single,
      press: (page) => page.getByRole('button', { name: 'Marcar jogo' }).click(),
      url: /\/reservation-game$/,
      title: 'Marcar Jogo',
      params: {},
    },
    {
      name: 'delete icon of the card',
      game: organised,
      // Cancelling the game hands over all of its reservations, under type 1.
      press: (page) =>
        card(page, 'Organizado')
          .locator('.card')
          .getByRole('button', { name: 'Cancelar jogo' })
          .click(),
      url: /\/cancel-reservation$/,
      title: 'Cancelar Evento',
      params: { type: 1, reservation: organised.reservations, scheduleId: organised.id },
    },
    {
      name: 'delete icon of the extra space',
      game: organised,
      // Cancelling the space hands over only that reservation, the second in the record, with type
      // 2.
      press: (page) =>
        card(page, 'Organizado').getByRole('button', { name: 'Cancelar espaço' }).click(),
      url: /\/cancel-reservation$/,
      title: 'Cancelar churrasqueira',
      params: { type: 2, reservation: organised.reservations[1], scheduleId: organised.id },
    },
    {
      name: 'leave icon',
      game: invited,
      press: (page) => card(page, 'Convite').getByRole('button', { name: 'Sair do jogo' }).click(),
      url: /\/cancel-participation$/,
      title: 'Cancelar participação',
      params: { schedule: invited },
    },
    {
      name: '"Convidar amigos"',
      game: organised,
      press: (page) =>
        card(page, 'Organizado').getByRole('button', { name: 'Convidar amigos' }).click(),
      url: /\/invite-friends$/,
      title: 'Convidar amigos',
      params: { scheduleId: organised.id },
    },
    {
      name: '"Ver pagamentos"',
      game: organised,
      press: (page) =>
        card(page, 'Organizado').getByRole('button', { name: 'Ver pagamentos' }).click(),
      url: /\/control-payments$/,
      title: 'Controle de pagamentos',
      params: { schedule: organised },
    },
    {
      name: '"Adicionar Espaço"',
      game: single,
      // The values are the raw ones of the first reservation: the price stays "150.00" and is not
      // the "R$ 150" shown on the card.
      press: (page) =>
        card(page, 'Simples').getByRole('button', { name: 'Adicionar Espaço' }).click(),
      url: /\/reservation-game-extra-spaces$/,
      title: 'Reserva de Espaços',
      params: {
        date: single.date,
        hour: '19:00',
        court: single.reservations[0].reservation_court.court,
        price: '150.00',
        newSchedule: false,
        typeSchedule: '1',
        id: single.id,
        schedule: single,
      },
    },
    {
      name: '"Gerenciar jogo"',
      game: organised,
      // The title is the fixed one, not "Organizado", because that screen does not show the game's
      // name.
      press: (page) =>
        card(page, 'Organizado').getByRole('button', { name: 'Gerenciar jogo' }).click(),
      url: /\/manage-team$/,
      title: 'Nome da partida',
      params: {
        isPresident: true,
        team: organised.teams,
        scheduleId: organised.id,
        past: false,
      },
    },
    {
      name: '"Visualizar detalhes" of a past game',
      game: past,
      // `isPresident` is false although the record says the user organises the game: once it is
      // past, the screen opens as it does for a guest.
      press: (page) =>
        card(page, 'Passado').getByRole('button', { name: 'Visualizar detalhes' }).click(),
      url: /\/manage-team$/,
      title: 'Nome da partida',
      params: {
        isPresident: false,
        team: past.teams,
        scheduleId: past.id,
        past: true,
      },
    },
    {
      name: '"Visualizar detalhes" of an invite',
      game: invited,
      press: (page) =>
        card(page, 'Convite').getByRole('button', { name: 'Visualizar detalhes' }).click(),
      url: /\/manage-team$/,
      title: 'Nome da partida',
      params: {
        isPresident: false,
        team: invited.teams,
        scheduleId: invited.id,
        past: false,
      },
    },
  ];

  for (const control of controls) {
    test(control.name, async ({ page, session, api }) => {
      // Serving only the game in question leaves a single card on which the press can land.
      api.on('GET', '/schedule', {
        body: { schedules: envelope([control.game], null, 1), allow_reserve_space: true },
      });
      await open(page, session);
      await expect(card(page, control.game.name_match)).toBeVisible();
      await control.press(page);
      await expect(page).toHaveURL(control.url);
      // The page below stays in the DOM with its own title, so the last match belongs to the
      // screen just opened.
      await expect(
        page.locator('ion-title').filter({ hasText: control.title }).last(),
      ).toBeVisible();
      // The tab bar hides on pushed screens.
      await expect(page.getByRole('tab', { name: 'Meus Jogos' })).toBeHidden();
      // Angular's router adds its own `navigationId` to the history state. It changes from one
      // navigation to the next, so it is dropped before comparing.
      const state = await page.evaluate(() => {
        const { navigationId: _id, ...params } = history.state as Record<string, unknown>;
        return params;
      });
      expect(state).toEqual(control.params);
    });
  }
});
