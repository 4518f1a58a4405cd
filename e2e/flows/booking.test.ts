// A fresh player books a seven-a-side game with a grill through the wizard, sees it on
// "Meus Jogos", then adds the gourmet area to another game of theirs from its card; all
// against the development venue server. With UPDATE_SCREENSHOTS=1 it photographs the
// wizard's first step and its calendar for the README.
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible as axeCheck } from '../fixtures/axe.ts';
import { API_URL, expect, test } from '../fixtures/app.ts';
import { offeredSpace } from '../fixtures/ui.ts';

/** The axe check, once the loading indicator has gone (it fades out over the screen). */
async function accessible(page: Page, label: string) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await axeCheck(page, label);
}

const MONTHS = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];
const WEEKDAYS = [
  'Domingo',
  'Segunda-feira',
  'Terça-feira',
  'Quarta-feira',
  'Quinta-feira',
  'Sexta-feira',
  'Sábado',
];

/**
 * Evaluated inside a running test, as `test.info()` requires. Without the variable the images stay
 * in the test's output folder and the README pictures are left alone.
 */
const shot = (name: string) =>
  process.env['UPDATE_SCREENSHOTS']
    ? `docs/screenshots/${name}.png`
    : test.info().outputPath(`${name}.png`);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The day-first form used in API request bodies and on the summary screen: 7 March 2025 is
 * 07/03/2025.
 */
const wire = (day: Date) => `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
/**
 * The form in which the server lists its closed days, built from local date parts. `toISOString`
 * would convert to UTC and could land on the neighbouring day.
 */
const iso = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
/**
 * Must match the accessible name of a calendar day exactly, for example "Sexta-feira, 7 de Março
 * de 2025". The day number is not padded here.
 */
const dayName = (day: Date) =>
  `${WEEKDAYS[day.getDay()]}, ${day.getDate()} de ${MONTHS[day.getMonth()]} de ${day.getFullYear()}`;

/**
 * A signed-in player who talks to the API directly. The test uses it to look for free slots and to
 * book a game without the wizard, while its token and user also seed the browser session.
 */
class Player {
  readonly headers: Record<string, string>;
  private readonly request: APIRequestContext;
  readonly token: string;
  readonly user: unknown;

  constructor(request: APIRequestContext, token: string, user: unknown) {
    this.request = request;
    this.token = token;
    this.user = user;
    this.headers = { Authorization: `Bearer ${token}` };
  }

  /**
   * Returns the status instead of throwing on an error answer, so the caller decides what to
   * check. The body must be JSON, or parsing fails.
   */
  async post(path: string, data: unknown) {
    const answer = await this.request.post(`${API_URL}${path}`, { headers: this.headers, data });
    return { status: answer.status(), body: (await answer.json()) as Record<string, unknown> };
  }

  /**
   * A day and hour with a free seven-a-side court and a free space of `kind`, picked at
   * random in the booking window so parallel tests seldom meet.
   */
  async freeSlot(kind: 'grill' | 'gourmet-area'): Promise<{ day: Date; hour: string }> {
    const restricted = await this.request.get(`${API_URL}/schedule/calendar/restricted-days`, {
      headers: this.headers,
    });
    const { daysNotWorking } = (await restricted.json()) as { daysNotWorking: string[] };
    const today = new Date();
    // Offsets from 5 to 54 days ahead, in shuffled order.
    const offsets = Array.from({ length: 50 }, (_, n) => n + 5).sort(() => Math.random() - 0.5);
    for (const offset of offsets) {
      // An overflowing day number rolls into the next month: 28 January plus 10 is day 38, which
      // becomes 7 February.
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
      if (daysNotWorking.includes(iso(day))) continue;
      const { body } = await this.post('/schedule/available/hour', { type: '7', date: wire(day) });
      const hours = (body['hours'] as { hour: string }[]).map((entry) => entry.hour);
      // Tries at most three random hours a day before moving on, which limits the number of
      // requests spent on a busy day.
      for (const hour of hours.sort(() => Math.random() - 0.5).slice(0, 3)) {
        const offer = await this.post(`/schedule/available/${kind}`, {
          date: wire(day),
          hour_start: hour,
          type_schedule: '1',
        });
        const spaces = offer.body[kind === 'grill' ? 'grills' : 'gourmetArea'];
        // An array under this key means the next hour is tried; anything else is taken as an offer
        // and ends the search.
        if (!Array.isArray(spaces)) return { day, hour };
      }
    }
    throw new Error(`no free ${kind} in the booking window`);
  }
}

async function freshPlayer(request: APIRequestContext): Promise<Player> {
  // The random part keeps addresses apart when parallel workers create players in the same
  // millisecond.
  const email = `reserva-${Date.now()}-${Math.floor(Math.random() * 1e6)}@arenova.dev`;
  const answer = await request.post(`${API_URL}/user/create`, {
    data: {
      first_name: 'Rita',
      last_name: 'Reserva',
      email,
      password: 'arenova123',
      password_confirmation: 'arenova123',
      phone_primary: '(11) 98765-4321',
      phone_secondary: '',
      birth_date: '10/05/1990',
      avatar: '',
      auth_provider: '1',
      device_id: '9999999999999999999',
      platform: 'android',
    },
  });
  // The response text is passed as the failure message, so a refused sign-up shows the server's
  // reason.
  expect(answer.status(), await answer.text()).toBe(201);
  const { token, user } = (await answer.json()) as { token: string; user: unknown };
  return new Player(request, token, user);
}

/**
 * A game's name is its card's level 2 heading, while the spaces added to it are level 3. Fixing
 * the level stops a space's name from matching as a game.
 */
const card = (page: Page, name: string) =>
  page
    .getByRole('article')
    .filter({ has: page.getByRole('heading', { name, exact: true, level: 2 }) });

/**
 * Waits for the glide to the courts to end: their section's top at the top of the scrolled
 * area (the glide stops on a whole pixel), or the area scrolled as far as it goes.
 */
async function settleScroll(page: Page) {
  const section = page
    .locator('arenova-reservation-game section')
    .filter({ has: page.getByRole('heading', { name: 'Escolha uma quadra', exact: true }) });
  await expect
    .poll(
      () =>
        section.evaluate((element) => {
          const scroller = element
            .closest('ion-content')
            ?.shadowRoot?.querySelector('.inner-scroll');
          if (!scroller) return false;
          const gap = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
          const end = scroller.scrollHeight - scroller.clientHeight;
          return (gap >= 0 && gap < 1) || scroller.scrollTop >= end - 1;
        }),
      { timeout: 10_000 },
    )
    .toBe(true);
}

test('a fresh player books a seven-a-side game with a grill, then adds the gourmet area to another game', async ({
  page,
  session,
  venue,
}) => {
  test.setTimeout(120_000);
  const player = await freshPlayer(venue.request);
  const slot = await player.freeSlot('grill');
  await session.seed({ token: player.token, user: player.user });
  await page.goto('/');
  await expect(
    page.getByText('Você ainda não marcou nenhum jogo. Comece a marcar agora mesmo!'),
  ).toBeVisible();

  // Step 1: type, day, hour, court.
  await page.getByRole('button', { name: 'Marcar jogo' }).click();
  await page.getByRole('button', { name: 'Futebol 7', exact: true }).click();
  const calendar = page.locator('arenova-calendar');
  await expect(calendar).toBeVisible();
  await expect(page.getByText('Por favor, aguarde...')).toHaveCount(0);
  await page.screenshot({ path: shot('calendar'), animations: 'disabled' });
  // The same calendar at 200 % zoom: half the phone's width and height in CSS pixels.
  const phone = page.viewportSize()!;
  await page.setViewportSize({ width: phone.width / 2, height: Math.round(phone.height / 2) });
  await calendar.scrollIntoViewIfNeeded();
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: shot('calendar-zoom'), animations: 'disabled' });
  await page.setViewportSize(phone);
  // To the slot's month, whichever month the calendar shows now: each step waits for the
  // month it led to.
  const monthHeading = calendar.getByRole('heading');
  const target = slot.day.getFullYear() * 12 + slot.day.getMonth();
  for (let n = 0; n < 12; n++) {
    await expect(monthHeading).toHaveText(/^\S+ \d{4}$/);
    const [name, year] = ((await monthHeading.textContent()) ?? '').trim().split(' ');
    const shown = Number(year) * 12 + MONTHS.indexOf(name);
    if (shown === target) break;
    const before = `${name} ${year}`;
    await calendar.getByRole('button', { name: shown < target ? 'Próximo' : 'Anterior' }).click();
    await expect(monthHeading).not.toHaveText(before);
  }
  await page.getByRole('button', { name: dayName(slot.day), exact: true }).click();
  await page.getByRole('button', { name: slot.hour, exact: true }).click();
  const court = page.getByRole('button', { name: /^Quadra [45] — / }).first();
  await court.click();
  await expect(page.getByRole('button', { name: 'Continuar' })).toBeEnabled();
  await settleScroll(page);
  await page.screenshot({ path: shot('booking'), animations: 'disabled' });
  const courtName = ((await court.textContent()) ?? '').trim();
  await page.getByRole('button', { name: 'Continuar' }).click();

  // Step 2: a grill.
  await page.getByRole('button', { name: 'Churrasqueira', exact: true }).click();
  const grill = page.getByRole('button', { name: /^Churrasqueira \d$/ }).first();
  await grill.click();
  const grillName = ((await grill.textContent()) ?? '').trim();
  await page.getByRole('button', { name: 'Continuar' }).click();

  // Step 3: the summary and the booking.
  const match = `Churrasco ${Date.now() % 100000}`;
  const confirm = page.locator('arenova-reservation-game-confirm');
  await expect(confirm.getByText('Futebol 7', { exact: true })).toBeVisible();
  await expect(confirm.getByText(`${wire(slot.day)} | ${slot.hour}`)).toBeVisible();
  await expect(confirm.getByText(courtName, { exact: true })).toBeVisible();
  await expect(confirm.getByText(grillName, { exact: true })).toBeVisible();
  // Seven-a-side 220.00 and a grill 60.00.
  await expect(confirm.getByText('R$ 280', { exact: true })).toBeVisible();
  await confirm.getByRole('textbox', { name: 'Nomear partida' }).fill(match);
  await confirm.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Tudo certo, o seu jogo foi confirmado com sucesso.')).toBeVisible();
  await expect(page.getByText('Por favor, aguarde...')).toHaveCount(0);
  await accessible(page, 'game confirmed, venue');
  await page.getByRole('button', { name: 'Finalizar' }).click();

  // On the list, with its grill.
  await expect(page).toHaveURL(/\/tabs\/my-games$/);
  const booked = card(page, match);
  await expect(booked).toBeVisible();
  await expect(
    booked.getByText(`Futebol 7 | ${slot.hour} | ${courtName.split(' — ')[0]} | R$ 220`),
  ).toBeVisible();
  await expect(booked.getByRole('heading', { name: grillName, level: 3 })).toBeVisible();

  // Another game of theirs, booked through the API, gets the gourmet area from its card.
  const other = await player.freeSlot('gourmet-area');
  const courts = await player.post('/schedule/available/court', {
    type: '7',
    date: wire(other.day),
    hour_start: other.hour,
  });
  const [firstCourt] = courts.body['courts'] as { id: number }[];
  const second = `Sem espaço ${Date.now() % 100000}`;
  const saved = await player.post('/schedule', {
    court_id: firstCourt.id,
    date: wire(other.day),
    hour_start: other.hour,
    name_match: second,
  });
  expect(saved.status).toBe(201);
  // Leaving the tab and coming back loads the list again. "Conta" must have opened first: a tap
  // on "Meus Jogos" while its code still arrives leaves the list as it stands.
  await page.getByRole('tab', { name: 'Conta' }).click();
  await expect(page.getByRole('tab', { name: 'Conta' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('arenova-account')).toBeVisible();
  await page.getByRole('tab', { name: 'Meus Jogos' }).click();
  await expect(card(page, second)).toBeVisible();
  await card(page, second).getByRole('button', { name: 'Adicionar Espaço' }).click();
  await expect(page.getByText('Detalhes do seu jogo')).toBeVisible();
  await page.getByRole('button', { name: 'Espaço Gourmet', exact: true }).click();
  await offeredSpace(page, 'Espaço Gourmet').click();
  await page.getByRole('button', { name: 'Adicionar Espaço' }).click();
  await expect(
    page.getByText('Tudo certo, o seu espaço foi adicionado com sucesso.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await expect(page).toHaveURL(/\/tabs\/my-games$/);
  await expect(
    card(page, second).getByRole('heading', { name: 'Espaço Gourmet', level: 3 }),
  ).toBeVisible();
  await expect(card(page, second).getByRole('button', { name: 'Adicionar Espaço' })).toHaveCount(0);
});
