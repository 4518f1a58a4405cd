import { moneyText } from './schedule.rules';

/**
 * An amount of the server's decimal text ("150.00", "99.9", "80,00", "150") or a number, in
 * whole cents; undefined when it is not an amount. Exact: no floating-point sum is involved.
 */
export function amountCents(amount: unknown): number | undefined {
  if (typeof amount === 'number') {
    return Number.isFinite(amount) && amount >= 0 ? Math.round(amount * 100) : undefined;
  }
  if (typeof amount !== 'string') return undefined;
  const match = /^\s*(\d+)(?:[.,](\d{1,2}))?\s*$/.exec(amount);
  if (!match) return undefined;
  const [, whole, fraction = ''] = match;
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

/** Cents as the server writes amounts: 9990 → "99.90". */
export function decimalText(cents: number): string {
  const whole = Math.trunc(cents / 100);
  return `${whole}.${String(cents - whole * 100).padStart(2, '0')}`;
}

/** An amount in cents shown by the shared money rule. */
export function centsText(cents: number): string {
  return moneyText(decimalText(cents));
}

/**
 * Each player's part of a price, in cents, rounded up to the cent: the parts together never
 * fall short of the price, and exceed it by less than one cent per player.
 */
export function shareCents(totalCents: number, players: number): number | undefined {
  if (!Number.isInteger(totalCents) || !Number.isInteger(players) || players < 1) return undefined;
  return Math.ceil(totalCents / players);
}
