/*
 * Checks the date arithmetic behind booking a game again and the wizard choices built from a past
 * schedule. Both functions take today as an argument, so the cases pass fixed dates and do not
 * depend on the clock. nextWeeklyDay is tested alone first; bookAgainOf then relies on it for the
 * date and adds the court's type, hour and id.
 */
import { bookAgainOf, nextWeeklyDay } from './book-again';
import type { ScheduleRecord } from '../../core/models/reservation.models';

describe('nextWeeklyDay', () => {
  // Today is Friday, 25 December 2026, in the afternoon.
  const today = new Date(2026, 11, 25, 15, 30);

  // Three months ago is 91 days behind: floor(91 / 7) + 1 = 14 weeks, which gives 01/01/2027. A
  // game 21 days ahead gives -2 weeks, raised to the minimum of 1, hence 22/01/2027.
  it.each([
    ['a game tomorrow: one week on', '26/12/2026', '02/01/2027'],
    ['a game today: a week later, not today', '25/12/2026', '01/01/2027'],
    ['a game yesterday: six days ahead', '24/12/2026', '31/12/2026'],
    ['last week: a week from today', '18/12/2026', '01/01/2027'],
    ['six days ago: tomorrow', '19/12/2026', '26/12/2026'],
    ['three months ago: the first same weekday after today', '25/09/2026', '01/01/2027'],
    ['across a month end', '30/11/2026', '28/12/2026'],
    ['across a year end, from a year before', '31/12/2025', '30/12/2026'],
    ['a game weeks ahead: one week after it', '15/01/2027', '22/01/2027'],
  ])('%s (%s → %s)', (_case, game, expected) => {
    expect(nextWeeklyDay(game, today)).toBe(expected);
  });

  it('keeps the weekday across a change of clock time', () => {
    // Counted in calendar days, not in 24-hour steps.
    const day = nextWeeklyDay('01/03/2027', new Date(2027, 2, 20, 23, 59));
    // 19 days behind makes floor(19 / 7) + 1 = 3 weeks, so 21 days after the 1st. The late hour of
    // today must not count as another day.
    expect(day).toBe('22/03/2027');
  });

  // Missing, empty, in another order, not in the calendar, or not a text: each gives undefined
  // instead of a date rolled over into the next month.
  it.each([[undefined], [''], ['2026-12-25'], ['31/02/2027'], [20261225]])(
    'no day for %j',
    (game) => {
      expect(nextWeeklyDay(game, today)).toBeUndefined();
    },
  );
});

describe('bookAgainOf', () => {
  const today = new Date(2026, 11, 25, 9);
  // Court and date are unknown so that a case can pass malformed ones. The default date applies
  // only to undefined, so the null of the "no date" case does reach the code.
  const game = (court: unknown, date: unknown = '18/12/2026'): ScheduleRecord =>
    ({
      id: 1,
      date,
      reservations: [{ id: 2, type: 1, reservation_court: { hour_start: '19:00', court } }],
    }) as ScheduleRecord;

  // The type comes out as text whichever form came in, while the court's id keeps its own: 4 stays
  // a number and '9' stays a text.
  it.each<[string, ScheduleRecord, unknown]>([
    [
      'five-a-side',
      game({ id: 4, type: 5 }),
      { type: '5', date: '01/01/2027', hour: '19:00', courtId: 4 },
    ],
    [
      'seven-a-side as text',
      game({ id: '9', type: '7' }),
      { type: '7', date: '01/01/2027', hour: '19:00', courtId: '9' },
    ],
    ['an unknown court type', game({ id: 4, type: 6 }), undefined],
    ['no court', game(undefined), undefined],
    ['no date', game({ id: 4, type: 5 }, null), undefined],
  ])('%s', (_case, schedule, expected) => {
    expect(bookAgainOf(schedule, today)).toEqual(expected);
  });
});
