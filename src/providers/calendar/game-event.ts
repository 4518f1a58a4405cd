import { recordOf, textOrNumberOf } from '../api/answer-readers';
import type { ScheduleRecord } from '../../core/models/reservation.models';
import { oneLine } from '../helper/one-line';
import { courtTypeText, reservationsCourt } from '../reservation/schedule.rules';
import {
  type LocalDateTime,
  addMinutes,
  calendarText,
  dateTimeText,
  escapeText,
  utcText,
} from './icalendar';

/** The venue's zone: the server's dates and hours are its wall-clock time. */
export const VENUE_TIME_ZONE = 'America/Sao_Paulo';
export const DEFAULT_GAME_NAME = 'Jogo de futebol';
const GAME_MINUTES = 60;

// Written with the zone's id, so a calendar that knows the zone places the game at the
// venue's hour under whatever rules the zone has then. The definition below states the rule
// in force since 2019, -03:00 all year without daylight saving, for calendars that read it.
const VTIMEZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${VENUE_TIME_ZONE}`,
  'BEGIN:STANDARD',
  'DTSTART:19700101T000000',
  'TZOFFSETFROM:-0300',
  'TZOFFSETTO:-0300',
  'TZNAME:-03',
  'END:STANDARD',
  'END:VTIMEZONE',
];

/** The game's name as a calendar shows it: the match name on one line, or a default when it has none. */
export function gameName(schedule: Pick<ScheduleRecord, 'name_match'>): string {
  return oneLine(textOrNumberOf(schedule.name_match)).trim() || DEFAULT_GAME_NAME;
}

/** Court reservation of a schedule: element 0 is always the court. */
function courtOf(schedule: ScheduleRecord) {
  const reservations = Array.isArray(schedule.reservations) ? schedule.reservations : [];
  const detail = recordOf(reservationsCourt(reservations));
  const court = recordOf(detail?.['court']);
  const type = court?.['type'];
  return {
    detail,
    court,
    type: typeof type === 'number' || typeof type === 'string' ? type : undefined,
  };
}

/**
 * When the game starts at the venue: the schedule's "DD/MM/YYYY" date and its court's
 * "HH:MM" start. Null when either is missing or not a real date and hour.
 */
export function gameStart(schedule: ScheduleRecord): LocalDateTime | null {
  const date = /^\s*(\d{2})\/(\d{2})\/(\d{4})\s*$/.exec(textOrNumberOf(schedule.date));
  const hour = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(
    textOrNumberOf(courtOf(schedule).detail?.['hour_start']),
  );
  if (!date || !hour) return null;
  const [day, month, year] = date.slice(1).map(Number);
  const [hours, minutes] = hour.slice(1).map(Number);
  if (hours > 23 || minutes > 59) return null;
  const start = { year, month, day, hour: hours, minute: minutes };
  // 31/02 and the like do not survive the round trip through the calendar.
  const same = addMinutes(start, 0);
  return same.year === year && same.month === month && same.day === day ? start : null;
}

/** Ids longer than this are cut in file names; the hash then tells them apart. */
const FILE_ID_MAX = 40;

/** A 53-bit hash of a text in base 36: short, and the same on every device. */
function shortHash(value: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * The name of a game's event, without extension: only the id's safe characters reach the file
 * system, at most 40 of them. When anything was dropped or cut, a hash of the whole id follows
 * after a dot, which no kept id contains, so distinct ids never share a file or an event.
 */
function gameEventName(schedule: Pick<ScheduleRecord, 'id'>): string {
  const id = String(schedule.id);
  const safe = id.replace(/[^0-9A-Za-z_-]/g, '').slice(0, FILE_ID_MAX);
  return `jogo-${safe === id ? id : `${safe}.${shortHash(id)}`}`;
}

/** The file name of a game's event. */
export function gameEventFileName(schedule: Pick<ScheduleRecord, 'id'>): string {
  return `${gameEventName(schedule)}.ics`;
}

/**
 * A one-event calendar for the game: its name, one hour from its start in the venue's zone,
 * the court's type and name as the description. Null when the start cannot be read.
 * `now` is the time of writing (DTSTAMP).
 */
export function gameEventText(schedule: ScheduleRecord, now: Date): string | null {
  const start = gameStart(schedule);
  if (!start) return null;
  const { court, type } = courtOf(schedule);
  const description = [courtTypeText(type), oneLine(textOrNumberOf(court?.['name'])).trim()]
    .filter((part) => part !== '')
    .join(' | ');
  const zoned = `;TZID=${VENUE_TIME_ZONE}:`;
  return calendarText([
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Arenova//Meus Jogos//PT-BR',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...VTIMEZONE,
    'BEGIN:VEVENT',
    // The same game always gets the same id, so adding it again updates the event.
    `UID:${gameEventName(schedule)}@arenova.com.br`,
    `DTSTAMP:${utcText(now)}`,
    `DTSTART${zoned}${dateTimeText(start)}`,
    `DTEND${zoned}${dateTimeText(addMinutes(start, GAME_MINUTES))}`,
    `SUMMARY:${escapeText(gameName(schedule))}`,
    `DESCRIPTION:${escapeText(description)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ]);
}
