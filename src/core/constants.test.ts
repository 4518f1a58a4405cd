/*
 * Tables of accepted and refused values for the two ways of comparing a code, by text and by
 * number, and for the lookup of another app's identifier.
 */
import { SOCCER_5, appIdentifier, codeNumber, sameCode, sameNumericCode } from './constants';

// NaN has the text "NaN", so its row passes only because numbers must be finite before their texts
// are compared.
describe('sameCode', () => {
  it.each([
    [1, '1', true],
    ['1', 1, true],
    ['5', SOCCER_5, true],
    [5, SOCCER_5, true],
    [9, '9', true],
    ['10', '1', false],
    [7, SOCCER_5, false],
    ['05', 5, false],
    [' 1', '1', false],
    [null, '1', false],
    [undefined, '1', false],
    [true, '1', false],
    [{}, '1', false],
    [Number.NaN, 'NaN', false],
  ])('%j against code %j is %s', (value, code, expected) => {
    expect(sameCode(value, code)).toBe(expected);
  });
});

// The third column is what `codeNumber` reads from the value. An empty string would convert to 0
// and match code "0", but the pattern asks for at least one digit first.
describe('sameNumericCode', () => {
  it.each([
    [3, '3', 3, true],
    ['3', '3', 3, true],
    ['03', '3', 3, true],
    [' 3 ', '3', 3, true],
    [9, '9', 9, true],
    ['10', '1', 10, false],
    [3.5, '3', undefined, false],
    ['3.0', '3', undefined, false],
    ['-3', '3', undefined, false],
    ['', '0', undefined, false],
    [null, '0', undefined, false],
    [undefined, '3', undefined, false],
    [true, '1', undefined, false],
    [Number.NaN, 'NaN', undefined, false],
  ])('%j against code %j (value %j) is %s', (value, code, number, expected) => {
    expect(codeNumber(value)).toBe(number);
    expect(sameNumericCode(value, code)).toBe(expected);
  });
});

// Platform names match by exact case, and `toString` is turned away before the lookup table is
// read.
describe('appIdentifier', () => {
  it.each([
    ['IOS', 'facebook', 'com.facebook'],
    ['IOS', 'whatsapp', 'com.whatsapp'],
    ['ANDROID', 'facebook', 'com.facebook'],
    ['ANDROID', 'whatsapp', 'com.whatsapp'],
    ['WEB', 'whatsapp', undefined],
    [undefined, 'facebook', undefined],
    ['ios', 'facebook', undefined],
    ['ANDROID', 'telegram', undefined],
    ['IOS', 'toString', undefined],
  ])('%s / %s → %s', (platform, app, expected) => {
    expect(appIdentifier(platform, app)).toBe(expected);
  });
});
