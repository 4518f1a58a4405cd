// A player of its own (created here, so other flows' data stays as it is) books games through
// the venue server, pulls "Meus Jogos" to see a game booked elsewhere, and adds it to the
// calendar. Photographs the card with its calendar control for the README when
// UPDATE_SCREENSHOTS=1.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { API_URL, expect, test, type VenueFixture } from '../fixtures/app.ts';
import { pullDown } from '../fixtures/gestures.ts';

const target = (name: string) =>
  process.env['UPDATE_SCREENSHOTS']
    ? `docs/screenshots/${name}.png`
    : test.info().outputPath(`${name}.png`);

/**
 * Only the fields the test reads. date comes as day/month/year and hour_start as hours and minutes
 * with a colon; the calendar check takes both apart.
 */
interface Booked {
  id: number;
  date: string;
  name_match: string;
  reservations: { reservation_court: { hour_start: string; court: { name: string } } }[];
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from zero, hence the added one: 5 March 2030 becomes 05/03/2030. The parts are
 * in the local time zone of the machine running the test.
 */
const wireDate = (date: Date) =>
  `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;

async function newPlayer(venue: VenueFixture): Promise<{ token: string; user: unknown }> {
  // The time plus a random number below a million keeps addresses apart even when two accounts are
  // created in the same millisecond.
  const email = `agenda-${Date.now()}-${Math.floor(Math.random() * 1e6)}@arenova.dev`;
  const answer = await venue.request.post(`${API_URL}/user/create`, {
    data: {
      first_name: 'Marta',
      last_name: 'Agenda',
      email,
      password: 'segredo123',
      password_confirmation: 'segredo123',
      phone_primary: '(11) 98765-4321',
      birth_date: '10/05/1990',
      auth_provider: '1',
      auth_type: '1',
    },
  });
  // The answer's body is the assertion's message, so a refused registration shows the server's
  // reason and not just the status.
  expect(answer.status(), await answer.text()).toBe(201);
  return (await answer.json()) as { token: string; user: unknown };
}

/** Books the first free five-a-side court found some days ahead, away from other flows' days. */
async function book(venue: VenueFixture, token: string, name: string, from: number) {
  const headers = { Authorization: `Bearer ${token}` };
  // Tries 20 days, so from = 25 covers offsets 25 to 44.
  for (let offset = from; offset < from + 20; offset++) {
    const day = new Date();
    // setDate carries over into the next month: 20 January plus 25 asks for day 45, which becomes
    // 14 February.
    day.setDate(day.getDate() + offset);
    const date = wireDate(day);
    // The latest hour is tried first. A failed answer leaves this inner loop only, and the search
    // goes on with the next day.
    for (const hour of ['21:00', '20:00', '19:00', '18:00']) {
      const free = await venue.request.post(`${API_URL}/schedule/available/court`, {
        headers,
        data: { type: '5', date, hour_start: hour },
      });
      if (!free.ok()) break; // a closed day
      const courts = ((await free.json()) as { courts: { id: number }[] }).courts;
      for (const court of courts) {
        const made = await venue.request.post(`${API_URL}/schedule`, {
          headers,
          data: { court_id: court.id, date, hour_start: hour, name_match: name },
        });
        // Any status but 201 moves on to the next court, so a court taken between the availability
        // answer and the booking costs one try and not the whole test.
        if (made.status() === 201) return ((await made.json()) as { schedule: Booked }).schedule;
      }
    }
  }
  throw new Error(`no free court for ${name}`);
}

// The refresher's code comes after the first cards are drawn; a pull needs it in place.
async function pull(page: Page) {
  await expect(page.locator('arenova-my-games ion-refresher')).toBeAttached();
  await pullDown(page, page.locator('arenova-my-games ion-content'));
}

const card = (page: Page, name: string) =>
  page
    .getByRole('article')
    .filter({ has: page.getByRole('heading', { name, exact: true, level: 2 }) });

test('a game booked elsewhere appears on a pull and goes to the calendar', async ({
  page,
  session,
  venue,
}) => {
  const { token, user } = await newPlayer(venue);
  // Booked before the app opens, so the first load already lists it. The returned record later
  // supplies the expected calendar values.
  const first = await book(venue, token, 'Pelada da Vila', 25);
  await session.seed({ token, user });
  await page.goto('/');
  await expect(card(page, 'Pelada da Vila')).toBeVisible();

  // This booking goes straight to the server behind the open page. The card's absence before the
  // pull shows that the pull is what brings it in.
  await book(venue, token, 'Racha de Sexta', 30);
  await expect(card(page, 'Racha de Sexta')).toHaveCount(0);
  await pull(page);
  await expect(card(page, 'Racha de Sexta')).toBeVisible();
  await expect(card(page, 'Pelada da Vila')).toBeVisible();

  const control = card(page, first.name_match).getByRole('button', {
    name: `Adicionar à agenda o jogo ${first.name_match}`,
  });
  await expect(control).toBeVisible();
  await card(page, first.name_match).screenshot({
    path: target('calendar-control'),
    animations: 'disabled',
  });

  // The wait starts before the click and is awaited after it; begun later, it could miss a
  // download that had already started.
  const download = page.waitForEvent('download');
  await control.click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`jogo-${first.id}.ics`);
  // The iCalendar format folds long lines with a line break followed by a space. Removing those
  // joins restores whole lines, so a long DESCRIPTION can be compared as one string.
  const lines = (await readFile((await file.path())!, 'utf8')).replace(/\r\n /g, '').split('\r\n');
  const [d, m, y] = first.date.split('/');
  const court = first.reservations[0].reservation_court;
  // A game on 05/03/2030 at 21:00 gives y, m, d of 2030, 03, 05 and an hour of 2100, and so the
  // expected start 20300305T210000.
  const hour = court.hour_start.replace(':', '');
  // Only these three lines are required, in any order; the rest of the calendar file is left open.
  expect(lines).toEqual(
    expect.arrayContaining([
      'SUMMARY:Pelada da Vila',
      `DTSTART;TZID=America/Sao_Paulo:${y}${m}${d}T${hour}00`,
      `DESCRIPTION:Futebol 5 | ${court.court.name}`,
    ]),
  );
});
