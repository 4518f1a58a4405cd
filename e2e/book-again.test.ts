/*
 * Checks booking a game again from its card: the wizard opens with the game's type chosen and goes
 * on to the day, hour and court as long as each is free. All but the last test script the API and
 * fix the browser's clock, so the dates and weekdays are known in advance. Where a choice is
 * refused, the wizard stops at that step with a notice, and the recorded lookups show how far it
 * got. The last test runs the whole path against the venue server on real dates.
 */
import type { Page } from '@playwright/test';
import { expect, test, type ApiRoutes, type SessionFixture } from './fixtures/app.ts';
import { expectAccessible } from './fixtures/axe.ts';
import { TOKEN, USER, bookGame, court, createAccount, listOf, schedule } from './fixtures/games.ts';

// Thursday, 4 March 2027: a game of last Thursday is booked again for Thursday the 11th.
const NOW = new Date('2027-03-04T10:00:00-03:00');
/**
 * The game was on 25 February. One week later is today, 4 March, so the day expected is the next
 * Thursday after today.
 */
const AGAIN_DAY = 'Quinta-feira, 11 de Março de 2027';
/**
 * Closed days are ISO dates while the last open day is a time in milliseconds. The closed 12 March
 * lies right beside the wanted 11 March, so an error of one day would show.
 */
const RESTRICTED = {
  daysNotWorking: ['2027-03-12'],
  lastDayScheduleAvailable: new Date('2027-03-31T00:00:00-03:00').getTime(),
};
/**
 * The wanted 19:00 is in the middle, so choosing the first or the last hour would be caught.
 */
const HOURS = [
  { hour: '18:00', price: '150.00' },
  { hour: '19:00', price: '150.00' },
  { hour: '20:00', price: '150.00' },
];
/**
 * Court 4 is called "Quadra 1" and comes second, so the match has to go by id, not by the number
 * in the name or by position. `covering` appears in the button as "Coberta" or "Descoberta".
 */
const COURTS = [
  { id: 3, name: 'Quadra 3', covering: false, type: 5 },
  { id: 4, name: 'Quadra 1', covering: true, type: 5 },
];
/**
 * Keyed by the step that was refused; the tables below refer to these keys.
 */
const NOTICES = {
  day: 'Esse dia não está aberto para reservas. Escolha outro.',
  hour: 'Esse horário não está livre nesse dia. Escolha outro.',
  court: 'Essa quadra não está livre nesse horário. Escolha outra.',
};

// Last week's game: five-a-side at 19:00 on court 4 ("Quadra 1").
const lastWeek = () =>
  schedule('Pelada de Quinta', { date: '25/02/2027', past: true, reservations: [court(40)] });

// The README's picture of the cards (docs/screenshots when UPDATE_SCREENSHOTS=1).
const picture = (name: string) =>
  process.env['UPDATE_SCREENSHOTS']
    ? `docs/screenshots/${name}.png`
    : test.info().outputPath(`${name}.png`);

/**
 * `exact` matters: "Continuar" would otherwise match "Não, continuar" as well, since Playwright
 * compares parts of names without regard to case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const continueButton = (page: Page) => button(page, 'Continuar');

/**
 * The clock is set before `goto`, so the app already starts on the chosen day. `now` can be
 * replaced where a test needs another month.
 */
async function openList(
  page: Page,
  session: SessionFixture,
  api: ApiRoutes,
  games: unknown[],
  now = NOW,
) {
  api.on('GET', '/schedule', { body: listOf(...games) });
  await page.clock.setFixedTime(now);
  await session.seed({ token: TOKEN, user: USER });
  await page.goto('/');
}

test('only the organiser\'s cards offer "Marcar de novo", upcoming or past, named with their game', async ({
  page,
  session,
  api,
}) => {
  // One game for each pairing of organiser or not with upcoming or past; `president: false` marks
  // the games of someone else.
  await openList(page, session, api, [
    schedule('Pelada de Natal'),
    lastWeek(),
    schedule('Jogo do Zé', { president: false }),
    schedule('Jogo antigo do Zé', { president: false, past: true }),
  ]);
  // The last game of the list is awaited first, so a missing button is not just a card still to be
  // drawn.
  await expect(page.getByText('Jogo antigo do Zé')).toBeVisible();
  // Short in the upcoming card's row of links; whole on the past card's button.
  await expect(page.getByRole('button', { name: /^Marcar de novo/ })).toHaveText([
    'De novo',
    'Marcar de novo',
  ]);
  // The accessible name tells the cards apart for a screen reader even where the visible text is a
  // bare "De novo".
  await expect(button(page, 'Marcar de novo o jogo Pelada de Natal')).toBeVisible();
  await expect(button(page, 'Marcar de novo o jogo Pelada de Quinta')).toBeVisible();
  await expectAccessible(page, 'my games, "Marcar de novo"');
  // Animations are off so that the picture does not depend on the moment it is taken.
  await page.screenshot({ path: picture('book-again'), animations: 'disabled' });
});

test.describe('"Marcar de novo" opens the wizard with the game chosen again', () => {
  const cases: {
    name: string;
    /**
     * Any of these answers left out of a row falls back to one where the wanted choice is free.
     */
    restricted?: typeof RESTRICTED;
    hours?: unknown;
    courts?: unknown;
    hoursStatus?: number;
    /** What ends chosen: the hour tile and the court option, or none. */
    hour: string | null;
    court: string | null;
    notice: keyof typeof NOTICES | null;
    /**
     * Whether the lookup is expected at all: a refused step must not trigger the one after it.
     */
    hoursAsked: boolean;
    courtsAsked: boolean;
    alert?: string;
  }[] = [
    {
      name: 'all free: type, day, hour and court chosen, "Continuar" enabled',
      hour: '19:00',
      court: 'Quadra 1 — Coberta',
      notice: null,
      hoursAsked: true,
      courtsAsked: true,
    },
    {
      name: 'the hour not free that day: the day chosen, no hour, no courts asked for',
      hours: { hours: HOURS.filter((entry) => entry.hour !== '19:00') },
      hour: null,
      court: null,
      notice: 'hour',
      hoursAsked: true,
      courtsAsked: false,
    },
    {
      name: 'the court not free at that hour: the hour chosen, the courts shown, none chosen',
      courts: { courts: COURTS.filter((entry) => entry.id !== 4) },
      hour: '19:00',
      court: null,
      notice: 'court',
      hoursAsked: true,
      courtsAsked: true,
    },
    {
      name: 'the day not open: only the type chosen, no hours asked for',
      restricted: { ...RESTRICTED, daysNotWorking: ['2027-03-11'] },
      hour: null,
      court: null,
      notice: 'day',
      hoursAsked: false,
      courtsAsked: false,
    },
    {
      name: 'a failed hours lookup: its alert, nothing more chosen',
      hoursStatus: 500,
      hour: null,
      court: null,
      notice: null,
      hoursAsked: true,
      courtsAsked: false,
      alert: 'Ocorreu um erro ao buscar horários',
    },
  ];

  for (const row of cases) {
    test(row.name, async ({ page, session, api }) => {
      // The answers are registered before the card is tapped, because the wizard runs its lookups
      // one after another without further input.
      api
        .on('GET', '/schedule/calendar/restricted-days', { body: row.restricted ?? RESTRICTED })
        .on('POST', '/schedule/available/hour', {
          status: row.hoursStatus ?? 200,
          body: row.hours ?? { hours: HOURS },
        })
        .on('POST', '/schedule/available/court', { body: row.courts ?? { courts: COURTS } });
      await openList(page, session, api, [lastWeek()]);
      await button(page, 'Marcar de novo o jogo Pelada de Quinta').click();
      await expect(page).toHaveURL(/\/reservation-game$/);

      // The type needs no lookup, so it is chosen in every row, even when the day is closed.
      await expect(button(page, 'Futebol 5')).toHaveAttribute('aria-pressed', 'true');
      // A failed lookup speaks through an alert instead of a notice, which is why that row has
      // `notice` null.
      if (row.alert) {
        await expect(page.getByRole('alertdialog')).toContainText(row.alert);
        await button(page, 'Ok').click();
      }
      const notice = row.notice
        ? page.getByRole('status').filter({ hasText: NOTICES[row.notice] })
        : null;
      // With no notice expected, the pattern rules out all three: "aberto" is in the day's text,
      // "livre" in those of the hour and the court.
      if (notice) await expect(notice).toBeVisible();
      else await expect(page.getByText(/não está (aberto|livre)/)).toHaveCount(0);
      // Hours are asked for once a day is chosen, so `hoursAsked` also tells whether the day must
      // be pressed.
      if (row.hoursAsked)
        await expect(button(page, AGAIN_DAY)).toHaveAttribute('aria-pressed', 'true');
      if (row.court) await expect(button(page, row.court)).toHaveAttribute('aria-pressed', 'true');
      if (row.hour) await expect(button(page, row.hour)).toHaveAttribute('aria-pressed', 'true');
      else if (row.hoursAsked && !row.alert) {
        // Waits until the hours are drawn; before that, finding none of them pressed would prove
        // nothing.
        await expect(button(page, '18:00')).toBeVisible();
        // The day is pressed too but is a calendar button and not a `.tile`, so the type is the
        // one tile left in the list.
        await expect(page.locator('.tile[aria-pressed="true"]')).toHaveText(['Futebol 5']);
      }
      // The court is the last choice of the step, so "Continuar" is enabled exactly in the rows
      // that end with one.
      if (row.court) await expect(continueButton(page)).toBeEnabled();
      else await expect(continueButton(page)).toBeDisabled();

      // Comparing the whole list also catches a lookup sent twice. The type goes as a string and
      // the date as day/month/year, unlike the ISO dates of the closed days.
      expect(api.sent('POST', '/schedule/available/hour').map((r) => r.body)).toEqual(
        row.hoursAsked ? [{ type: '5', date: '11/03/2027' }] : [],
      );
      expect(api.sent('POST', '/schedule/available/court').map((r) => r.body)).toEqual(
        row.courtsAsked ? [{ type: '5', date: '11/03/2027', hour_start: '19:00' }] : [],
      );
      if (notice) await expectAccessible(page, `booking again, ${row.notice} notice`);
    });
  }

  // Each notice goes as soon as the player changes the choice it is about.
  const changes: { notice: keyof typeof NOTICES; change: (page: Page) => Promise<void> }[] = [
    {
      notice: 'day',
      // The day after the fixed today, and open in the answer used for this row.
      change: (page) => button(page, 'Sexta-feira, 5 de Março de 2027').click(),
    },
    { notice: 'hour', change: (page) => button(page, '20:00').click() },
    { notice: 'court', change: (page) => button(page, 'Quadra 3 — Descoberta').click() },
  ];
  // Each change picks something still on offer: 20:00 remains when 19:00 is taken out, and court 3
  // remains without court 4.
  for (const { notice, change } of changes) {
    test(`the ${notice} notice goes with the player's own choice`, async ({
      page,
      session,
      api,
    }) => {
      // Just the answer for the notice at hand is narrowed. For "court", the day and 19:00 stay
      // free, so the wizard gets as far as the courts before it stops.
      api
        .on('GET', '/schedule/calendar/restricted-days', {
          body: notice === 'day' ? { ...RESTRICTED, daysNotWorking: ['2027-03-11'] } : RESTRICTED,
        })
        .on('POST', '/schedule/available/hour', {
          body: { hours: notice === 'hour' ? HOURS.filter((e) => e.hour !== '19:00') : HOURS },
        })
        .on('POST', '/schedule/available/court', {
          body: { courts: notice === 'court' ? COURTS.filter((e) => e.id !== 4) : COURTS },
        });
      await openList(page, session, api, [lastWeek()]);
      await button(page, 'Marcar de novo o jogo Pelada de Quinta').click();
      const shown = page.getByRole('status').filter({ hasText: NOTICES[notice] });
      // Seen first, so that its absence after the change means it went away and was not merely
      // late.
      await expect(shown).toBeVisible();
      await change(page);
      await expect(shown).toHaveCount(0);
    });
  }
});

// Thursday 25 March 2027: last Thursday's game comes again on Thursday 1 April, next month.
test.describe('a refused day of the next month: the calendar opens on that month', () => {
  // Both rows refuse 1 April for different reasons. In the second, bookings end on 31 March, so no
  // day in April is open and `openDay` is null.
  const cases = [
    {
      name: 'a closed day',
      restricted: {
        daysNotWorking: ['2027-04-01'],
        lastDayScheduleAvailable: new Date('2027-04-30T00:00:00-03:00').getTime(),
      },
      // The rest of April is open.
      openDay: 'Sexta-feira, 2 de Abril de 2027',
    },
    {
      name: 'a day past the last open one',
      restricted: {
        daysNotWorking: [],
        lastDayScheduleAvailable: new Date('2027-03-31T00:00:00-03:00').getTime(),
      },
      openDay: null,
    },
  ];
  for (const { name, restricted, openDay } of cases) {
    test(name, async ({ page, session, api }) => {
      api.on('GET', '/schedule/calendar/restricted-days', { body: restricted });
      // 18 March plus a week is the fixed today, 25 March; the next Thursday is 1 April.
      const game = schedule('Pelada de Quinta', {
        date: '18/03/2027',
        past: true,
        reservations: [court(40)],
      });
      await openList(page, session, api, [game], new Date('2027-03-25T10:00:00-03:00'));
      await button(page, 'Marcar de novo o jogo Pelada de Quinta').click();
      await expect(page.getByRole('status').filter({ hasText: NOTICES.day })).toBeVisible();
      const calendar = page.locator('arenova-calendar');
      // Today is in March, so a calendar opened on the current month would hide the day the notice
      // speaks of.
      await expect(calendar.getByRole('heading', { level: 2 })).toHaveText('Abril 2027');
      const refused = button(page, 'Quinta-feira, 1 de Abril de 2027');
      await expect(refused).toBeDisabled();
      // The refused day is visible but must not look chosen.
      await expect(refused).toHaveAttribute('aria-pressed', 'false');
      if (openDay) await expect(button(page, openDay)).toBeEnabled();
      expect(api.sent('POST', '/schedule/available/hour')).toEqual([]);
      // The open days of this month are one step back.
      await button(page, 'Anterior').click();
      await expect(calendar.getByRole('heading', { level: 2 })).toHaveText('Março 2027');
      // The day after the fixed today, open in both rows, so the player can still choose an
      // earlier date.
      await expect(button(page, 'Sexta-feira, 26 de Março de 2027')).toBeEnabled();
    });
  }
});

test('against the venue server: a game booked again with one tap and "Continuar", then on "Meus Jogos"', async ({
  page,
  session,
  venue,
}) => {
  const organiser = await createAccount(venue, 'Rita', 'Moura');
  // Days apart from the other tests' bookings, which share the venue, on a day the venue opens
  // both then and a week later (it closes on holidays and the first Monday of a month).
  const restricted = await venue.request.get(`${venue.apiUrl}/schedule/calendar/restricted-days`, {
    headers: { Authorization: `Bearer ${organiser.token}` },
  });
  const { daysNotWorking } = (await restricted.json()) as { daysNotWorking: string[] };
  // Tells whether the venue opens `offset` days from today. `setDate` carries over month ends by
  // itself.
  const open = (offset: number) => {
    const day = new Date();
    day.setDate(day.getDate() + offset);
    // Built from local date parts, since `toISOString` gives the UTC day, which can be a day off
    // near midnight. Padding turns 3 into "03" to match the server's format.
    const iso = [day.getFullYear(), day.getMonth() + 1, day.getDate()]
      .map((part) => String(part).padStart(2, '0'))
      .join('-');
    return !daysNotWorking.includes(iso);
  };
  // Offsets 5 to 29, kept if the venue opens that day and again a week later; the second booking
  // is thus at most 36 days ahead.
  const days = Array.from({ length: 25 }, (_, at) => 5 + at).filter(
    (offset) => open(offset) && open(offset + 7),
  );
  // The random pick spreads the bookings over the days left; the `!` counts on there being at
  // least one.
  const daysAhead = days[Math.floor(Math.random() * days.length)]!;
  await bookGame(venue, organiser.token, 'Pelada das Quintas', { daysAhead });
  // The record is fetched from the server, so the seeded session belongs to the account that made
  // the booking.
  await session.seed({ token: organiser.token, user: await venue.user(organiser.token) });
  await page.goto('/');
  const cards = page.locator('arenova-game-cards article');
  await expect(cards).toHaveCount(1);

  await button(page, 'Marcar de novo o jogo Pelada das Quintas').click();
  // Becomes enabled once type, day, hour and court are all chosen, which here needs no tap after
  // the card's button.
  await expect(continueButton(page)).toBeEnabled();
  await continueButton(page).click();
  await button(page, 'Não, continuar').click();
  await button(page, 'Confirmar').click();
  await button(page, 'Finalizar').click();
  // Must come before the texts are read, as `allTextContents` does not wait for elements.
  await expect(cards).toHaveCount(2);
  const [first, again] = await cards.locator('.detail').allTextContents();
  // The same type, hour and court, a week later.
  expect(again).toBe(first);
});
