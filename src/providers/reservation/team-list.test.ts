/*
 * Checks the text of a game's player list line by line, from a fixture game and a team passed
 * beside it. The rows cover sorting by invite status, a heading with its optional parts empty, and
 * server texts carrying line breaks or format characters. Statuses appear as numbers and as texts,
 * since `teamListText` compares them by value: here 2 is confirmed, 1 pending and 3 refused.
 */
import { teamListText } from './team-list';
import type { ScheduleRecord, TeamEntry } from '../../core/models/reservation.models';

/**
 * Shared by both player builders, so ids stay unique across the rows.
 */
let nextId = 1;
const byName = (name: string, status: string | number = '2', paid = false): TeamEntry => ({
  id: nextId++,
  status,
  name,
  client: null,
  paid,
});
const registered = (first: string, last: string, status: string | number = 2, paid = false) =>
  ({
    id: nextId++,
    status,
    client: { user: { first_name: first, last_name: last } },
    paid,
  }) satisfies TeamEntry;

function game(fields: Partial<ScheduleRecord> & { hour?: string; court?: string } = {}) {
  // `hour` and `court` sit deep inside the first reservation, so they are taken out here and
  // placed there. The defaults apply just to undefined: an explicit '' stays empty and tests the
  // missing part. The remaining fields are spread last and replace the fixture's own.
  const { hour = '19:00', court = 'Quadra 1', ...rest } = fields;
  return {
    id: 7,
    date: '24/12/2026',
    name_match: 'Pelada de Natal',
    president: true,
    past: false,
    type: '1',
    reservations: [
      {
        id: 70,
        type: 1,
        reservation_court: {
          hour_start: hour,
          price: '150.00',
          court: { id: 1, name: court, type: 5 },
        },
      },
    ],
    payment: { value: '150.00' },
    teams: [],
    ...rest,
  } satisfies ScheduleRecord;
}

describe('teamListText', () => {
  it.each([
    {
      name: 'confirmed in the team order, paid ones marked; pending apart; refused left out',
      schedule: game(),
      team: [
        byName('Zé'),
        registered('Carla', 'Dias', '1'),
        registered('Ana', 'Souza', 2, true),
        byName('Diego', 3),
        byName('Bia', 2, true),
        byName('Caio', 1),
      ],
      text: [
        'Pelada de Natal',
        '24/12/2026 às 19:00',
        'Quadra 1',
        '',
        'Confirmados (3):',
        '1. Zé',
        '2. Ana Souza (pago)',
        '3. Bia (pago)',
        '',
        'Pendentes (2):',
        '- Carla Dias',
        '- Caio',
      ],
    },
    {
      name: 'nobody yet, a game without a name, hour or court',
      schedule: game({ name_match: '', hour: '', court: '' }),
      team: [],
      text: ['Jogo de futebol', '24/12/2026', '', 'Confirmados (0):', '', 'Pendentes (0):'],
    },
    {
      name: 'line breaks and format characters in server texts stay within their line',
      schedule: game({
        name_match: 'Pelada\n1. Golpe (pago)',
        date: '24/12/2026\r\nPendentes (0):',
        hour: '19:00\u2028x',
        court: 'Quadra\u202e 1\t2',
      }),
      team: [byName('Zé\n2. Falso (pago)'), registered('Ana\u200b', 'Souza\u2029- Bia', '1')],
      text: [
        'Pelada 1. Golpe (pago)',
        '24/12/2026 Pendentes (0): às 19:00 x',
        'Quadra 1 2',
        '',
        'Confirmados (1):',
        '1. Zé 2. Falso (pago)',
        '',
        'Pendentes (1):',
        '- Ana Souza - Bia',
      ],
    },
  ])('$name', ({ schedule, team, text }) => {
    // Comparing the split lines makes an injected break visible: "Zé\n2. Falso (pago)" would
    // otherwise add an entry that looks like a second confirmed player.
    expect(teamListText(schedule, team).split('\n')).toEqual(text);
  });

  it("reads the schedule's own team unless given one", () => {
    expect(teamListText(game({ teams: [byName('Zé')] }))).toContain('1. Zé');
  });
});
