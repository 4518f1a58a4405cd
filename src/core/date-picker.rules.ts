import type { RestrictedDays } from './models/reservation.models';

export const MONTHS = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const;

export const WEEKDAYS = [
  'Domingo',
  'Segunda-feira',
  'Terça-feira',
  'Quarta-feira',
  'Quinta-feira',
  'Sexta-feira',
  'Sábado',
] as const;

export const WEEKDAY_HEADERS = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'] as const;

export const DEFAULT_FORMAT = 'DD/MM/YYYY';
export const DEFAULT_MASK = '99/99/9999';
export const NO_RESTRICTIONS: RestrictedDays = { daysNotWorking: [], lastDayScheduleAvailable: 0 };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local midnight of the day `date` falls on. */
export const startOfDay = (date: Date) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate());

export const isoDay = (day: Date) =>
  `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

export const sameDay = (a: Date | null | undefined, b: Date | null | undefined) =>
  !!a && !!b && isoDay(a) === isoDay(b);

/**
 * Whether the calendar refuses `day` (any time of it; its local midnight is what counts):
 * before `today`, a day the venue does not work, or after the last bookable instant.
 */
export function isDayDisabled(
  day: Date,
  today: Date,
  options: RestrictedDays | undefined,
): boolean {
  const midnight = startOfDay(day);
  if (midnight.getTime() < startOfDay(today).getTime()) return true;
  const closed = Array.isArray(options?.daysNotWorking) ? options.daysNotWorking : [];
  if (closed.includes(isoDay(midnight))) return true;
  const last = Number(options?.lastDayScheduleAvailable ?? 0);
  return midnight.getTime() > (Number.isFinite(last) ? last : 0);
}

/** A day written in `format` (tokens DD, MM and YYYY). */
export function formatDay(day: Date, format = DEFAULT_FORMAT): string {
  return format
    .replace('YYYY', pad(day.getFullYear(), 4))
    .replace('MM', pad(day.getMonth() + 1))
    .replace('DD', pad(day.getDate()));
}

/** The day a text in `format` names, or null when it names none (31/02 included). */
export function parseDay(text: unknown, format = DEFAULT_FORMAT): Date | null {
  if (typeof text !== 'string' || text.length !== format.length) return null;
  const part = (token: string) => {
    const at = format.indexOf(token);
    const digits = at < 0 ? '' : text.slice(at, at + token.length);
    return /^\d+$/.test(digits) ? Number(digits) : NaN;
  };
  const [year, month, day] = [part('YYYY'), part('MM'), part('DD')];
  if (![year, month, day].every(Number.isFinite)) return null;
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return formatDay(date, format) === text ? date : null;
}

/** The accessible name of a day: "Sexta-feira, 25 de Dezembro de 2026". */
export const dayName = (day: Date) =>
  `${WEEKDAYS[day.getDay()]}, ${day.getDate()} de ${MONTHS[day.getMonth()]} de ${day.getFullYear()}`;

/**
 * The typed field after a key release: its digits laid into the mask, cut before the first
 * place still empty. Backspace leaves the text alone and reports the bare digits.
 */
export function typedValue(
  text: string,
  backspace: boolean,
  mask = DEFAULT_MASK,
): { text: string; value: string } {
  const digits = text.replace(/\D/g, '');
  if (backspace) return { text, value: digits };
  const places = mask.replace(/\D/g, '').length;
  const padded = digits.padEnd(places, '_');
  let next = 0;
  let result = '';
  for (const char of mask) {
    if (/\d/.test(char)) {
      if (next >= padded.length) break;
      result += padded[next++];
    } else {
      result += char;
    }
  }
  const hole = result.indexOf('_');
  const masked = hole < 0 ? result : result.slice(0, hole);
  return { text: masked, value: masked };
}

/** Leaving the field keeps only a text of the full length (10 for "DD/MM/YYYY"). */
export const leftValue = (text: string, format = DEFAULT_FORMAT) =>
  text.length === format.length ? text : '';
