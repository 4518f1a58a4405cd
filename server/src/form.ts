import type { FastifyReply } from 'fastify';
import { wireToIso } from './dates.ts';

export type Body = Record<string, unknown>;

export function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const EMAIL_MAX = 190;
// Dot-separated labels leave the pattern one way to match, so its time grows only with the length.
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

// Control and format characters have no place in an address; NUL, for one, ends SQLite's
// case-blind comparison, so two addresses differing after it would read as one account.
const INVISIBLE = /[\p{Cc}\p{Cf}]/u;

export function hasInvisible(value: string): boolean {
  return INVISIBLE.test(value);
}

// The length is checked before any pattern runs.
export function isEmail(value: string): boolean {
  return value.length <= EMAIL_MAX && !hasInvisible(value) && EMAIL.test(value);
}

// What accounts are found and kept apart by: one form for every way of writing an address.
export function emailKey(value: string): string {
  return value.trim().toLowerCase().normalize('NFC');
}

export const MOBILE = /^\(\d{2}\) \d{5}-\d{4}$/;
// The app masks every number as "(00) 00000-0000" and cuts the second one at 14 characters,
// so a ten-digit landline arrives as "(11) 34567-890".
export const PHONE = /^\(\d{2}\) (\d{4,5}-\d{4}|\d{5}-\d{3})$/;

// Line breaks (CR, LF, U+2028, U+2029) and every other C0 or C1 control character, tab included.
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;

// Format characters (Unicode Cf) show nothing themselves, yet bidi overrides and isolates reorder
// the text after them and zero-width ones hide text. Two uses that draw emoji are kept (first
// group, matched whole): zero-width joiners between emoji (families, the rainbow flag) and the
// tags of a subdivision flag (England, Scotland, Wales). No lookbehind: older iOS web views
// cannot parse it. The app's shared texts apply the same rule.
const FORMAT =
  /(\u{1F3F4}[\u{E0061}-\u{E007A}]{2}[\u{E0030}-\u{E0039}\u{E0061}-\u{E007A}]{1,4}\u{E007F}|\p{Extended_Pictographic}[\uFE0F\p{Emoji_Modifier}]?(?:\u200D\p{Extended_Pictographic}[\uFE0F\p{Emoji_Modifier}]?)+)|\p{Cf}/gu;

// A name stays on one line wherever it is shown or shared, and reads as it looks: format
// characters are dropped and each run of controls becomes one space.
export function oneLine(value: string): string {
  return value
    .replace(FORMAT, (_char, emoji: string | undefined) => emoji ?? '')
    .replace(CONTROLS, ' ');
}

export const msg = {
  required: (field: string) => `Campo ${field} deve ser preenchido.`,
  minLength: (field: string, length: number) =>
    `Campo ${field} deve conter no mínimo ${length} caracteres.`,
  maxLength: (field: string, length: number) =>
    `Campo ${field} deve conter no máximo ${length} caracteres.`,
  email: 'Campo e-mail com formato inválido.',
  passwordNotMatch: 'Senha não confere.',
  invalid: (field: string) => `Campo ${field} inválido.`,
};

// Collects Portuguese messages per field; the first failing rule of a field wins.
export function form(raw: unknown) {
  const body: Body = isObject(raw) ? raw : {};
  const errors: Record<string, string> = {};
  const set = (key: string, message: string) => {
    if (!(key in errors)) errors[key] = message;
  };

  return {
    body,
    errors,
    set,
    ok: () => Object.keys(errors).length === 0,
    has: (key: string) => body[key] !== undefined,

    text(
      key: string,
      label: string,
      opts: {
        required?: boolean;
        min?: number;
        max?: number;
        pattern?: RegExp;
        patternMessage?: string;
        // Names that other players see: kept on one line.
        oneLine?: boolean;
      } = {},
    ): string {
      const value = body[key];
      if (value === undefined || value === null || value === '') {
        if (opts.required) set(key, msg.required(label));
        return '';
      }
      if (typeof value !== 'string') {
        set(key, msg.invalid(label));
        return '';
      }
      const trimmed = (opts.oneLine ? oneLine(value) : value).trim();
      if (opts.required && trimmed === '') set(key, msg.required(label));
      else if (opts.min !== undefined && value.length < opts.min)
        set(key, msg.minLength(label, opts.min));
      else if (value.length > (opts.max ?? 255)) set(key, msg.maxLength(label, opts.max ?? 255));
      else if (opts.pattern && !opts.pattern.test(trimmed))
        set(key, opts.patternMessage ?? msg.invalid(label));
      return trimmed;
    },

    email(key = 'email'): string {
      const value = body[key];
      if (typeof value !== 'string' || !isEmail(value.trim())) {
        set(key, msg.email);
        return '';
      }
      return emailKey(value);
    },

    date(key: string, label: string): string {
      const value = body[key];
      if (value === undefined || value === null || value === '') {
        set(key, msg.required(label));
        return '';
      }
      const iso = typeof value === 'string' ? wireToIso(value) : null;
      if (!iso) set(key, `Campo ${label} deve estar no formato DD/MM/AAAA.`);
      return iso ?? '';
    },

    // Codes may come as numbers or as numeric text; both mean the same code.
    code(key: string, label: string, allowed: number[], required = true): number | null {
      const value = body[key];
      if (value === undefined || value === null || value === '') {
        if (required) set(key, msg.required(label));
        return null;
      }
      const number =
        typeof value === 'number'
          ? value
          : typeof value === 'string' && /^\d+$/.test(value)
            ? Number(value)
            : NaN;
      if (!allowed.includes(number)) {
        set(key, msg.invalid(label));
        return null;
      }
      return number;
    },

    id(key: string, label: string, required = true): number | null {
      const value = body[key];
      if (value === undefined || value === null || value === '') {
        if (required) set(key, msg.required(label));
        return null;
      }
      const number = toId(value);
      if (number === null) set(key, msg.invalid(label));
      return number;
    },

    bool(key: string, label: string): boolean | null {
      const value = body[key];
      if (typeof value !== 'boolean') {
        set(key, value === undefined ? msg.required(label) : msg.invalid(label));
        return null;
      }
      return value;
    },
  };
}

export function toId(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,15}$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(number) && number > 0 ? number : null;
}

// A check that failed inside a write transaction: throwing it rolls the transaction back, and the
// app's error handler answers it as the route would have.
export class Refusal extends Error {
  readonly status: number;
  readonly body: Record<string, unknown>;
  constructor(status: number, body: { message: string } & Record<string, unknown>) {
    super(body.message);
    this.status = status;
    this.body = body;
  }
}

export const refusal = (status: 403 | 404 | 409 | 422, message: string) =>
  new Refusal(status, { message });

export const invalidRefusal = (fieldErrors: Record<string, string>) =>
  new Refusal(422, { message: 'Os dados enviados são inválidos.', fieldErrors });

export function invalid(reply: FastifyReply, fieldErrors: Record<string, string>) {
  return reply.code(422).send({ message: 'Os dados enviados são inválidos.', fieldErrors });
}

export function notFound(reply: FastifyReply, message = 'Registro não encontrado.') {
  return reply.code(404).send({ message });
}

export function forbidden(reply: FastifyReply, message: string) {
  return reply.code(403).send({ message });
}

export function conflict(reply: FastifyReply, message: string) {
  return reply.code(409).send({ message });
}

export function pathId(params: unknown, key: string): number | null {
  return isObject(params) ? toId(params[key]) : null;
}
