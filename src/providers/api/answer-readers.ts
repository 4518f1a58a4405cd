import type { UserRecord } from '../../core/models/session.models';

// Readers of the server's answers. The server's records are read as `unknown` and a field
// that is missing or of another type must never break a screen, so each reader says by its
// name what it accepts and gives a plain fallback for anything else.

/** A plain JSON object (not null, not a list). */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The value when it is a plain JSON object, else undefined (for `?.` chains). */
export const recordOf = (value: unknown): Record<string, unknown> | undefined =>
  isRecord(value) ? value : undefined;

/** A text as it is; anything else (a number included) is "". */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A text as it is or a number in its decimal form (1.5 → "1.5"); anything else is "". */
export const textOrNumberOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A text without its surrounding blanks or a number in its decimal form; anything else is "". */
export const trimmedTextOrNumberOf = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** A text that holds more than blanks, as it is (not trimmed); anything else is undefined. */
export const nonBlankTextOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/**
 * An amount as text: a text as it is (the money rules read or show it), a JSON number that is
 * no negative amount in whole cents ("99.90"); anything else is "".
 */
export function amountOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return '';
  const cents = Math.round(value * 100);
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

// In a file of its own: the start reads the stored token with it, and carries no other reader.
export { tokenOf } from './token-reader';

/** A user record of an answer: any plain object; anything else is undefined. */
export const userOf = (value: unknown): UserRecord | undefined =>
  isRecord(value) ? (value as UserRecord) : undefined;
