import type { MaskitoOptions } from '@maskito/core';

const d = /\d/;
// "(00) 00000-0000": each 0 takes one digit; the other characters are put in by the mask.
const PATTERN = ['(', d, d, ')', ' ', d, d, d, d, d, '-', d, d, d, d];

/** The mask of a phone field cut at `maxLength` characters (15 mobile, 14 second number). */
export const phoneMask = (maxLength: number): MaskitoOptions => ({
  mask: PATTERN.slice(0, maxLength),
});

export const MOBILE_MAX = 15;
export const PHONE_MAX = 14;
