import { formToWireDate, wireToFormDate } from './birth-date';

describe('birth dates', () => {
  it.each([
    ['17/05/1990', '1990-05-17'],
    [' 01/01/2000 ', '2000-01-01'],
    ['29/02/2000', '2000-02-29'],
    // Not real dates, or not the stored form.
    ['29/02/2001', ''],
    ['31/04/1990', ''],
    ['1990-05-17', ''],
    ['17/5/1990', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [19900517, ''],
  ])('stored %j is %j in the form', (stored, form) => {
    // A stored record may still hold a number there.
    expect(wireToFormDate(stored as string)).toBe(form);
  });

  // 2001 is no leap year: `Date` rolls 29 February over to 1 March, so the parts disagree and the
  // result is empty.
  it.each([
    ['1990-05-17', '17/05/1990'],
    ['2000-02-29', '29/02/2000'],
    ['', ''],
    ['2001-02-29', ''],
    ['17/05/1990', ''],
  ])('form %j travels as %j', (form, wire) => {
    expect(formToWireDate(form)).toBe(wire);
  });
});
