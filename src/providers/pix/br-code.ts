import { generatePixPayload } from '@brazilian-utils/brazilian-utils';
import { CITY_MAX, NAME_MAX, plainText } from './pix-key';

/** Who receives: a checked key, and the name and city as the organiser saved them. */
export interface PixReceiver {
  key: string;
  name: string;
  city: string;
}

/**
 * The static Pix code ("copia e cola") that asks for `cents` to the receiver's key, with no
 * transaction id of its own (the payer's bank fills "***" in). Null without a positive amount,
 * or when the library refuses the key. The name and city go as our own plain letters, which
 * the library keeps as they are.
 */
export function pixCode(receiver: PixReceiver, cents: number): string | null {
  if (!Number.isSafeInteger(cents) || cents <= 0) return null;
  return generatePixPayload({
    key: receiver.key,
    merchantName: plainText(receiver.name, NAME_MAX) || 'N',
    merchantCity: plainText(receiver.city, CITY_MAX) || 'N',
    amount: cents / 100,
  });
}
