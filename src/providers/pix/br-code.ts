import { CITY_MAX, NAME_MAX, plainText } from './pix-key';

/** Who receives: a checked key, and the name and city as the organiser saved them. */
export interface PixReceiver {
  key: string;
  name: string;
  city: string;
}

// One field: id, length in two digits, value. Every value here is plain ASCII, so the length
// in characters is the length in bytes the reader counts.
function field(id: string, value: string): string {
  if (value.length > 99) throw new RangeError(`field ${id} too long`);
  return `${id}${String(value.length).padStart(2, '0')}${value}`;
}

/** CRC-16/CCITT-FALSE (polynomial 0x1021, start 0xFFFF), as four upper-case hex digits. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (let index = 0; index < text.length; index++) {
    crc ^= text.charCodeAt(index) << 8;
    for (let bit = 0; bit < 8; bit++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/**
 * The static Pix code ("copia e cola") that asks for `cents` to the receiver's key, with no
 * transaction id of its own (the payer's bank fills "***" in). Null without a positive amount.
 */
export function pixCode(receiver: PixReceiver, cents: number): string | null {
  if (!Number.isSafeInteger(cents) || cents <= 0) return null;
  const name = plainText(receiver.name, NAME_MAX) || 'N';
  const city = plainText(receiver.city, CITY_MAX) || 'N';
  const amount = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
  const body = [
    field('00', '01'),
    field('26', field('00', 'br.gov.bcb.pix') + field('01', receiver.key)),
    field('52', '0000'),
    field('53', '986'),
    field('54', amount),
    field('58', 'BR'),
    field('59', name),
    field('60', city),
    field('62', field('05', '***')),
    '6304',
  ].join('');
  return body + crc16(body);
}
