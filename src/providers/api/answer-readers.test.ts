/*
 * Fixes what the readers of unknown server values accept and what they fall back to. Tables send
 * one value through several readers side by side, so a row shows where their answers part.
 */
import {
  amountOf,
  isRecord,
  nonBlankTextOf,
  recordOf,
  textOf,
  textOrNumberOf,
  tokenOf,
  trimmedTextOrNumberOf,
  userOf,
} from './answer-readers';

describe('isRecord and recordOf', () => {
  const object = { a: 1 };
  // An object without a prototype passes, as the check rests on `typeof`; a list also has the type
  // "object" and needs its own exclusion.
  it.each([
    [object, true],
    [{}, true],
    [Object.create(null), true],
    [null, false],
    [undefined, false],
    [[], false],
    [[object], false],
    ['{}', false],
    [0, false],
    [true, false],
  ])('%j is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
    // `toBe` compares identity: the reader hands back the very object it got, not a copy.
    expect(recordOf(value)).toBe(expected ? value : undefined);
  });
});

describe('text readers', () => {
  // value, textOf, textOrNumberOf, trimmedTextOrNumberOf, nonBlankTextOf
  it.each([
    ['Ana', 'Ana', 'Ana', 'Ana', 'Ana'],
    [' Ana ', ' Ana ', ' Ana ', 'Ana', ' Ana '],
    ['', '', '', '', undefined],
    ['  \n', '  \n', '  \n', '', undefined],
    [0, '', '0', '0', undefined],
    [150.5, '', '150.5', '150.5', undefined],
    [Number.NaN, '', 'NaN', 'NaN', undefined],
    [null, '', '', '', undefined],
    [undefined, '', '', '', undefined],
    [true, '', '', '', undefined],
    [['Ana'], '', '', '', undefined],
    [{ name: 'Ana' }, '', '', '', undefined],
  ])('%j', (value, text, textOrNumber, trimmed, nonBlank) => {
    expect(textOf(value)).toBe(text);
    expect(textOrNumberOf(value)).toBe(textOrNumber);
    expect(trimmedTextOrNumberOf(value)).toBe(trimmed);
    expect(nonBlankTextOf(value)).toBe(nonBlank);
  });
});

// Numbers are rounded to whole cents first: 0.005 becomes 0.5 cents, rounds to 1 and reads "0.01",
// while 99.9 becomes 9990 and reads "99.90". A negative number or NaN is refused before that step
// and gives "".
describe('amountOf', () => {
  it.each([
    ['150.00', '150.00'],
    // Texts go on as they came: the money rules read them or show them.
    ['grátis', 'grátis'],
    [150, '150.00'],
    [99.9, '99.90'],
    [0.005, '0.01'],
    [0, '0.00'],
    [-1, ''],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ value: 1 }, ''],
  ])('%j → %j', (value, text) => {
    expect(amountOf(value)).toBe(text);
  });
});

describe('session readers', () => {
  // value, tokenOf, userOf
  const user = { id: 4, status: '1' };
  // The list around `user` gives undefined in both columns: a record is not unwrapped from it.
  it.each([
    ['tok', 'tok', undefined],
    // A blank token is still a token: only the empty text is none.
    [' ', ' ', undefined],
    ['', undefined, undefined],
    [0, undefined, undefined],
    [null, undefined, undefined],
    [user, undefined, user],
    [[user], undefined, undefined],
  ])('%j', (value, token, record) => {
    expect(tokenOf(value)).toBe(token);
    expect(userOf(value)).toBe(record);
  });
});
