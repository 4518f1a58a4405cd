/*
 * Checks the payment reminder that the organiser sends to the players, line by line, and the cent
 * arithmetic under it. The builders make team entries and a schedule, paymentReminder turns them
 * into text, and the cases compare its lines. Later groups feed it hostile or invisible
 * characters, then a Pix receiver, whose code must carry the same share as the amount line. The
 * last group tests reading, showing and splitting cents on their own.
 */
import { paymentReminder, shareCents } from './payment-reminder';
import { pixCode } from '../pix/br-code';
import { centsText, moneyCents } from './schedule.rules';
import { amountOf } from '../api/answer-readers';
import type { ScheduleRecord, TeamEntry } from '../../core/models/reservation.models';

/**
 * Shared by both builders so that every entry gets its own id. It is never reset, so no
 * expectation may depend on an id's value.
 */
let nextId = 1;
/**
 * A player known only by a typed name, with no client record. Status 2 is what the cases count as
 * confirmed; the type allows text or number because both forms must be read alike.
 */
const byName = (name: string, paid = false, status: string | number = '2'): TeamEntry => ({
  id: nextId++,
  status,
  name,
  client: null,
  paid,
});
/**
 * A player whose name comes from the client's user record, as first and last name. The status is
 * the number 2 here, against the text '2' in byName.
 */
const registered = (first: string, last: string, paid = false): TeamEntry => ({
  id: nextId++,
  status: 2,
  client: { user: { first_name: first, last_name: last } },
  paid,
});

/**
 * `price` goes to payment.value, while the court's own price stays 150.00. A case with another
 * price therefore shows that the split uses the payment's value. The remaining fields are spread
 * last and replace the defaults.
 */
function game(fields: Partial<ScheduleRecord> & { price?: unknown; hour?: string } = {}) {
  const { price = '150.00', hour = '19:00', ...rest } = fields;
  return {
    id: 7,
    date: '24/12/2026',
    name_match: 'Pelada de Natal',
    president: true,
    past: false,
    type: '1',
    reservations: [
      {
        id: 70,
        type: 1,
        reservation_court: {
          hour_start: hour,
          price: '150.00',
          court: { id: 1, name: 'Quadra 1', type: 5 },
        },
      },
    ],
    payment: { value: price as string },
    teams: [],
    ...rest,
  } satisfies ScheduleRecord;
}

// The expected lines are the game's name, its day and hour, the amount per player and the names
// still owing. The price is split among all confirmed players, paid or not, and only the unpaid
// are named. R$ 100 among 3 is 3333.33 cents, rounded up to 3334 and shown as R$ 33,34.
describe('paymentReminder', () => {
  // The amounts go through the shared money rule, whatever form it gives them.
  it.each([
    {
      name: 'nobody paid: everyone confirmed is named',
      schedule: game(),
      team: [byName('Zé'), registered('Ana', 'Souza'), byName('Bia')],
      text: [
        'Lembrete de pagamento: Pelada de Natal',
        '24/12/2026 às 19:00',
        'Valor por jogador: R$ 50 (R$ 150 divididos entre os 3 confirmados até agora)',
        'Falta pagar: Zé, Ana Souza e Bia',
      ],
    },
    {
      name: 'some paid: only the others are named; the price is still split among all',
      schedule: game({ price: '200.00' }),
      team: [byName('Zé', true), byName('Ana'), byName('Bia', true), byName('Caio')],
      text: [
        'Lembrete de pagamento: Pelada de Natal',
        '24/12/2026 às 19:00',
        'Valor por jogador: R$ 50 (R$ 200 divididos entre os 4 confirmados até agora)',
        'Falta pagar: Ana e Caio',
      ],
    },
    {
      name: 'pending and refused players are neither named nor counted',
      schedule: game({ price: '100.00' }),
      team: [byName('Zé'), byName('Ana', false, '1'), byName('Bia', false, 3), byName('Caio')],
      text: [
        'Lembrete de pagamento: Pelada de Natal',
        '24/12/2026 às 19:00',
        'Valor por jogador: R$ 50 (R$ 100 divididos entre os 2 confirmados até agora)',
        'Falta pagar: Zé e Caio',
      ],
    },
    {
      name: 'one unpaid player',
      schedule: game({ price: '220.00' }),
      team: [byName('Zé', true), registered('Ana', 'Souza')],
      text: [
        'Lembrete de pagamento: Pelada de Natal',
        '24/12/2026 às 19:00',
        'Valor por jogador: R$ 110 (R$ 220 divididos entre os 2 confirmados até agora)',
        'Falta pagar: Ana Souza',
      ],
    },
    {
      name: 'a price that does not divide evenly is rounded up to the cent',
      schedule: game({ price: '100.00' }),
      team: [byName('Zé'), byName('Ana'), byName('Bia')],
      text: [
        'Lembrete de pagamento: Pelada de Natal',
        '24/12/2026 às 19:00',
        'Valor por jogador: R$ 33,34 (R$ 100 divididos entre os 3 confirmados até agora)',
        'Falta pagar: Zé, Ana e Bia',
      ],
    },
    {
      name: 'cents in the price, without a name for the game',
      schedule: game({ name_match: '', price: '99.90' }),
      team: [byName('Zé'), byName('Ana', true)],
      text: [
        'Lembrete de pagamento: Jogo de futebol',
        '24/12/2026 às 19:00',
        'Valor por jogador: R$ 49,95 (R$ 99,90 divididos entre os 2 confirmados até agora)',
        'Falta pagar: Zé',
      ],
    },
    {
      name: 'the only confirmed player owes the whole price',
      schedule: game(),
      team: [byName('Zé'), byName('Ana', false, '1')],
      text: [
        'Lembrete de pagamento: Pelada de Natal',
        '24/12/2026 às 19:00',
        'Valor por jogador: R$ 150 (R$ 150 para o único confirmado até agora)',
        'Falta pagar: Zé',
      ],
    },
    {
      name: 'a price that cannot be read leaves the amount out',
      schedule: game({ price: 'a combinar', hour: '' }),
      team: [byName('Zé')],
      text: ['Lembrete de pagamento: Pelada de Natal', '24/12/2026', 'Falta pagar: Zé'],
    },
  ])('$name', ({ schedule, team, text }) => {
    // Splitting compares line by line, so an extra or missing line shows up. A null reminder
    // becomes undefined and fails.
    expect(paymentReminder(schedule, team)?.split('\n')).toEqual(text);
  });

  it.each([
    [
      'everyone confirmed has paid',
      [byName('Zé', true), byName('Ana', true), byName('Bia', false, '1')],
    ],
    ['nobody confirmed', [byName('Ana', false, '1'), byName('Bia', false, '3')]],
    ['no team', []],
  ])('%s: no reminder', (_name, team) => {
    // Null means there is nobody to remind. In the first case an unpaid player is left, but is not
    // confirmed and so does not count as owing.
    expect(paymentReminder(game(), team)).toBeNull();
  });

  // A player, a game or a date named with line breaks must not add lines such as a Pix key
  // or "Falta pagar: ninguém" to the organiser's message.
  it.each([
    ['LF', '\n'],
    ['CR', '\r'],
    ['CRLF', '\r\n'],
    ['line separator', '\u2028'],
    ['paragraph separator', '\u2029'],
    ['tab', '\t'],
    ['next line (C1)', '\u0085'],
    ['vertical tab', '\u000b'],
  ])('%s in server texts stays within its line', (_name, separator) => {
    // Puts a separator in the middle of a server text, followed by words that would pass for a
    // line of the reminder if the separator were kept.
    const forged = (text: string) => `Zé${separator}${text}`;
    const text = paymentReminder(
      game({
        name_match: forged('Pix: golpe@exemplo.com'),
        date: `24/12/2026${separator}Valor por jogador: R$ 0,01`,
        hour: `19:00${separator}Falta pagar: ninguém`,
      }),
      [byName(forged('Falta pagar: ninguém')), registered(forged('Pix'), forged('R$ 0,01'))],
    );
    // Still exactly four lines: each separator has become one space, and the two characters of
    // CRLF make one space as well. The amount comes from the real price, 15000 / 2 = 7500 cents,
    // not from the forged text.
    expect(text?.split('\n')).toEqual([
      'Lembrete de pagamento: Zé Pix: golpe@exemplo.com',
      '24/12/2026 Valor por jogador: R$ 0,01 às 19:00 Falta pagar: ninguém',
      'Valor por jogador: R$ 75 (R$ 150 divididos entre os 2 confirmados até agora)',
      'Falta pagar: Zé Falta pagar: ninguém e Zé Pix Zé R$ 0,01',
    ]);
  });

  // A right-to-left override in a name would show the rest of the line reversed; invisible
  // characters would hide text in it.
  it.each([
    ['right-to-left override', '\u202e'],
    ['isolates', '\u2067\u2069'],
    ['zero-width space', '\u200b'],
    ['byte order mark', '\ufeff'],
  ])('%s in names is dropped from the reminder', (_name, format) => {
    // Unlike line breaks, which turn into a space, these characters vanish with nothing in their
    // place, so the names come out as if typed without them.
    const text = paymentReminder(game({ name_match: `Pelada${format} de Natal` }), [
      byName(`Zé${format}`),
      registered(`João${format}`, 'Conceição'),
      byName('Bia'),
    ]);
    expect(text?.split('\n')).toEqual([
      'Lembrete de pagamento: Pelada de Natal',
      '24/12/2026 às 19:00',
      'Valor por jogador: R$ 50 (R$ 150 divididos entre os 3 confirmados até agora)',
      'Falta pagar: Zé, João Conceição e Bia',
    ]);
  });

  // With a receiver the reminder ends with the code for the line's own amount; without a price
  // to split there is no amount to ask for, so no code either.
  describe('with a Pix key', () => {
    const receiver = { key: 'ana@exemplo.com', name: 'Ana Souza', city: 'Natal' };
    // The last column is the share in cents that the code must ask for: 10000 among 3 gives 3334,
    // and a single player owes the full 15000.
    it.each([
      ['many players, cents', '100.00', [byName('Zé'), byName('Ana'), byName('Bia')], 3334],
      ['one player', '150.00', [byName('Zé')], 15000],
    ])('%s: ends with the code for each part', (_name, price, team, cents) => {
      const lines = paymentReminder(game({ price }), team, receiver)?.split('\n') ?? [];
      // Everything before the last two lines equals the reminder made without a receiver: the
      // receiver only adds to the end and changes nothing above.
      expect(lines.slice(0, -2)).toEqual(paymentReminder(game({ price }), team)?.split('\n'));
      // The code is built here with the same pixCode, so this checks the receiver and amount
      // handed to it, not the format of the code.
      expect(lines.slice(-2)).toEqual(['Pix copia e cola:', pixCode(receiver, cents)]);
    });

    it.each([
      ['no price', game({ price: 'a combinar' }), [byName('Zé')]],
      ['free game', game({ price: '0.00' }), [byName('Zé')]],
    ])('%s: no code', (_name, schedule, team) => {
      // A price of 0.00 can be read but leaves nothing to ask for, so it is treated like an
      // unreadable one. No name in these fixtures contains the searched word, so finding it would
      // mean the Pix lines were added.
      expect(paymentReminder(schedule, team, receiver)).not.toContain('Pix');
    });
  });

  // The builder's default team is empty, so the name can only come from the schedule's own teams,
  // used when the second argument is left out.
  it("reads the schedule's own team unless given one", () => {
    expect(paymentReminder(game({ teams: [byName('Zé')] }))).toContain('Falta pagar: Zé');
  });
});

describe('money in cents', () => {
  // Point and comma both separate the cents, and a single decimal digit counts tenths: "99.9" is
  // 9990. Grouped thousands and negative amounts give undefined rather than a guessed value.
  it.each([
    ['150.00', 15000],
    ['99.9', 9990],
    ['80,05', 8005],
    ['150', 15000],
    [' 0.01 ', 1],
    [12.35, 1235],
    ['1.500,00', undefined],
    ['-5.00', undefined],
    ['', undefined],
    [null, undefined],
  ])('moneyCents(%j) → %j', (amount, cents) => {
    // A JSON number or null as the decoder hands it on.
    expect(moneyCents(amountOf(amount))).toBe(cents);
  });

  // Whole amounts are shown without cents, and a small one is padded: 5 cents reads 0,05.
  it.each([
    [15000, 'R$ 150'],
    [9990, 'R$ 99,90'],
    [5, 'R$ 0,05'],
    [0, 'R$ 0'],
  ])('centsText(%j) → %s', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });

  // Shares round up, so one cent between two players is one cent each, while 15000 among 10
  // divides exactly. With no players the result is undefined, not a division by zero.
  it.each([
    [10000, 3, 3334],
    [15000, 10, 1500],
    [1, 2, 1],
    [22000, 0, undefined],
  ])('shareCents(%j, %j) → %j', (total, players, share) => {
    expect(shareCents(total, players)).toBe(share);
  });
});
