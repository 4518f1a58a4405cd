/*
 * Drives the court booking flow in a browser, from the first choice of a court type to the
 * confirmed screen, while the api fixture supplies scripted answers. Default answers are
 * registered before the tests of each group; a test then overrides single paths with a further
 * api.on and reads the requests that left with api.sent. The helpers build on each other:
 * openWizard reaches the reservation screen, chooseGame fills it in, and toExtraSpaces moves on to
 * the next step. Screens pass their parameters through the browser's history state, which navState
 * reads back. Expected texts, request bodies and totals all derive from the constants at the top,
 * so a changed constant changes many expectations.
 */
import { type Locator, type Page } from '@playwright/test';
import { expectAccessible as axeCheck } from './fixtures/axe.ts';
import { expect, test, type ApiRoutes, type Answer, type SessionFixture } from './fixtures/app.ts';
import { offeredSpace, twoFrames } from './fixtures/ui.ts';

/** The axe check, once the loading indicator has gone (it fades out over the screen). */
async function accessible(page: Page, label: string) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await axeCheck(page, label);
}

const TOKEN = 'tok-booking';
const USER = { status: '2', auth_type: '1', first_name: 'Ana', last_name: 'Souza' };
// Wednesday 10 March 2027, mid-morning in the venue's zone.
const NOW = new Date('2027-03-10T10:00:00-03:00');
/**
 * Together with NOW this bounds the calendar: 10 March is today, 12 March is closed and 20 March
 * is the last open day. Tests that tap 11, 13 or 20 March depend on those days staying open.
 */
const RESTRICTED = {
  daysNotWorking: ['2027-03-12'],
  // Local midnight of Saturday 20 March 2027: that day is the last one bookable.
  lastDayScheduleAvailable: new Date('2027-03-20T00:00:00-03:00').getTime(),
};
/**
 * Order and count matter to the row test, which compares entries 0, 2 and 3. The 09:00 entry is
 * the one price with cents, so it is the one to use when the formatting of amounts is at stake.
 */
const HOURS = [
  { hour: '08:00', price: '150.00' },
  { hour: '09:00', price: '99.90' },
  { hour: '10:00', price: '150.00' },
  { hour: '19:00', price: '150.00' },
];
/**
 * The covering flag decides the suffix of the button name: true gives "Quadra 1 — Coberta", false
 * gives "Quadra 2 — Descoberta".
 */
const COURTS = [
  { id: 1, name: 'Quadra 1', covering: true, type: 5 },
  { id: 2, name: 'Quadra 2', covering: false, type: 5 },
];
/**
 * Hour and price belong to the offer as a whole, not to a single grill. The screen copies them
 * into the chosen grill when it moves on, so grill 12 leaves with hour "19:00 às 23:00" and price
 * "50.00".
 */
const GRILLS = {
  hour: '19:00 às 23:00',
  price: '50.00',
  grills_available: [
    { id: 11, name: 'Churrasqueira 1' },
    { id: 12, name: 'Churrasqueira 2' },
  ],
};
/**
 * The one space here has the same name as the tile for its type, so two buttons share that name
 * once the offer is shown. Tests then need offeredSpace or first() to tell them apart.
 */
const GOURMET = {
  hour: '19:00 às 23:00',
  price: '49.90',
  gourmet_area_available: [{ id: 21, name: 'Espaço Gourmet' }],
};

const alert = (page: Page) => page.getByRole('alertdialog');
/**
 * The name is the full date with its weekday, so a wrong weekday in a test finds no button at all.
 */
const day = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The exact match keeps "Churrasqueira" from also finding "Churrasqueira 1" and "Churrasqueira 2"
 * once an offer is on screen.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Without the exact match this would also find "Não, continuar", because a loose name match
 * ignores case and accepts a part of the name.
 */
const continueButton = (page: Page) => page.getByRole('button', { name: 'Continuar', exact: true });
/**
 * A count of zero on this locator means the text has left the DOM, which is stricter than being
 * hidden. It also passes at once when no indicator was ever attached.
 */
const loading = (page: Page) => page.getByText('Por favor, aguarde...');

/**
 * Checks the alert and then dismisses it, waiting until it is gone. The wait matters to callers
 * that go on tapping the screen beneath, or that expect a second alert later in the same test.
 */
async function expectAlert(page: Page, title: string, message: string) {
  const dialog = alert(page);
  await expect(dialog.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Navigation parameters of the screen shown now. */
const navState = (page: Page) =>
  page.evaluate(() => {
    // The router puts its own navigationId into the history state. Dropping it lets tests compare
    // the remaining parameters with toEqual.
    const { navigationId: _id, ...params } = history.state as Record<string, unknown>;
    return params;
  });

/**
 * Registers a working answer for each request of the wizard. With no games given the list is empty
 * and its total is 0; the tests for an existing booking pass one game in. Call it before the page
 * loads, and register overrides after it.
 */
function answerWizard(api: ApiRoutes, games: unknown[] = []) {
  api
    .on('GET', '/schedule', {
      body: {
        schedules: { data: games, next_page_url: null, total: games.length },
        allow_reserve_space: true,
      },
    })
    .on('GET', '/schedule/calendar/restricted-days', { body: RESTRICTED })
    .on('POST', '/schedule/available/hour', { body: { hours: HOURS } })
    .on('POST', '/schedule/available/court', { body: { courts: COURTS } })
    .on('POST', '/schedule/available/grill', { body: { grills: GRILLS } })
    .on('POST', '/schedule/available/gourmet-area', { body: { gourmetArea: GOURMET } });
}

/**
 * Leaves the page on the reservation screen with its first loads finished. The clock and the
 * session have to be set before goto, because the app reads them while it starts.
 */
async function openWizard(page: Page, session: SessionFixture) {
  // A fixed time freezes what Date returns but lets timers run on, so delayed answers, grace
  // periods and animations still take place.
  await page.clock.setFixedTime(NOW);
  await session.seed({ token: TOKEN, user: USER });
  await page.goto('/');
  await page.getByRole('button', { name: 'Marcar jogo' }).click();
  await expect(page).toHaveURL(/\/reservation-game$/);
  // The start of a test is meant to be idle: a tap made while the opening loads are pending could
  // be ignored.
  await expect(loading(page)).toHaveCount(0);
}

/** Type, day, hour and court of a new booking, up to the enabled "Continuar". */
async function chooseGame(page: Page, hour = '19:00', court = 'Quadra 1 — Coberta') {
  // The order is forced by the screen: the calendar needs a type, the hours need a day and the
  // courts need an hour. No explicit wait stands between the steps because a click waits for its
  // target to appear.
  await tile(page, 'Futebol 5').click();
  await day(page, 'Quinta-feira, 11 de Março de 2027').click();
  await tile(page, hour).click();
  await page.getByRole('button', { name: court }).click();
  // The button is enabled once type, day, hour and court are all chosen, so this also confirms
  // that the last tap was taken.
  await expect(continueButton(page)).toBeEnabled();
}

/**
 * Uses the defaults of chooseGame, so whatever follows works with 11/03/2027, 19:00 and court 1.
 * The request bodies expected on later screens rest on these values.
 */
async function toExtraSpaces(page: Page) {
  await chooseGame(page);
  await continueButton(page).click();
  await expect(page).toHaveURL(/\/reservation-game-extra-spaces$/);
}

test.describe('game reservation screen', () => {
  test.beforeEach(({ api }) => answerWizard(api));

  test('the date section waits for a court type; a type change clears everything after it', async ({
    page,
    session,
    api,
  }) => {
    await openWizard(page, session);
    await expect(page.getByText('Selecione o tipo', { exact: true })).toBeVisible();
    await expect(page.getByText('Escolha uma data')).toBeHidden();
    // "Anterior" is the calendar's button for the previous month, so its absence shows that no
    // calendar is usable yet.
    await expect(page.getByRole('button', { name: 'Anterior' })).toBeHidden();
    await expect(continueButton(page)).toBeDisabled();
    await accessible(page, 'booking, no type');

    await chooseGame(page);
    await expect(tile(page, 'Futebol 5')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Selecione um Horário', { exact: true })).toBeVisible();
    await expect(page.getByText('Escolha uma quadra', { exact: true })).toBeVisible();
    // Whole amounts lose their cents: "150.00" is shown as "R$ 150", while "99.90" becomes "R$
    // 99,90" in another test.
    await expect(page.getByText('R$ 150', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Quadra 2 — Descoberta' })).toBeVisible();
    await accessible(page, 'booking, court chosen');
    // Comparing the whole list checks the count as well as the content: one tap on a day sends one
    // lookup. The type travels as a string although the courts carry it as a number.
    expect(api.sent('POST', '/schedule/available/hour').map((r) => r.body)).toEqual([
      { type: '5', date: '11/03/2027' },
    ]);
    expect(api.sent('POST', '/schedule/available/court').map((r) => r.body)).toEqual([
      { type: '5', date: '11/03/2027', hour_start: '19:00' },
    ]);

    // From here the earlier hours, courts and picked day must all be gone, since they were chosen
    // for the other type.
    await tile(page, 'Futebol 7').click();
    await expect(page.getByText('Selecione um Horário')).toHaveCount(0);
    await expect(page.getByText('Escolha uma quadra')).toHaveCount(0);
    await expect(continueButton(page)).toBeDisabled();
    await expect(page.locator('arenova-calendar button[aria-pressed="true"]')).toHaveCount(0);
    // Tapping the chosen type again changes nothing and asks for nothing.
    await tile(page, 'Futebol 7').click();
    // The last bookable day is picked on purpose, so the request shows both the new type 7 and
    // that the upper limit is inclusive.
    await day(page, 'Sábado, 20 de Março de 2027').click();
    // The lookup leaves once the tap has painted.
    await expect
      .poll(() => api.sent('POST', '/schedule/available/hour').at(-1)?.body)
      .toEqual({ type: '7', date: '20/03/2027' });
  });

  test('another day clears hours and courts before the new hours; another hour clears courts', async ({
    page,
    session,
    api,
  }) => {
    await openWizard(page, session);
    await chooseGame(page);
    // The delay opens a window in which the cleared screen can be seen. With an immediate answer
    // the new hours might be drawn before the checks for their absence run.
    api.on('POST', '/schedule/available/hour', { body: { hours: HOURS }, delayMs: 600 });
    await day(page, 'Sábado, 13 de Março de 2027').click();
    await expect(page.getByText('Selecione um Horário')).toHaveCount(0);
    await expect(page.getByText('Escolha uma quadra')).toHaveCount(0);
    // The same text that was just absent has to come back, which marks the arrival of the delayed
    // hours.
    await expect(page.getByText('Selecione um Horário')).toBeVisible();
    // New hours arrive with none chosen, so the booking is incomplete again although a day is set.
    await expect(continueButton(page)).toBeDisabled();

    await tile(page, '08:00').click();
    await page.getByRole('button', { name: 'Quadra 2 — Descoberta' }).click();
    await expect(continueButton(page)).toBeEnabled();
    // Holds the courts back for the same reason as the hours above, so that their removal can be
    // observed.
    api.on('POST', '/schedule/available/court', { body: { courts: COURTS }, delayMs: 600 });
    // The chosen hour again still asks anew.
    await tile(page, '08:00').click();
    await expect(page.getByText('Escolha uma quadra')).toHaveCount(0);
    await expect(continueButton(page)).toBeDisabled();
    await expect(page.getByText('Escolha uma quadra')).toBeVisible();
    // This court was chosen before the repeated lookup. It is offered again but has to come back
    // unpressed, because the choice was dropped with the old list.
    await expect(page.getByRole('button', { name: 'Quadra 2 — Descoberta' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await tile(page, '09:00').click();
    await expect(page.getByText('R$ 99,90', { exact: true })).toBeVisible();
    // The four lookups are 19:00 inside chooseGame, 08:00 twice and 09:00 once.
    expect(api.sent('POST', '/schedule/available/court').length).toBe(4);
  });

  test('three hour tiles to a row', async ({ page, session }) => {
    await openWizard(page, session);
    await tile(page, 'Futebol 5').click();
    await day(page, 'Quinta-feira, 11 de Março de 2027').click();
    // Measures the tiles in the order of HOURS, so an index into boxes is also an index into
    // HOURS.
    const boxes = await Promise.all(
      HOURS.map((h) => tile(page, h.hour).boundingBox() as Promise<{ x: number; y: number }>),
    );
    // Entries 0 and 2 share a row while entry 3 wraps to the next one. It must start at the same x
    // as entry 0, which rules out a centred or stretched last row.
    expect(boxes[0].y).toBe(boxes[2].y);
    expect(boxes[3].y).toBeGreaterThan(boxes[0].y);
    expect(boxes[3].x).toBe(boxes[0].x);
  });

  test('Continue pushes the reservation parameters of a new booking', async ({ page, session }) => {
    await openWizard(page, session);
    // Hour and court differ from the defaults and from the first entries, so a value that was
    // merely preset could not pass for the chosen one.
    await chooseGame(page, '09:00', 'Quadra 2 — Descoberta');
    await continueButton(page).click();
    await expect(page).toHaveURL(/\/reservation-game-extra-spaces$/);
    // The parameters carry the whole court object, the price in its raw form "99.90" rather than
    // as displayed, and the date as DD/MM/YYYY. An additional parameter with a value would fail
    // the comparison.
    expect(await navState(page)).toEqual({
      date: '11/03/2027',
      type: '5',
      hour: '09:00',
      court: COURTS[1],
      price: '99.90',
      newSchedule: true,
      typeSchedule: '1',
    });
  });

  test('a return from a later step asks for the restricted days again and keeps the choices', async ({
    page,
    session,
    api,
  }) => {
    await openWizard(page, session);
    await toExtraSpaces(page);
    // goBack is a const declared near the end of the module. Reading it here works because test
    // bodies run after the whole module has been evaluated; a call made while tests are being
    // declared would throw.
    await goBack(page);
    await expect(page).toHaveURL(/\/reservation-game$/);
    // One request comes from opening the screen and one from returning to it. The checks that
    // follow show that the second answer does not reset the choices.
    await expect.poll(() => api.sent('GET', '/schedule/calendar/restricted-days').length).toBe(2);
    await expect(tile(page, 'Futebol 5')).toHaveAttribute('aria-pressed', 'true');
    await expect(day(page, 'Quinta-feira, 11 de Março de 2027')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(tile(page, '19:00')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Quadra 1 — Coberta' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The booking is still complete, so the user can go on without choosing anything again.
    await expect(continueButton(page)).toBeEnabled();
  });

  test('a failed restricted-days load shows its alert and no calendar', async ({
    page,
    session,
    api,
  }) => {
    // Has to be registered before the screen opens, since the restricted days are requested on
    // entry.
    api.on('GET', '/schedule/calendar/restricted-days', { status: 500, body: {} });
    await page.clock.setFixedTime(NOW);
    await session.seed({ token: TOKEN, user: USER });
    await page.goto('/');
    await page.getByRole('button', { name: 'Marcar jogo' }).click();
    // The steps above are those of openWizard without its closing waits; here the alert is what
    // marks the end of the load.
    await expectAlert(page, 'Agendamento', 'Ocorreu um erro ao processar os dados de agendamento');
    // A type normally reveals the calendar. Choosing one shows that the calendar is missing
    // because of the failed load and not because no type is set.
    await tile(page, 'Futebol 5').click();
    await expect(page.getByText('Escolha uma data')).toHaveCount(0);
    await expect(page.locator('arenova-calendar')).toHaveCount(0);
    await accessible(page, 'booking, no calendar');
  });

  // Each row's answer is used twice, first for the hours and then for the courts, which is why the
  // empty list carries both keys. The server's own text is shown just for a 422 that has field
  // errors, and of two errors the first one counts; the other failing answers lead to a fixed text
  // per lookup.
  const failures: {
    name: string;
    answer: Answer;
    hours: string;
    courts: string;
  }[] = [
    {
      name: 'empty list',
      answer: { body: { hours: [], courts: [] } },
      hours: 'Nenhuma horário disponível para esta data.',
      courts: 'Nenhuma quadra disponível para este horário.',
    },
    {
      name: '422 with two field errors',
      answer: {
        status: 422,
        body: { fieldErrors: { date: 'A arena não funciona nesta data.', type: 'Outro erro' } },
      },
      hours: 'A arena não funciona nesta data.',
      courts: 'A arena não funciona nesta data.',
    },
    {
      name: '422 without entries',
      answer: { status: 422, body: { fieldErrors: {} } },
      hours: 'Ocorreu um erro ao buscar horários',
      courts: 'Ocorreu um erro ao buscar Quadras',
    },
    {
      name: 'server error with a message',
      answer: { status: 500, body: { message: 'Erro interno' } },
      hours: 'Ocorreu um erro ao buscar horários',
      courts: 'Ocorreu um erro ao buscar Quadras',
    },
    {
      name: 'no answer',
      answer: { abort: true },
      hours: 'Ocorreu um erro ao buscar horários',
      courts: 'Ocorreu um erro ao buscar Quadras',
    },
    {
      name: 'not JSON',
      answer: { raw: '<html>' },
      hours: 'Ocorreu um erro ao buscar horários',
      courts: 'Ocorreu um erro ao buscar Quadras',
    },
  ];
  // Declares one test per row while the module loads, so the row name has to stay unique within
  // the group.
  for (const { name, answer, hours, courts } of failures) {
    test(`hours and courts: ${name}`, async ({ page, session, api }) => {
      await openWizard(page, session);
      await tile(page, 'Futebol 5').click();
      // The last argument limits this answer to one request. The next lookup on the same path
      // falls back to the default from answerWizard.
      api.on('POST', '/schedule/available/hour', answer, 1);
      await day(page, 'Quinta-feira, 11 de Março de 2027').click();
      await expectAlert(page, 'Marcar Jogo', hours);
      await expect(page.getByText('Selecione um Horário')).toHaveCount(0);
      // The day alone is not enough to continue, so a failed hours lookup has to leave the button
      // disabled.
      await expect(continueButton(page)).toBeDisabled();

      // Tapping the same day again repeats the lookup, now with the default answer. Without the
      // hours it brings there would be no 10:00 tile to tap below.
      await day(page, 'Quinta-feira, 11 de Março de 2027').click();
      api.on('POST', '/schedule/available/court', answer, 1);
      await tile(page, '10:00').click();
      await expectAlert(page, 'Marcar Jogo', courts);
      await expect(page.getByText('Escolha uma quadra')).toHaveCount(0);
      await expect(continueButton(page)).toBeDisabled();
      // Two failed lookups have gone by, and neither may leave its indicator standing over the
      // screen.
      await expect(loading(page)).toHaveCount(0);
    });
  }
});

test.describe('one lookup at a time', () => {
  test.beforeEach(({ api }) => answerWizard(api));

  // Has to be well above the 60 ms wait plus the time the second touch takes, otherwise the lookup
  // would already be answered and the case no longer tested.
  const HELD_MS = 1500;
  const dayOf = (page: Page) => day(page, 'Quinta-feira, 11 de Março de 2027');
  // One row per pair of controls that compete for a lookup. The controls are functions of the page
  // because a page exists only inside a running test, whereas the rows are built at load time.
  const rows: {
    name: string;
    /** Up to the tap that starts the held lookup. */
    open: (page: Page) => Promise<void>;
    /**
     * The answer is given without a delay; the test adds HELD_MS when it registers it.
     */
    held: { path: string; answer: Answer };
    first: (page: Page) => Locator;
    second: (page: Page) => Locator;
    /** What the held answer fills in. */
    filled: string;
    /** Lookups that must not have left at all. */
    none?: string;
  }[] = [
    {
      name: 'a second day',
      open: (page) => tile(page, 'Futebol 5').click(),
      held: { path: '/schedule/available/hour', answer: { body: { hours: HOURS } } },
      first: dayOf,
      second: (page) => day(page, 'Sábado, 13 de Março de 2027'),
      filled: 'Selecione um Horário',
    },
    {
      name: 'the other court type',
      open: (page) => tile(page, 'Futebol 5').click(),
      held: { path: '/schedule/available/hour', answer: { body: { hours: HOURS } } },
      first: dayOf,
      second: (page) => tile(page, 'Futebol 7'),
      filled: 'Selecione um Horário',
    },
    {
      name: 'a second hour',
      // Waiting for the hours makes sure the day's own lookup is finished, so the one held later
      // is the courts lookup alone.
      open: async (page) => {
        await tile(page, 'Futebol 5').click();
        await dayOf(page).click();
        await expect(tile(page, '19:00')).toBeVisible();
      },
      held: { path: '/schedule/available/court', answer: { body: { courts: COURTS } } },
      first: (page) => tile(page, '08:00'),
      second: (page) => tile(page, '19:00'),
      filled: 'Escolha uma quadra',
    },
    {
      name: 'the other extra space',
      open: toExtraSpaces,
      held: { path: '/schedule/available/grill', answer: { body: { grills: GRILLS } } },
      first: (page) => tile(page, 'Churrasqueira'),
      second: (page) => tile(page, 'Espaço Gourmet'),
      filled: 'Churrasqueiras disponíveis',
      none: '/schedule/available/gourmet-area',
    },
  ];
  // Four rows and two ways of touching make eight tests.
  for (const row of rows) {
    for (const via of ['tap', 'keyboard'] as const) {
      test(`${row.name} (${via}) 60 ms into a pending lookup starts nothing and changes nothing`, async ({
        page,
        session,
        api,
      }) => {
        await openWizard(page, session);
        await row.open(page);
        await expect(loading(page)).toHaveCount(0);
        // Counting from here keeps the check right even for a row whose opening steps already used
        // the same path.
        const before = api.sent('POST', row.held.path).length;
        // Registered after the opening steps, so that they run at normal speed and the delay hits
        // the lookup under test.
        api.on('POST', row.held.path, { ...row.held.answer, delayMs: HELD_MS });
        // Taken now: role locators skip the screen while the panel hides it from assistive tech.
        const second = await row.second(page).elementHandle();
        const box = await second?.boundingBox();
        // Both values may be null. Failing here gives a clear message instead of an error in the
        // arithmetic on the box further down.
        if (!second || !box) throw new Error('the second control is not on screen');
        await row.first(page).click();
        // The scenario, not a settle wait: the second touch comes while the lookup is held
        // and before the panel's grace period (180 ms) has shown it.
        await page.waitForTimeout(60);
        // A raw click at the centre hits whatever lies there at that moment. A locator click would
        // wait until the control can receive it, and so might land after the lookup has ended.
        if (via === 'tap') await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        else {
          // Keys reach the focused control whatever covers the screen.
          await second.evaluate((control) => (control as HTMLElement).focus());
          // Enter on a focused button counts as a click, so this reaches the handler without going
          // through the pointer at all.
          await page.keyboard.press('Enter');
        }

        // The first lookup must still complete and fill the screen; ignoring the second touch may
        // not cancel it.
        await expect(page.getByText(row.filled, { exact: true })).toBeVisible();
        await expect(loading(page)).toHaveCount(0);
        expect(api.sent('POST', row.held.path).length - before).toBe(1);
        if (row.none) expect(api.sent('POST', row.none)).toEqual([]);
        // The screen has to agree with the request that was sent: the first control stays chosen
        // and the second never takes over.
        await expect(row.first(page)).toHaveAttribute('aria-pressed', 'true');
        await expect(row.second(page)).toHaveAttribute('aria-pressed', 'false');
      });
    }
  }
});

test.describe('the loading panel', () => {
  test.beforeEach(({ api }) => answerWizard(api));

  const thursday = (page: Page) => day(page, 'Quinta-feira, 11 de Março de 2027');
  /** Counts every loading panel the app attaches, however briefly. */
  const countPanels = (page: Page) =>
    page.addInitScript(() => {
      // An init script runs in each new document before the page's own scripts, so panels attached
      // during startup are counted too. The counter starts again from zero with a new document.
      const seen = window as unknown as { panels: number };
      seen.panels = 0;
      // Watches additions anywhere under the document. Counting additions catches a panel that is
      // removed again before a test could look for it.
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes)
            if (node.nodeName === 'ION-LOADING') seen.panels += 1;
        }
      }).observe(document, { childList: true, subtree: true });
    });
  const panels = (page: Page) =>
    page.evaluate(() => (window as unknown as { panels: number }).panels);

  test('answers within the grace period draw no panel', async ({ page, session }) => {
    // Must come before openWizard, because an init script takes effect with the next page load and
    // not on a page already open.
    await countPanels(page);
    await openWizard(page, session);
    await tile(page, 'Futebol 5').click();
    // Opening the screen may have attached panels of its own, so only the change from this point
    // on is judged.
    const before = await panels(page);
    await thursday(page).click();
    await tile(page, '19:00').click();
    await expect(page.getByRole('button', { name: 'Quadra 1 — Coberta' })).toBeVisible();
    // Two lookups, for hours and for courts, have finished by now, and neither may have attached a
    // panel even for a moment.
    expect(await panels(page)).toBe(before);
  });

  test('a 2.5 s answer shows the panel, which goes the moment the answer is in', async ({
    page,
    session,
    api,
  }) => {
    await openWizard(page, session);
    await tile(page, 'Futebol 5').click();
    // 2500 ms is far beyond the 180 ms grace period, so the panel is certain to be due before the
    // answer arrives.
    api.on('POST', '/schedule/available/hour', { body: { hours: HOURS }, delayMs: 2500 });
    await thursday(page).click();
    await expect(loading(page)).toBeVisible();
    // The hours, and no panel over them any more.
    await page.locator('.tiles.three').waitFor();
    // Looks once, without retrying. A retrying expectation would wait for a late panel to
    // disappear and so pass anyway. The computed visibility is tested rather than presence,
    // because an element that is no longer visible may still be attached.
    const panelShown = await page.evaluate(() =>
      [...document.querySelectorAll('ion-loading')].some(
        (panel) => getComputedStyle(panel).visibility === 'visible',
      ),
    );
    expect(panelShown).toBe(false);
    await expect(tile(page, '19:00')).toBeVisible();
  });

  test('no second lookup starts while the panel is up', async ({ page, session, api }) => {
    await openWizard(page, session);
    await tile(page, 'Futebol 5').click();
    // The handle and the position are taken before the panel appears, because the role locator
    // would not find the button behind it.
    const saturday = await day(page, 'Sábado, 13 de Março de 2027').elementHandle();
    const box = await saturday?.boundingBox();
    if (!saturday || !box) throw new Error('no Saturday on screen');
    api.on('POST', '/schedule/available/hour', { body: { hours: HOURS }, delayMs: 2500 });
    await thursday(page).click();
    await expect(loading(page)).toBeVisible();
    // Tries the pointer first and the keyboard after it, both while the panel is showing. The
    // panel covers the screen for the pointer, but focus can still be set on a control behind it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await saturday.evaluate((control) => (control as HTMLElement).focus());
    await page.keyboard.press('Enter');
    await expect(tile(page, '19:00')).toBeVisible();
    // The only hours lookup in this test is the one for Thursday; a lookup for Saturday would make
    // it two.
    expect(api.sent('POST', '/schedule/available/hour')).toHaveLength(1);
    await expect(thursday(page)).toHaveAttribute('aria-pressed', 'true');
  });

  test('a tap made right after a fast answer is taken', async ({ page, session }) => {
    await openWizard(page, session);
    await tile(page, 'Futebol 5').click();
    // The header stays put while the hours glide into view.
    const back = await page.getByRole('button', { name: 'Voltar' }).boundingBox();
    if (!back) throw new Error('no back button');
    await thursday(page).click();
    // The first moment the hours exist, a raw tap, with no waiting for the screen.
    await page.waitForSelector('.tiles.three button');
    // If input stayed blocked for a while after the answer, this tap would be lost, as a raw click
    // is not repeated.
    await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
    // Leaving the reservation screen is the proof that the tap on the back button was taken.
    await expect(page).not.toHaveURL(/\/reservation-game$/);
  });
});

test.describe('calendar', () => {
  test.beforeEach(({ api }) => answerWizard(api));

  test('refuses past, closed and too distant days, with its own texts', async ({
    page,
    session,
  }) => {
    await openWizard(page, session);
    await tile(page, 'Futebol 5').click();
    const calendar = page.locator('arenova-calendar');
    await expect(calendar.getByRole('heading', { name: 'Março 2027' })).toBeVisible();
    // The week starts on Sunday. The letters repeat, with S and Q standing for several days, so
    // the full name is offered in the title of the abbreviation.
    await expect(calendar.locator('th')).toHaveText(['D', 'S', 'T', 'Q', 'Q', 'S', 'S']);
    await expect(calendar.locator('th abbr').first()).toHaveAttribute('title', 'Domingo');
    // 1 March 2027 is a Monday: one blank before it.
    await expect(calendar.locator('tbody tr').first().locator('td').first()).toHaveText('');

    // The flag says whether the day can be picked. The list puts a day on either side of each
    // limit: 9 and 10 March around today, 20 and 21 March around the last bookable day.
    const cases: [string, boolean][] = [
      ['Terça-feira, 9 de Março de 2027', false], // yesterday
      ['Quarta-feira, 10 de Março de 2027', true], // today
      ['Quinta-feira, 11 de Março de 2027', true],
      ['Sexta-feira, 12 de Março de 2027', false], // not working
      ['Sábado, 20 de Março de 2027', true], // its midnight is the last instant
      ['Domingo, 21 de Março de 2027', false],
    ];
    for (const [name, open] of cases) {
      await (open ? expect(day(page, name)).toBeEnabled() : expect(day(page, name)).toBeDisabled());
    }
    // Today is marked for assistive technology separately from the picked day, which uses
    // aria-pressed.
    await expect(day(page, 'Quarta-feira, 10 de Março de 2027')).toHaveAttribute(
      'aria-current',
      'date',
    );
    await accessible(page, 'calendar');

    // The calendar can be paged beyond the bookable range in both directions; the days there are
    // shown but disabled.
    await calendar.getByRole('button', { name: 'Próximo' }).click();
    await expect(calendar.getByRole('heading', { name: 'Abril 2027' })).toBeVisible();
    await expect(day(page, 'Sexta-feira, 2 de Abril de 2027')).toBeDisabled();
    await calendar.getByRole('button', { name: 'Anterior' }).click();
    // The second step back goes from March to February, a month that is entirely past.
    await calendar.getByRole('button', { name: 'Anterior' }).click();
    await expect(calendar.getByRole('heading', { name: 'Fevereiro 2027' })).toBeVisible();
    await calendar.getByRole('button', { name: 'Próximo' }).click();
    await expect(calendar.getByRole('heading', { name: 'Março 2027' })).toBeVisible();
  });

  test('a pick reports DD/MM/YYYY with leading zeros; the keyboard moves between open days', async ({
    page,
    session,
    api,
  }) => {
    // Moves the last bookable day out so that April is open. Months count from 0 in Date.UTC, so 5
    // means June: midnight UTC on 1 June, which is 21:00 on 31 May at -03:00. The spread keeps 12
    // March closed for the arrow keys below.
    api.on('GET', '/schedule/calendar/restricted-days', {
      body: { ...RESTRICTED, lastDayScheduleAvailable: Date.UTC(2027, 5, 1) },
    });
    await openWizard(page, session);
    await tile(page, 'Futebol 5').click();
    const calendar = page.locator('arenova-calendar');
    await calendar.getByRole('button', { name: 'Próximo' }).click();
    // Day and month both have one digit, so the expected "02/04/2027" checks the padding of each.
    await day(page, 'Sexta-feira, 2 de Abril de 2027').click();
    await expect(day(page, 'Sexta-feira, 2 de Abril de 2027')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect
      .poll(() => api.sent('POST', '/schedule/available/hour').map((r) => r.body))
      .toEqual([{ type: '5', date: '02/04/2027' }]);

    // Arrow keys, skipping the closed Friday; Page Up goes a month back.
    await calendar.getByRole('button', { name: 'Anterior' }).click();
    // Sets the focus without picking the day; moving with the keyboard sends no lookup until
    // Enter.
    await day(page, 'Quinta-feira, 11 de Março de 2027').focus();
    // One step right of the 11th is the 12th, which is closed, so the focus lands on the 13th.
    await page.keyboard.press('ArrowRight');
    await expect(day(page, 'Sábado, 13 de Março de 2027')).toBeFocused();
    // Down moves by a week: 13 to 20, then 20 to 27. The 27th can be reached because the limit was
    // moved out for this test.
    await page.keyboard.press('ArrowDown');
    await expect(day(page, 'Sábado, 20 de Março de 2027')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(calendar.getByRole('heading', { name: 'Março 2027' })).toBeVisible();
    await expect(day(page, 'Sábado, 27 de Março de 2027')).toBeFocused();
    // Page Down keeps the day of the month and changes the month, so Saturday 27 March leads to
    // Tuesday 27 April.
    await page.keyboard.press('PageDown');
    await expect(calendar.getByRole('heading', { name: 'Abril 2027' })).toBeVisible();
    await expect(day(page, 'Terça-feira, 27 de Abril de 2027')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect
      .poll(() => api.sent('POST', '/schedule/available/hour').at(-1)?.body)
      .toEqual({ type: '5', date: '27/04/2027' });
    // The focus is checked after the lookup has ended, since drawing the hours or closing an
    // indicator could otherwise have taken it from the picked day.
    await expect(loading(page)).toHaveCount(0);
    await expect(day(page, 'Terça-feira, 27 de Abril de 2027')).toBeFocused();
    // One Tab stop in the grid: Tab leaves it for the hours.
    await page.keyboard.press('Tab');
    await expect(tile(page, '08:00')).toBeFocused();
  });
});

test.describe('extra spaces, new booking', () => {
  test.beforeEach(({ api }) => answerWizard(api));

  test('"Não, continuar" goes on without a space; a chosen grill goes with its offer', async ({
    page,
    session,
    api,
  }) => {
    await openWizard(page, session);
    await toExtraSpaces(page);
    await expect(page.getByText('Agendar churrasqueira ou espaço gourmet?')).toBeVisible();
    // The reservation screen stays in the DOM beneath this one with its own progress bar, so the
    // count has to be limited to visible ones.
    await expect(page.locator('arenova-progress-bar:visible')).toHaveCount(1);
    // The game details belong to adding a space to an existing booking and have no place in a new
    // one.
    await expect(page.getByText('Detalhes do seu jogo')).toHaveCount(0);
    await accessible(page, 'extra spaces, nothing chosen');
    await page.getByRole('button', { name: 'Não, continuar' }).click();
    await expect(page).toHaveURL(/\/reservation-game-confirm$/);
    const plain = await navState(page);
    // Both keys must be absent rather than empty, because the confirmation screen receives exactly
    // these parameters.
    expect(plain).not.toHaveProperty('type_extra');
    expect(plain).not.toHaveProperty('extra');
    await goBack(page);

    await tile(page, 'Churrasqueira').click();
    await expect(page.getByText('19:00 às 23:00 | R$ 50', { exact: true })).toBeVisible();
    await expect(page.getByText('Churrasqueiras disponíveis', { exact: true })).toBeVisible();
    // Once a type is chosen the shortcut gives way to "Continuar", which then covers going on both
    // with and without a space.
    await expect(page.getByRole('button', { name: 'Não, continuar' })).toHaveCount(0);
    // The request names the date, the start hour and the value of typeSchedule from the previous
    // screen; the chosen court is not part of it.
    expect(api.sent('POST', '/schedule/available/grill').map((r) => r.body)).toEqual([
      { date: '11/03/2027', hour_start: '19:00', type_schedule: '1' },
    ]);
    await accessible(page, 'extra spaces, offer shown');
    // A type without a space chosen: on without a space.
    await continueButton(page).click();
    await expect(page).toHaveURL(/\/reservation-game-confirm$/);
    expect(await navState(page)).not.toHaveProperty('extra');
    await goBack(page);

    // The offer is still on screen after coming back, so a grill can be picked without tapping the
    // type again.
    await page.getByRole('button', { name: 'Churrasqueira 2' }).click();
    await continueButton(page).click();
    await expect(page).toHaveURL(/\/reservation-game-confirm$/);
    const withGrill = await navState(page);
    // The extra is grill 12 joined with the hour and price of the offer. A partial match is
    // enough, since the other parameters are covered by the test of the reservation screen.
    expect(withGrill).toMatchObject({
      type_extra: '2',
      extra: { id: 12, name: 'Churrasqueira 2', hour: '19:00 às 23:00', price: '50.00' },
    });
    await goBack(page);

    // Switching type leaves no space chosen.
    await tile(page, 'Espaço Gourmet').click();
    await expect(page.getByText('Espaços Gourmet disponíveis', { exact: true })).toBeVisible();
    expect(api.sent('POST', '/schedule/available/gourmet-area').map((r) => r.body)).toEqual([
      { date: '11/03/2027', hour_start: '19:00', type_schedule: '1' },
    ]);
    // The type tile comes first in the document and the offered space of the same name after it,
    // so first() picks the tile.
    await expect(
      page.getByRole('button', { name: 'Espaço Gourmet', exact: true }).first(),
    ).toHaveAttribute('aria-pressed', 'true');
    await continueButton(page).click();
    // Going on after the switch must carry neither the new type nor the grill chosen earlier.
    expect(await navState(page)).not.toHaveProperty('type_extra');
  });

  // An empty list and a failed request both end in an alert, but with different texts for each
  // kind of space.
  const offers = [
    {
      name: 'no grill free',
      kind: 'Churrasqueira',
      path: '/schedule/available/grill',
      answer: { body: { grills: [] } },
      message: 'Nenhum churrasqueira disponível para este horário e data',
    },
    {
      name: 'no gourmet area free',
      kind: 'Espaço Gourmet',
      path: '/schedule/available/gourmet-area',
      answer: { body: { gourmetArea: [] } },
      message: 'Nenhum espaço gourmet disponível para este horário e data',
    },
    {
      name: 'grills failing',
      kind: 'Churrasqueira',
      path: '/schedule/available/grill',
      answer: { status: 500, body: {} },
      message: 'Ocorreu um erro ao buscar churrasqeiras',
    },
    {
      name: 'gourmet areas failing',
      kind: 'Espaço Gourmet',
      path: '/schedule/available/gourmet-area',
      answer: { abort: true },
      message: 'Ocorreu um erro ao buscar espaços gourmet',
    },
  ];
  for (const { name, kind, path, answer, message } of offers) {
    test(`offer: ${name}`, async ({ page, session, api }) => {
      await openWizard(page, session);
      await toExtraSpaces(page);
      // No limit is given, so the answer stands for the rest of the test.
      api.on('POST', path, answer);
      await page.getByRole('button', { name: kind, exact: true }).click();
      await expectAlert(page, 'Reserva de Espaços', message);
      await expect(page.getByText('Horário disponível')).toHaveCount(0);
      // An extra space is optional in a new booking, so a missing offer may not block the way
      // forward.
      await expect(continueButton(page)).toBeEnabled();
    });
  }
});

/**
 * An existing booking as the list returns it. The extra spaces screen takes its rows from here:
 * court type 7 gives "Futebol 7", and date and start hour give "15/03/2027 | 20:00". Its own type
 * "3" is what the lookups send as type_schedule.
 */
const game = {
  id: 77,
  date: '15/03/2027',
  name_match: 'Pelada da Quinta',
  president: true,
  past: false,
  type: '3',
  reservations: [
    {
      id: 770,
      type: 1,
      reservation_court: {
        hour_start: '20:00',
        price: '220.00',
        court: { id: 5, name: 'Quadra 5', covering: false, type: 7 },
      },
    },
  ],
  payment: { value: '220.00' },
  teams: [],
};

test.describe('extra spaces, existing booking', () => {
  // The one game in the list is what puts the "Adicionar Espaço" button on the start screen.
  test.beforeEach(({ api }) => answerWizard(api, [game]));

  // Reaches the extra spaces screen from a listed game, without the wizard. The clock is left
  // alone because no calendar is involved and the date comes from the game.
  async function openAddSpace(page: Page, session: SessionFixture) {
    await session.seed({ token: TOKEN, user: USER });
    await page.goto('/');
    await page.getByRole('button', { name: 'Adicionar Espaço' }).click();
    await expect(page).toHaveURL(/\/reservation-game-extra-spaces$/);
  }

  test('shows the game, asks with its type, and adds the chosen space', async ({
    page,
    session,
    api,
  }) => {
    api.on('POST', '/schedule/77/add-space', {
      body: { reservation: { success: true }, message: 'Espaço adicionado com sucesso.' },
    });
    await openAddSpace(page, session);
    await expect(page.locator('arenova-progress-bar')).toHaveCount(0);
    await expect(page.getByText('Detalhes do seu jogo', { exact: true })).toBeVisible();
    for (const row of ['Futebol 7', '15/03/2027 | 20:00', 'Quadra 5 — Descoberta']) {
      await expect(page.getByText(row, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('Escolha o espaço a ser adicionado')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Não, continuar' })).toHaveCount(0);
    // Limited to this screen's element because the list it was opened from has a button with the
    // same name.
    const add = page
      .locator('arenova-reservation-game-extra-spaces')
      .getByRole('button', { name: 'Adicionar Espaço' });
    // Adding a space is the whole purpose here, so unlike in a new booking the button stays
    // disabled until one is chosen.
    await expect(add).toBeDisabled();
    await expect(page.locator('ion-title:visible').last()).toHaveCSS('text-transform', 'uppercase');

    await tile(page, 'Churrasqueira').click();
    await page.getByRole('button', { name: 'Churrasqueira 1' }).click();
    await expect(add).toBeEnabled();
    await tile(page, 'Espaço Gourmet').click();
    // Switching the type drops grill 11, so the button has to close again until a space of the new
    // type is picked.
    await expect(add).toBeDisabled();
    await offeredSpace(page, 'Espaço Gourmet').click();
    await expect(add).toBeEnabled();
    await accessible(page, 'add space, chosen');
    expect(api.sent('POST', '/schedule/available/grill')[0].body).toEqual({
      date: '15/03/2027',
      hour_start: '20:00',
      type_schedule: '3',
    });
    expect(api.sent('POST', '/schedule/available/gourmet-area')[0].body).toEqual({
      date: '15/03/2027',
      hour_start: '20:00',
      type_schedule: '3',
    });

    await add.click();
    await expect(page).toHaveURL(/\/reservation-confirmed$/);
    // The chosen id 21 is sent under both keys and choice_area is a string. The body of a new
    // booking differs: it has a number there and just the id that matches the type.
    expect(api.sent('POST', '/schedule/77/add-space').map((r) => r.body)).toEqual([
      { choice_area: '3', grill_id: 21, gourmet_area_id: 21 },
    ]);
    // The confirmed screen gets the game as it was listed, along with the type that selects its
    // texts.
    expect(await navState(page)).toEqual({ type: 'addSpace', scheduleId: 77, schedule: game });
    await expect(page.locator('ion-title:visible').last()).toHaveText('Espaço confirmado');
    await expect(
      page.getByText('Tudo certo, o seu espaço foi adicionado com sucesso.', { exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Convidar Amigos' })).toHaveCount(0);
    await expect(page.locator('ion-back-button:visible')).toHaveCount(0);
    await expect(loading(page)).toHaveCount(0);
    await accessible(page, 'space confirmed');
    // Read just before leaving, so that the later check can demand exactly one further load of the
    // list.
    const loads = api.sent('GET', '/schedule').length;
    await page.getByRole('button', { name: 'Finalizar' }).click();
    await expect(page).toHaveURL(/\/tabs\/my-games$/);
    await expect.poll(() => api.sent('GET', '/schedule').length).toBe(loads + 1);
  });

  test('an offer with no free space, a refusal and a failure keep the screen', async ({
    page,
    session,
    api,
  }) => {
    // An offer object with an empty list is not the same as no offer: the hour and price are drawn
    // and no alert appears, but there is nothing to choose.
    api.on('POST', '/schedule/available/grill', {
      body: { grills: { hour: '20:00 às 24:00', price: '60.00', grills_available: [] } },
    });
    await openAddSpace(page, session);
    await tile(page, 'Churrasqueira').click();
    await expect(page.getByText('20:00 às 24:00 | R$ 60', { exact: true })).toBeVisible();
    const add = page
      .locator('arenova-reservation-game-extra-spaces')
      .getByRole('button', { name: 'Adicionar Espaço' });
    await expect(add).toBeDisabled();

    await tile(page, 'Espaço Gourmet').click();
    await offeredSpace(page, 'Espaço Gourmet').click();
    // A refusal arrives as a normal answer with success false, and its message is shown word for
    // word. The limit of one lets the next attempt get a different answer.
    api.on(
      'POST',
      '/schedule/77/add-space',
      {
        body: {
          reservation: { success: false },
          message: 'Este jogo já tem um espaço reservado.',
        },
      },
      1,
    );
    await add.click();
    await expectAlert(page, 'Adicionar espaço', 'Este jogo já tem um espaço reservado.');
    // For a failed request the server's message is ignored and a fixed text is shown, so the "x"
    // must not appear.
    api.on('POST', '/schedule/77/add-space', { status: 500, body: { message: 'x' } }, 1);
    await add.click();
    await expectAlert(page, 'Adicionar espaço', 'Ocorreu um erro ao adicionar espaço');
    await expect(page).toHaveURL(/\/reservation-game-extra-spaces$/);
    // Two taps make two requests: nothing is repeated automatically, and the button works again
    // after the first alert.
    expect(api.sent('POST', '/schedule/77/add-space')).toHaveLength(2);
  });
});

test.describe('confirmation', () => {
  test.beforeEach(({ api }) => answerWizard(api));

  // The booking as the server returns it after creation. Its id 901 differs from the listed game,
  // so the invite requests later show which of the two was used.
  const created = { ...game, id: 901, name_match: '', type: '1' };

  // Single prices are shown in their raw form with a dot, while the total is formatted: 150.00
  // plus 50.00 gives "R$ 200", and 99.90 plus 49.90 gives "R$ 149,80". The body holds only the id
  // that fits the chosen kind, and name_match is sent even when empty.
  const cases = [
    {
      name: 'no extra space, no name',
      space: null,
      hour: '19:00',
      typed: '',
      price: 'R$ 150.00',
      total: 'R$ 150',
      body: { court_id: 1, date: '11/03/2027', hour_start: '19:00', name_match: '' },
    },
    {
      name: 'a grill',
      space: { kind: 'Churrasqueira', name: 'Churrasqueira 1', price: 'R$ 50.00' },
      hour: '19:00',
      typed: 'Pelada de Natal',
      price: 'R$ 150.00',
      total: 'R$ 200',
      body: {
        court_id: 1,
        date: '11/03/2027',
        hour_start: '19:00',
        name_match: 'Pelada de Natal',
        choice_area: 2,
        grill_id: 11,
      },
    },
    {
      name: 'the gourmet area, amounts with cents',
      space: { kind: 'Espaço Gourmet', name: 'Espaço Gourmet', price: 'R$ 49.90' },
      hour: '09:00',
      typed: '',
      price: 'R$ 99.90',
      total: 'R$ 149,80',
      body: {
        court_id: 1,
        date: '11/03/2027',
        hour_start: '09:00',
        name_match: '',
        choice_area: 3,
        gourmet_area_id: 21,
      },
    },
  ];
  for (const { name, space, hour, typed, price, total, body } of cases) {
    test(`summary, total and body: ${name}`, async ({ page, session, api }) => {
      api.on('POST', '/schedule', { status: 201, body: { schedule: created } });
      await openWizard(page, session);
      await chooseGame(page, hour);
      await continueButton(page).click();
      // Without a space the shortcut leads straight to the confirmation; with one the offer has to
      // be opened and picked from first.
      if (space) {
        await tile(page, space.kind).click();
        await offeredSpace(page, space.name).click();
        await continueButton(page).click();
      } else {
        await page.getByRole('button', { name: 'Não, continuar' }).click();
      }
      await expect(page).toHaveURL(/\/reservation-game-confirm$/);
      await expect(loading(page)).toHaveCount(0);
      const screen = page.locator('arenova-reservation-game-confirm');
      // Exactly these rows, in this order: a row too many or out of place is a fault.
      const rows = screen.getByRole('paragraph');
      // Given a list, toHaveText compares the number of elements and their order as well as each
      // text, so the three rows for a space must be missing when none was chosen.
      await expect(rows).toHaveText([
        'Futebol 5',
        `11/03/2027 | ${hour}`,
        price,
        'Quadra 1 — Coberta',
        ...(space ? [space.name, '19:00 às 23:00', space.price] : []),
        total,
        'Pagamento realizado no dia.',
        'Confira no SMS que você receberá as informações do seu jogo.',
      ]);
      // Matching the text does not require the rows to be visible, so that is checked for each one
      // separately.
      for (const row of await rows.all()) await expect(row).toBeVisible();
      if (space) {
        await expect(screen.getByRole('heading')).toHaveText([space.kind]);
        await expect(screen.getByRole('heading')).toBeVisible();
      } else {
        await expect(screen.getByRole('heading')).toHaveCount(0);
      }
      await accessible(page, `confirmation, ${name}`);
      if (typed) await screen.getByRole('textbox', { name: 'Nomear partida' }).fill(typed);
      await screen.getByRole('button', { name: 'Confirmar' }).click();
      await expect(page).toHaveURL(/\/reservation-confirmed$/);
      // One tap on "Confirmar" must send one request with exactly this body.
      expect(api.sent('POST', '/schedule').map((r) => r.body)).toEqual([body]);
      // What is passed on is the schedule from the server's answer and not the data gathered by
      // the wizard.
      expect(await navState(page)).toEqual({ schedule: created, type: 'newSchedule' });
    });
  }

  test('a failed booking keeps the summary and may be confirmed again', async ({
    page,
    session,
    api,
  }) => {
    // Stays in force until it is replaced below. The field error is not shown here: the screen
    // uses a fixed text, unlike the lookups for hours and courts.
    api.on('POST', '/schedule', { status: 422, body: { fieldErrors: { hour_start: 'Tomada' } } });
    await openWizard(page, session);
    await toExtraSpaces(page);
    await page.getByRole('button', { name: 'Não, continuar' }).click();
    const screen = page.locator('arenova-reservation-game-confirm');
    await screen.getByRole('button', { name: 'Confirmar' }).click();
    await expectAlert(page, 'Confirmar', 'Ocorreu um erro ao realizar agendamento');
    // The total is still there after the alert, so the summary was neither cleared nor left.
    await expect(screen.getByText('R$ 150', { exact: true })).toBeVisible();
    api.on('POST', '/schedule', { status: 201, body: { schedule: created } });
    await screen.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page).toHaveURL(/\/reservation-confirmed$/);
    // The failed attempt and the successful one; the retry sends a request of its own.
    expect(api.sent('POST', '/schedule')).toHaveLength(2);
  });

  test('the confirmed screen: its texts, the invite link, no way back, "Finalizar"', async ({
    page,
    session,
    api,
  }) => {
    api.on('POST', '/schedule', { status: 201, body: { schedule: created } });
    await openWizard(page, session);
    await toExtraSpaces(page);
    await page.getByRole('button', { name: 'Não, continuar' }).click();
    await page
      .locator('arenova-reservation-game-confirm')
      .getByRole('button', { name: 'Confirmar' })
      .click();
    await expect(page).toHaveURL(/\/reservation-confirmed$/);
    // The title depends on the type passed along: a new booking reads "Evento confirmado", an
    // added space "Espaço confirmado". The last visible title belongs to the screen on top.
    await expect(page.locator('ion-title:visible').last()).toHaveText('Evento confirmado');
    await expect(
      page.getByText('Tudo certo, o seu jogo foi confirmado com sucesso.', { exact: true }),
    ).toBeVisible();
    await expect(page.locator('ion-back-button:visible')).toHaveCount(0);
    await expect(loading(page)).toHaveCount(0);
    await accessible(page, 'game confirmed');

    // The device's back key does nothing here...
    await pressBackKey(page);
    // A back navigation would have begun in the key's handler and changed the URL by now.
    await twoFrames(page);
    await expect(page).toHaveURL(/\/reservation-confirmed$/);

    // ...and works again on the invite screen on top of it.
    api.on('GET', '/invite/901/game', { body: { inviteLink: 'https://s.example/j', team: [] } });
    await page.getByRole('button', { name: 'Convidar Amigos' }).click();
    await expect(page).toHaveURL(/\/invite-friends$/);
    // The invite screen receives just the id of the created booking and loads the rest itself.
    expect(await navState(page)).toEqual({ scheduleId: 901 });
    // The back key is held while the invite screen's loading indicator is up.
    await expect(page.getByText('Convide seus amigos e monte seu time')).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
    await pressBackKey(page);
    // The key closes the invite screen and stops at the confirmed one, so blocking it there does
    // not carry over to screens above.
    await expect(page).toHaveURL(/\/reservation-confirmed$/);

    const loads = api.sent('GET', '/schedule').length;
    await page.getByRole('button', { name: 'Finalizar' }).click();
    await expect(page).toHaveURL(/\/tabs\/my-games$/);
    // The list must be loaded again after finishing, otherwise it would lack the new booking.
    // Polling is needed because the URL may change before the request leaves.
    await expect.poll(() => api.sent('GET', '/schedule').length).toBe(loads + 1);
    await expect(page.getByRole('tab', { name: 'Meus Jogos' })).toBeVisible();
  });

  test('"Voltar ao início" on the invite screen opened from the confirmed one leads to the reloaded list', async ({
    page,
    session,
    api,
  }) => {
    api.on('POST', '/schedule', { status: 201, body: { schedule: created } });
    api.on('GET', '/invite/901/game', { body: { inviteLink: 'https://s.example/j', team: [] } });
    await openWizard(page, session);
    await toExtraSpaces(page);
    await page.getByRole('button', { name: 'Não, continuar' }).click();
    await page
      .locator('arenova-reservation-game-confirm')
      .getByRole('button', { name: 'Confirmar' })
      .click();
    await page.getByRole('button', { name: 'Convidar Amigos' }).click();
    await expect(page.getByText('Convide seus amigos e monte seu time')).toBeVisible();
    // The indicator has to be gone before the tap on "Voltar ao início", as the screen is covered
    // until then.
    await expect(loading(page)).toHaveCount(0);

    const loads = api.sent('GET', '/schedule').length;
    // Leads past the confirmed screen directly to the list, which has to reload just as it does
    // after "Finalizar".
    await page.getByRole('button', { name: 'Voltar ao início' }).click();
    await expect(page).toHaveURL(/\/tabs\/my-games$/);
    await expect.poll(() => api.sent('GET', '/schedule').length).toBe(loads + 1);
    await expect(page.getByRole('tab', { name: 'Meus Jogos' })).toBeVisible();
  });
});

/** The back control of the screen on top. */
const goBack = (page: Page) => page.locator('ion-back-button:visible').last().click();

/** What Ionic does on the hardware back key: the handler of highest priority runs. */
async function pressBackKey(page: Page) {
  // Runs inside the page, where the app's listeners are. Dispatching an event calls them
  // synchronously, so the list of handlers is complete when the sort begins.
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          // Stands in for the register function Ionic puts into the event's detail; it collects
          // the handlers instead of running them.
          register: (priority: number, handler: (next: () => void) => unknown) =>
            handlers.push({ priority, handler }),
        },
      }),
    );
    // Highest priority first: of handlers registered with 0 and 100, the one with 100 runs and the
    // other does not.
    handlers.sort((a, b) => b.priority - a.priority);
    // With no handler registered nothing happens. The next callback does nothing, so a handler
    // that passes the key on ends the chain here. A returned promise is not awaited, which leaves
    // it to the caller to wait for the effect.
    void handlers[0]?.handler(() => undefined);
  });
}
