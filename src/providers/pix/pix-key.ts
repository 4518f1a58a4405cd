import { isValidCnpj, isValidCpf } from '@brazilian-utils/brazilian-utils';
/** The kinds of Pix key a receiver may register. */
export type PixKeyKind = 'cpf' | 'cnpj' | 'email' | 'phone' | 'random';

export type PixKeyCheck =
  { ok: true; kind: PixKeyKind; key: string } | { ok: false; message: string };

export const KEY_MESSAGES = {
  empty: 'Informe a chave Pix.',
  cpf: 'CPF inválido: confira os 11 dígitos.',
  cnpj: 'CNPJ inválido: confira os 14 caracteres.',
  email: 'E-mail inválido: use o formato nome@dominio.com.',
  phone: 'Telefone inválido: use +55, o DDD e o número, como +55 11 91234-5678.',
  random: 'Chave aleatória inválida: são 32 letras e números separados por hífens.',
  unknown: 'Use um CPF, CNPJ, e-mail, telefone com +55 ou chave aleatória.',
} as const;

/** A CPF of 11 digits whose check digits hold. */
export function validCpf(digits: string): boolean {
  return /^\d{11}$/.test(digits) && isValidCpf(digits);
}

/** Numeric CNPJs and the alphanumeric ones, without their dots, slash and dash. */
export function validCnpj(text: string): boolean {
  return /^[0-9A-Z]{12}\d{2}$/.test(text) && isValidCnpj(text, { version: 2 });
}

const EMAIL =
  /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;
const RANDOM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
// Area codes have no zero; the number is 8 digits, or 9 starting with 9 for a mobile.
const PHONE = /^\+55[1-9]{2}(?:9\d{8}|[2-8]\d{7})$/;

/**
 * Reads what the organiser typed as a key, in the usual ways of writing it (dots, dashes and
 * slashes in documents, spaces and parentheses in phones), and gives it as the Pix code carries it.
 */
export function checkPixKey(input: string): PixKeyCheck {
  const text = input.trim();
  if (text === '') return { ok: false, message: KEY_MESSAGES.empty };
  if (text.includes('@')) {
    const email = text.toLowerCase();
    return EMAIL.test(email) && email.length <= 77
      ? { ok: true, kind: 'email', key: email }
      : { ok: false, message: KEY_MESSAGES.email };
  }
  if (text.startsWith('+')) {
    const phone = '+' + text.slice(1).replace(/[\s().-]/g, '');
    return PHONE.test(phone)
      ? { ok: true, kind: 'phone', key: phone }
      : { ok: false, message: KEY_MESSAGES.phone };
  }
  if (/^[0-9a-f]{8}-/i.test(text) || (/^[0-9a-f-]{32,}$/i.test(text) && /[a-f]/i.test(text))) {
    const random = text.toLowerCase();
    return RANDOM.test(random)
      ? { ok: true, kind: 'random', key: random }
      : { ok: false, message: KEY_MESSAGES.random };
  }
  const document = text.toUpperCase().replace(/[\s./-]/g, '');
  if (/^\d{11}$/.test(document)) {
    if (validCpf(document)) return { ok: true, kind: 'cpf', key: document };
    // A mobile number written without the country code reads as a wrong CPF otherwise.
    const phone = /^[1-9]{2}9\d{8}$/.test(document) && !/^[\d.\s-]*\.\d/.test(text);
    return { ok: false, message: phone ? KEY_MESSAGES.phone : KEY_MESSAGES.cpf };
  }
  if (/^[0-9A-Z]{14}$/.test(document))
    return validCnpj(document)
      ? { ok: true, kind: 'cnpj', key: document }
      : { ok: false, message: KEY_MESSAGES.cnpj };
  return { ok: false, message: KEY_MESSAGES.unknown };
}

/**
 * A name or city as Pix carries it: accents taken off, anything but plain letters, digits and
 * spaces dropped, spaces joined, at most `max` characters.
 */
export function plainText(value: string, max: number): string {
  return value
    .normalize('NFD')
    .replace(/[^A-Za-z0-9 ]+/g, (run) => (/[\s\p{P}\p{S}\p{Cc}]/u.test(run) ? ' ' : ''))
    .replace(/ +/g, ' ')
    .trim()
    .slice(0, max)
    .trim();
}

export const NAME_MAX = 25;
export const CITY_MAX = 15;
