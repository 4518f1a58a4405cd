// The few pieces of the iCalendar format (RFC 5545) that one event needs.

export const CRLF = '\r\n';
const LINE_OCTETS = 75;

/** A wall-clock time, without a zone. */
export interface LocalDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

// Control characters other than tab are not allowed in a TEXT value; line breaks are escaped.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g;

/** A TEXT value: backslash, semicolon, comma and line breaks escaped. */
export function escapeText(value: string): string {
  return value
    .replace(CONTROL, '')
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const utf8Octets = (codePoint: number) =>
  codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;

/**
 * One content line folded into lines of at most 75 octets (UTF-8), each continuation
 * starting with a blank; a character is never split across lines.
 */
export function foldLine(line: string): string {
  const lines: string[] = [];
  let current = '';
  let octets = 0;
  // The blank that opens a continuation line counts towards its 75 octets.
  let room = LINE_OCTETS;
  for (const char of line) {
    const size = utf8Octets(char.codePointAt(0)!);
    if (octets + size > room) {
      lines.push(current);
      current = '';
      octets = 0;
      room = LINE_OCTETS - 1;
    }
    current += char;
    octets += size;
  }
  lines.push(current);
  return lines.join(`${CRLF} `);
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "YYYYMMDDTHHMMSS", the form of a DATE-TIME value. */
export function dateTimeText(time: LocalDateTime): string {
  return (
    `${pad(time.year, 4)}${pad(time.month)}${pad(time.day)}` +
    `T${pad(time.hour)}${pad(time.minute)}00`
  );
}

/** An instant as a UTC DATE-TIME ("…Z"). */
export function utcText(instant: Date): string {
  return (
    `${pad(instant.getUTCFullYear(), 4)}${pad(instant.getUTCMonth() + 1)}${pad(instant.getUTCDate())}` +
    `T${pad(instant.getUTCHours())}${pad(instant.getUTCMinutes())}${pad(instant.getUTCSeconds())}Z`
  );
}

/** Wall-clock arithmetic on the calendar alone: no zone, so no offset change can shift it. */
export function addMinutes(time: LocalDateTime, minutes: number): LocalDateTime {
  const moved = new Date(
    Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute + minutes),
  );
  return {
    year: moved.getUTCFullYear(),
    month: moved.getUTCMonth() + 1,
    day: moved.getUTCDate(),
    hour: moved.getUTCHours(),
    minute: moved.getUTCMinutes(),
  };
}

/** Content lines folded and joined with CRLF, the last one ended too. */
export function calendarText(lines: readonly string[]): string {
  return lines.map(foldLine).join(CRLF) + CRLF;
}
