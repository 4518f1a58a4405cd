/*
 * Checks the date picker's rules as plain functions: which days are refused, how a day is written
 * and read back, and what the typed field shows and keeps. Dates are built from local parts, where
 * month 2 is March, so the results do not depend on the time zone.
 */
import {
  dayName,
  formatDay,
  isDayDisabled,
  leftValue,
  parseDay,
  typedValue,
} from './date-picker.rules';

describe('refused days', () => {
  // Wednesday 10 March 2027, 15:30 local time.
  const today = new Date(2027, 2, 10, 15, 30);
  // The limit is the midnight that starts 20 March. That day's own midnight is not later than it,
  // so the day stays open, while 21 March is refused.
  const options = {
    daysNotWorking: ['2027-03-12'],
    lastDayScheduleAvailable: new Date(2027, 2, 20).getTime(),
  };

  it.each([
    ['yesterday', new Date(2027, 2, 9), true],
    ['today, earlier than now', new Date(2027, 2, 10, 0, 0), false],
    ['tomorrow', new Date(2027, 2, 11), false],
    ['a day the venue does not work', new Date(2027, 2, 12), true],
    ['the day after it', new Date(2027, 2, 13), false],
    ['the day whose midnight is the last bookable instant', new Date(2027, 2, 20), false],
    ['the day after that', new Date(2027, 2, 21), true],
  ])('%s → disabled %s', (_case, day, disabled) => {
    expect(isDayDisabled(day, today, options)).toBe(disabled);
  });

  // Without options the limit falls back to 0, an instant in 1970 that a later midnight always
  // exceeds.
  it('refuses every day after a last instant of 0, the default', () => {
    expect(isDayDisabled(new Date(2027, 2, 11), today, undefined)).toBe(true);
  });
});

describe('day texts', () => {
  it.each([
    [new Date(2027, 3, 2), '02/04/2027'],
    [new Date(2026, 11, 25), '25/12/2026'],
  ])('%s is written %s and read back', (day, text) => {
    expect(formatDay(day)).toBe(text);
    expect(parseDay(text)?.getTime()).toBe(day.getTime());
  });

  // "31/02/2027" has the right shape but rolls over to 3 March, so its month no longer matches;
  // "2/4/2027" already fails on length.
  it.each(['', '2/4/2027', '31/02/2027', '00/01/2027', '12/13/2027', '02/04/20271', null])(
    '%j names no day',
    (text) => expect(parseDay(text)).toBeNull(),
  );

  it('names a day in full, in Portuguese', () => {
    expect(dayName(new Date(2026, 11, 25))).toBe('Sexta-feira, 25 de Dezembro de 2026');
    expect(dayName(new Date(2027, 2, 7))).toBe('Domingo, 7 de Março de 2027');
  });
});

describe('typed field', () => {
  // "123" fills the mask as "12/3_/____" and is cut at the first gap, giving "12/3". A ninth digit
  // has no place and is dropped.
  it.each([
    ['1', '1'],
    ['12', '12/'],
    ['123', '12/3'],
    ['1203', '12/03/'],
    ['12032027', '12/03/2027'],
    ['120320271', '12/03/2027'],
    ['12/0a3', '12/03/'],
    ['', ''],
  ])('%j → %j', (typed, shown) => {
    expect(typedValue(typed, false)).toEqual({ text: shown, value: shown });
  });

  it('backspace keeps the text and reports the bare digits', () => {
    expect(typedValue('12/03/', true)).toEqual({ text: '12/03/', value: '1203' });
  });

  // Length alone decides here, so "99/99/9999" is kept although it names no day.
  it.each([
    ['12/03/2027', '12/03/2027'],
    ['99/99/9999', '99/99/9999'],
    ['12/03/202', ''],
    ['', ''],
  ])('leaving with %j keeps %j', (text, kept) => {
    expect(leftValue(text)).toBe(kept);
  });
});
