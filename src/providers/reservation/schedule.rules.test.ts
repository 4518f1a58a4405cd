/*
 * Checks the pure rules that turn booking records into screen texts: amounts, court types, player
 * names and the summary of a booked space. Many table rows send raw server values through the
 * decoders `amountOf`, `teamEntryOf` and `reservationOf` first, so an expected text there covers
 * decoder and rule together. Amounts become whole cents in `moneyCents` and text again in
 * `centsText`; a booking is found through its type's key in `extraSchedules`.
 */
import {
  centsText,
  courtTypeText,
  moneyCents,
  moneyText,
  playerName,
  reservationDetail,
  reservationSpace,
  reservationSummary,
  spaceKey,
} from './schedule.rules';
import { amountOf } from '../api/answer-readers';
import { reservationOf, teamEntryOf } from './schedule-records';
import type { ReservationEntry } from '../../core/models/reservation.models';

// Amounts, players and bookings as the server may send them, malformed ones too, so each
// passes the decoder the records go through before the rules read them.

describe('moneyText', () => {
  // Cents are padded in both directions: "12.5" has its "5" padded to "50", giving 1250 cents and
  // "R$ 12,50", while "0.05" gives 5 cents, written back as "05". A word such as "grátis" is shown
  // unchanged after the prefix.
  it.each([
    ['150.00', 'R$ 150'],
    ['1500.50', 'R$ 1500,50'],
    ['99.90', 'R$ 99,90'],
    ['0.99', 'R$ 0,99'],
    ['0.05', 'R$ 0,05'],
    ['80,00', 'R$ 80'],
    ['150', 'R$ 150'],
    ['12.5', 'R$ 12,50'],
    [150, 'R$ 150'],
    [99.9, 'R$ 99,90'],
    ['grátis', 'R$ grátis'],
    [null, 'R$ '],
    [undefined, 'R$ '],
    [{}, 'R$ '],
  ])('%j → %j', (amount, expected) => {
    expect(moneyText(amountOf(amount))).toBe(expected);
  });
});

describe('money in cents', () => {
  it.each([
    [['150.00'], 'R$ 150'],
    [['150.00', '50.00'], 'R$ 200'],
    [['150.00', '49.90'], 'R$ 199,90'],
    // Floating point would make this 0.30000000000000004.
    [['0.10', '0.20'], 'R$ 0,30'],
    [['220.00', '60.00'], 'R$ 280'],
  ])('%j adds up to %s', (amounts, expected) => {
    // Adding whole cents keeps the sum exact: "0.10" and "0.20" become 10 and 20, so the total is
    // 30 and reads "R$ 0,30".
    const total = amounts.reduce((sum, amount) => sum + (moneyCents(amount) ?? 0), 0);
    expect(centsText(total)).toBe(expected);
  });

  // The pattern takes one or two digits after the separator, so "1.234" is refused rather than
  // read as a thousand or rounded. A sign or a currency prefix fails it too.
  it.each(['1.234', '-5.00', '', 'R$ 10', NaN, -1])('%j is no amount', (amount) => {
    expect(moneyCents(amountOf(amount))).toBeUndefined();
  });
});

describe('courtTypeText', () => {
  it.each([
    [5, 'Futebol 5'],
    ['5', 'Futebol 5'],
    [7, 'Futebol 7'],
    ['7', 'Futebol 7'],
    [11, 'Futebol 7'],
    [null, 'Futebol 7'],
  ])('%j → %s', (type, expected) => {
    expect(courtTypeText(type)).toBe(expected);
  });
});

describe('playerName', () => {
  // `playerName` tests just whether `user` is truthy, so a user sent as the text "Ana" has to be
  // dropped by `teamEntryOf`; otherwise the result would be a lone space instead of "Zé". The
  // space between first and last name stays even when one is missing, hence "Ana " and " Souza".
  it.each([
    ['added by name', { name: 'Zé', client: null }, 'Zé'],
    [
      'registered',
      { name: 'ignored', client: { user: { first_name: 'Ana', last_name: 'Souza' } } },
      'Ana Souza',
    ],
    ['registered, no last name', { client: { user: { first_name: 'Ana' } } }, 'Ana '],
    ['client without user', { name: 'Zé', client: {} }, 'Zé'],
    ['missing client and name', {}, ''],
    ['a name that is no text', { name: 7, client: null }, ''],
    ['a client that is no object', { name: 'Zé', client: 'x' }, 'Zé'],
    ['a user that is no object', { name: 'Zé', client: { user: 'Ana' } }, 'Zé'],
    [
      'names that are no texts',
      { client: { user: { first_name: 7, last_name: 'Souza' } } },
      ' Souza',
    ],
    // Not a player at all: the team leaves it out.
    ['not a record', 'Zé', undefined],
  ])('%s', (_case, team, expected) => {
    const entry = teamEntryOf(team);
    expect(entry && playerName(entry)).toBe(expected);
  });
});

describe('extra-space key table', () => {
  const court = {
    type: 1,
    reservation_court: { hour_start: '19:00', price: '150.00', court: { name: 'Quadra 1' } },
  };
  const grill = {
    type: '2',
    reservation_grill: {
      hour: '18:00 às 23:00',
      price: '80.00',
      grill: { name: 'Churrasqueira 2' },
    },
    // A member under another key must not be read for a grill.
    reservation_gourmet_area: { hour: 'x', price: '1.00', gourmet_area: { name: 'wrong' } },
  };
  const gourmet = {
    type: 3,
    reservation_gourmet_area: {
      hour: '12:00 às 17:00',
      price: '200.00',
      gourmet_area: { name: 'Espaço Gourmet' },
    },
  };

  // The table's codes come out of `Object.entries` as texts, so the number 1 matches through
  // `sameCode`, not strict equality. "court" is a key, not a code, and finds nothing.
  it.each([
    [1, 'court'],
    ['1', 'court'],
    [2, 'grill'],
    ['3', 'gourmet_area'],
    [4, undefined],
    ['court', undefined],
    [null, undefined],
  ])('type %j has the key %s', (type, key) => {
    expect(spaceKey(type)).toBe(key);
  });

  // Type 9 carries a filled grill detail, yet the summary stays empty: the type picks the member,
  // not the member's presence. In the row with numbers, the price 80 survives decoding as an
  // amount, while the hour 18 and the name 3 are lost as non-texts.
  it.each([
    ['court', court, { name: 'Quadra 1', hour: '19:00', price: 'R$ 150' }],
    [
      'grill, type as text',
      grill,
      { name: 'Churrasqueira 2', hour: '18:00 às 23:00', price: 'R$ 80' },
    ],
    ['gourmet area', gourmet, { name: 'Espaço Gourmet', hour: '12:00 às 17:00', price: 'R$ 200' }],
    [
      'unknown type',
      { type: 9, reservation_grill: grill.reservation_grill },
      { name: '', hour: '', price: 'R$ ' },
    ],
    ['detail missing', { type: 2 }, { name: '', hour: '', price: 'R$ ' }],
    [
      'grill with texts that are numbers',
      { type: 2, reservation_grill: { hour: 18, price: 80, grill: { name: 3 } } },
      { name: '', hour: '', price: 'R$ 80' },
    ],
    ['not a record', null, { name: '', hour: '', price: 'R$ ' }],
  ])('reads the %s', (_case, entry, expected) => {
    expect(reservationSummary(reservationOf(entry))).toEqual(expected);
  });

  it('finds the detail object and the named object inside it', () => {
    // A cast instead of `reservationOf`, because `toBe` below compares identity with the fixture's
    // own nested objects.
    const entry = (record: object) => record as ReservationEntry;
    expect(reservationDetail(entry(grill))).toBe(grill.reservation_grill);
    expect(reservationSpace(entry(grill))).toBe(grill.reservation_grill.grill);
    expect(reservationSpace(entry(court))).toBe(court.reservation_court.court);
    expect(
      reservationSpace(reservationOf({ type: 2, reservation_grill: { grill: 'text' } })),
    ).toBeUndefined();
  });
});
