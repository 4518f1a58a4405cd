/*
 * Checks the calendar text made from a scheduled game, and the name of the file it goes into. A
 * schedule fixture is turned into text, which is then examined in two ways: read back by a
 * separate parser for its meaning, and as raw lines for escaping, folding and line ends. A fixed
 * clock keeps the event's stamp predictable. Fields that cannot be read as a date and hour must
 * give null instead of an event.
 */
import ICAL from 'ical.js';
import type { ScheduleRecord } from '../../core/models/reservation.models';
import { gameEventFileName, gameEventText, gameStart } from './game-event';
import { escapeText, foldLine } from './icalendar';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December and the stamp reads `2026-12-20T15:04:05Z`.
 */
const NOW = new Date(Date.UTC(2026, 11, 20, 15, 4, 5));

/**
 * Builds a valid game and replaces only the fields given. The fields are `unknown` and cast, so
 * tests can pass values the model's types forbid. The defaults use `??`, so an empty string is
 * kept and reaches the code under test, while null or undefined would bring the default back.
 */
function schedule(fields: {
  id?: number;
  name?: unknown;
  date?: unknown;
  hour?: unknown;
  court?: Record<string, unknown>;
}): ScheduleRecord {
  return {
    id: fields.id ?? 42,
    date: (fields.date ?? '10/03/2027') as string,
    name_match: (fields.name ?? 'Pelada de Quarta') as string,
    president: true,
    past: false,
    type: '1',
    reservations: [
      {
        id: 420,
        type: 1,
        reservation_court: {
          hour_start: (fields.hour ?? '19:00') as string,
          price: '150.00',
          court: { id: 1, name: 'Quadra 1', covering: true, type: 5, ...fields.court },
        },
      },
    ],
    payment: { value: '150.00' },
    teams: [],
  };
}

/** The event as a well-kept parser reads it, its times as UTC instants. */
function parsed(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // Registers the zone that the text itself carries, so the UTC instants below follow from the
  // rules written in the event and not from the machine's own zone.
  ICAL.TimezoneService.register(calendar.getFirstSubcomponent('vtimezone')!);
  const events = calendar.getAllSubcomponents('vevent');
  const event = new ICAL.Event(events[0]);
  return {
    events: events.length,
    uid: event.uid,
    summary: event.summary,
    description: event.description,
    zone: event.startDate.zone?.tzid,
    start: event.startDate.toJSDate().toISOString(),
    end: event.endDate.toJSDate().toISOString(),
    stamp: events[0].getFirstPropertyValue('dtstamp')?.toString(),
  };
}

describe('gameEventText', () => {
  // `event` lists only the fields a row is about, and `lines` the exact text where the written
  // form matters. Times follow from the venue's -03:00 and a length of one hour: 31/01 at 23:00 is
  // 02:00 UTC on 1 February, and its local end is midnight of that day, written `20270201T000000`.
  it.each([
    {
      name: 'a normal game: venue hour 19:00 is 22:00 UTC',
      game: schedule({}),
      event: {
        summary: 'Pelada de Quarta',
        description: 'Futebol 5 | Quadra 1',
        start: '2027-03-10T22:00:00.000Z',
        end: '2027-03-10T23:00:00.000Z',
      },
      lines: [
        'DTSTART;TZID=America/Sao_Paulo:20270310T190000',
        'DTEND;TZID=America/Sao_Paulo:20270310T200000',
      ],
    },
    {
      name: 'no name, a seven-a-side court given as text',
      game: schedule({ name: '', court: { type: '7', name: 'Quadra 4' } }),
      event: { summary: 'Jogo de futebol', description: 'Futebol 7 | Quadra 4' },
    },
    {
      name: 'a name of blanks only',
      game: schedule({ name: '   ' }),
      event: { summary: 'Jogo de futebol' },
    },
    {
      name: 'commas, semicolons and a backslash are escaped; line breaks become spaces',
      game: schedule({
        name: 'Racha, do Zé; final\\copa\nsegunda linha\r\nterceira',
        court: { name: 'Quadra 1; coberta, nova' },
      }),
      event: {
        summary: 'Racha, do Zé; final\\copa segunda linha terceira',
        description: 'Futebol 5 | Quadra 1; coberta, nova',
      },
      lines: [
        'SUMMARY:Racha\\, do Zé\\; final\\\\copa segunda linha terceira',
        'DESCRIPTION:Futebol 5 | Quadra 1\\; coberta\\, nova',
      ],
    },
    {
      name: 'the last hour of a month ends on the next month',
      game: schedule({ date: '31/01/2027', hour: '23:00' }),
      event: { start: '2027-02-01T02:00:00.000Z', end: '2027-02-01T03:00:00.000Z' },
      lines: ['DTEND;TZID=America/Sao_Paulo:20270201T000000'],
    },
    {
      name: 'the last hour of the year ends in the next year',
      game: schedule({ date: '31/12/2026', hour: '23:00' }),
      event: { start: '2027-01-01T02:00:00.000Z', end: '2027-01-01T03:00:00.000Z' },
      lines: [
        'DTSTART;TZID=America/Sao_Paulo:20261231T230000',
        'DTEND;TZID=America/Sao_Paulo:20270101T000000',
      ],
    },
    {
      // Once a summer-time zone: a zone database with old rules would say -02:00 here.
      name: 'summer in the venue is -03:00 too',
      game: schedule({ date: '15/01/2027', hour: '08:30:00' }),
      event: { start: '2027-01-15T11:30:00.000Z', end: '2027-01-15T12:30:00.000Z' },
    },
  ])('$name', ({ game, event, lines }) => {
    const text = gameEventText(game, NOW)!;
    expect(parsed(text)).toMatchObject({
      events: 1,
      uid: 'jogo-42@arenova.com.br',
      zone: 'America/Sao_Paulo',
      stamp: '2026-12-20T15:04:05Z',
      ...event,
    });
    // Long lines are folded with CRLF and a space, so they are joined again before the comparison;
    // otherwise an expected line could be missed for being split in two.
    const unfolded = text.replace(/\r\n /g, '').split('\r\n');
    for (const line of lines ?? []) expect(unfolded).toContain(line);
  });

  it('folds long lines at 75 octets without splitting a character, all lines ending in CRLF', () => {
    // Accents, a dash and a symbol of two or three UTF-8 bytes each, repeated until the summary
    // needs several folds, so a cut that counts characters instead of octets would show.
    const name = 'Pelada dos amigos da Vila Olímpia — campeonato de verão ⚽ '.repeat(4).trim();
    const text = gameEventText(schedule({ name }), NOW)!;
    expect(text.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs taken out, a remaining CR or LF would be a line end of the wrong kind.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // Splitting after the final CRLF leaves an empty last element, which is not a line.
    const lines = text.split('\r\n').slice(0, -1);
    const octets = lines.map((line) => new TextEncoder().encode(line).length);
    expect(Math.max(...octets)).toBeLessThanOrEqual(75);
    // Guards the test itself: without several continuation lines the length check would prove
    // little about folding.
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(2);
    // A split UTF-8 sequence would have turned into replacement characters.
    expect(lines.join('')).not.toContain('\uFFFD');
    expect(parsed(text).summary).toBe(name);
  });

  // Each separator is followed by text that looks like a property of its own. If the break
  // survived in the output, `DTSTART:20270101T000000` could be read as a second start time; turned
  // into a space, it remains part of the name.
  it.each([
    ['LF', '\n'],
    ['CRLF', '\r\n'],
    ['line separator', '\u2028'],
    ['paragraph separator', '\u2029'],
    ['tab', '\t'],
    ['escape and next line', '\u001b\u0085'],
  ])(
    '%s in the name and the court stays within the summary and the description',
    (_n, separator) => {
      const text = gameEventText(
        schedule({
          name: `Pelada${separator}DTSTART:20270101T000000`,
          court: { name: `Quadra 1${separator}Pix: golpe` },
        }),
        NOW,
      )!;
      expect(parsed(text)).toMatchObject({
        events: 1,
        summary: 'Pelada DTSTART:20270101T000000',
        description: 'Futebol 5 | Quadra 1 Pix: golpe',
      });
    },
  );

  it('drops format characters from the summary and the description, accents kept', () => {
    const text = gameEventText(
      schedule({
        name: 'Pelada do João\u202e\u200b Conceição\u2066\ufeff',
        court: { name: 'Quadra\u2069 1' },
      }),
      NOW,
    )!;
    expect(text).not.toMatch(/\p{Cf}/u);
    expect(parsed(text)).toMatchObject({
      summary: 'Pelada do João Conceição',
      description: 'Futebol 5 | Quadra 1',
    });
  });

  // Values just past a limit must be refused, not carried over: `Date` arithmetic would quietly
  // turn 31/02/2027 into 3 March, 24:00 into the next day and 19:60 into 20:00.
  it.each([
    ['no date', { date: '' }],
    ['a date in another form', { date: '2027-03-10' }],
    ['a day the month does not have', { date: '31/02/2027' }],
    ['no hour', { hour: '' }],
    ['an hour past the day', { hour: '24:00' }],
    ['minutes past the hour', { hour: '19:60' }],
  ])('%s: no event', (_name, fields) => {
    // Both functions have to agree, so a game without a readable start never yields text.
    expect(gameStart(schedule(fields))).toBeNull();
    expect(gameEventText(schedule(fields), NOW)).toBeNull();
  });
});

describe('foldLine and escapeText', () => {
  // The limit counts octets, and the space that opens a continuation line belongs to that line. In
  // the last row 73 + 2 makes exactly 75; a second `é` would make 77, so it moves whole to the
  // next line.
  it.each([
    ['a short line stays whole', 'SUMMARY:Pelada', ['SUMMARY:Pelada']],
    ['75 octets stay on one line', 'X'.repeat(75), ['X'.repeat(75)]],
    ['76 octets fold once', 'X'.repeat(76), ['X'.repeat(75), ' X']],
    // 73 ASCII octets, then "é" (2 octets) fits exactly; the next one folds.
    ['two-octet characters are kept whole', `${'X'.repeat(73)}éé`, [`${'X'.repeat(73)}é`, ' é']],
  ])('%s', (_name, line, expected) => {
    expect(foldLine(line).split('\r\n')).toEqual(expected);
  });

  it('drops control characters other than the escaped line breaks', () => {
    // The NUL and the escape character vanish, the tab stays, and the line feed becomes a
    // backslash and an `n`. In a whole event no such pair appears for a name, because its line
    // breaks have become spaces.
    expect(escapeText('a\u0000b\tc\u001bd\ne')).toBe('ab\tcd\\ne');
  });
});

describe('gameEventFileName', () => {
  // An id made only of safe characters is used as it is. One that had to be changed gets an extra
  // part before `.ics`, as in `../7`, which is reduced to `7`. With the cut at 40, the fixed parts
  // come to 50 characters, which leaves at most 14 for the extra part.
  it.each([
    ['a number', 42, /^jogo-42\.ics$/],
    ['safe characters only', 'abc_DEF-9', /^jogo-abc_DEF-9\.ics$/],
    ['a path', '../7', /^jogo-7\.[0-9a-z]+\.ics$/],
    ['a slash dropped', '1/2', /^jogo-12\.[0-9a-z]+\.ics$/],
    [
      '400 characters, cut at 40',
      '9'.repeat(400),
      new RegExp(`^jogo-${'9'.repeat(40)}\\.[0-9a-z]+\\.ics$`),
    ],
  ])('%s', (_name, id, expected) => {
    const name = gameEventFileName({ id: id as number });
    expect(name).toMatch(expected);
    expect(name.length).toBeLessThanOrEqual(64);
  });

  it('distinct ids give distinct files and events', () => {
    // Chosen to collide: `1/2`, `1.2` and `../12` all reduce to `12`, and the long ids share their
    // first 40 nines. Only the extra part keeps them apart.
    const ids = [
      '12',
      '1/2',
      '1.2',
      '../12',
      '9'.repeat(400),
      `${'9'.repeat(399)}8`,
      '9'.repeat(40),
    ];
    const names = ids.map((id) => gameEventFileName({ id: id as unknown as number }));
    const uids = ids.map(
      (id) => parsed(gameEventText({ ...schedule({}), id: id as unknown as number }, NOW)!).uid,
    );
    expect(new Set(names).size).toBe(ids.length);
    // A calendar takes events with the same uid for one event, so two games sharing it could
    // overwrite each other.
    expect(new Set(uids).size).toBe(ids.length);
    // The uid and the file name share one stem, so a game's file can be matched to its event.
    expect(uids).toEqual(names.map((name) => `${name.replace(/\.ics$/, '')}@arenova.com.br`));
  });
});
