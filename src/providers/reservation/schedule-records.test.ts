/*
 * Checks how raw games from the server become typed records, and when the decoder returns the
 * object it was given instead of a copy. The first table reads decoded amounts through the helpers
 * that format them for the screen. The rest starts from a game already in its decoded form: left
 * alone it must come back as the same object, and with one field spoiled it must come back as a
 * corrected copy.
 */
import { moneyText, scheduleCourt } from './schedule.rules';
import type { ScheduleRecord } from '../../core/models/reservation.models';
import { schedulePageOf, scheduleOf } from './schedule-records';

describe('a listed game decoded', () => {
  // payment, court price as sent; the texts the games list shows for them
  it.each<[string, unknown, unknown, string, string]>([
    ['texts', { value: '150.00' }, '99.90', 'R$ 150', 'R$ 99,90'],
    ['numbers', { value: 150 }, 99.9, 'R$ 150', 'R$ 99,90'],
    ['a negative number', { value: -1 }, -5, 'R$ ', 'R$ '],
    ['other values', { value: { cents: 1 } }, null, 'R$ ', 'R$ '],
    ['no value', {}, undefined, 'R$ ', 'R$ '],
    ['no payment', 'free', undefined, 'R$ ', 'R$ '],
  ])('%s', (_case, payment, price, paymentText, priceText) => {
    // The money cases run through the whole decoder: a number such as 99.9 becomes a money text
    // and then shows as R$ 99,90, while a negative or unreadable amount leaves the bare currency
    // sign.
    const game = scheduleOf({
      id: 1,
      payment,
      reservations: [{ id: 2, type: 1, reservation_court: { price, court: { name: 'Quadra 1' } } }],
    });
    expect(game && moneyText(game.payment.value)).toBe(paymentText);
    expect(game && moneyText(scheduleCourt(game)?.price)).toBe(priceText);
  });
});

describe('a page of games decoded', () => {
  // A function, so each test gets its own object to alter. Every field already equals its decoded
  // form; a field the decoder would fill in or convert would break the identity test below.
  const game = () => ({
    id: 1,
    date: '10/03/2027',
    name_match: 'Jogo 1',
    president: true,
    past: false,
    payment: { value: '150.00' },
    reservations: [
      {
        id: 2,
        type: 1,
        reservation_court: { hour_start: '08:00', price: '150.00', court: { name: 'Quadra 1' } },
      },
      {
        id: 3,
        type: 2,
        reservation_grill: { hour: '18:00', price: '80.00', grill: { name: 'Churrasqueira' } },
      },
    ],
    teams: [
      { id: 4, name: null, client: { user: { first_name: 'Ana', last_name: 'Lima' } } },
      { id: 5, name: 'Convidado', client: null },
    ],
  });

  // A long history holds thousands of these: a record already of the right types is kept as
  // parsed, since a copy takes more memory.
  it('keeps a game that needs no decoding as it came', () => {
    const sent = game();
    const page = schedulePageOf({ schedules: { data: [sent] } });
    // toBe compares identity, which a copy with equal contents would fail. The page around the
    // game is still a new object.
    expect(page.schedules.data[0]).toBe(sent);
  });

  // the change to the game as sent; what the decoded game reads there
  it.each<
    [string, (sent: ReturnType<typeof game>) => void, (got: ScheduleRecord) => unknown, unknown]
  >([
    ['a number as name', (s) => Object.assign(s, { name_match: 7 }), (g) => g.name_match, '7'],
    ['a missing mark', (s) => delete (s as Partial<typeof s>).past, (g) => g.past, false],
    [
      'a number as price',
      (s) => Object.assign(s.payment, { value: 150 }),
      (g) => g.payment.value,
      '150.00',
    ],
    [
      'a court named by number',
      (s) => Object.assign(s.reservations[0].reservation_court!.court, { name: 9 }),
      (g) => scheduleCourt(g)?.court.name,
      '9',
    ],
    [
      'a grill that is no object',
      (s) => Object.assign(s.reservations[1].reservation_grill!, { grill: 'x' }),
      (g) => 'grill' in g.reservations[1].reservation_grill!,
      false,
    ],
    [
      'a player named by number',
      (s) => Object.assign(s.teams[1], { name: 3 }),
      (g) => g.teams[1].name,
      '',
    ],
    [
      'a player whose first name is a number',
      (s) => Object.assign(s.teams[0].client!.user, { first_name: 1 }),
      (g) => g.teams[0].client?.user?.first_name,
      '',
    ],
    [
      'a player that is no object',
      (s) => (s.teams as unknown[]).push(null),
      (g) => g.teams.length,
      2,
    ],
  ])('decodes %s into a copy, the answer untouched', (_case, change, read, expected) => {
    const sent = game();
    change(sent);
    // Taken after the row's change and before decoding, so a later difference can come only from
    // the decoder writing into its input.
    const before = structuredClone(sent);
    const decoded = scheduleOf(sent);
    expect(decoded && read(decoded)).toEqual(expected);
    // A change deep inside also replaces the game: a payment value of 150 yields a new payment
    // object, which no longer matches the one sent, so the game holding it is copied as well.
    expect(decoded).not.toBe(sent);
    expect(sent).toEqual(before);
  });
});
