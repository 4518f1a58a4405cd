/** A usable token: a text that is not empty; anything else is undefined. */
export const tokenOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;
