// The well-formed answers the end-to-end tests give in the server's place speak the API
// contract too, so a screen tested against them is tested against what a venue may send.
// The deliberately broken answers of the failure tests are built in those tests, not here.
import { describe, test } from 'node:test';
import {
  TOKEN,
  byName,
  court,
  gourmet,
  grill,
  listOf,
  registered,
  schedule,
} from '../../e2e/fixtures/games.ts';
import { COMPLETE_USER } from '../../e2e/fixtures/users.ts';
import { checkContractBody } from './contract.ts';

const full = schedule('Pelada completa', {
  reservations: [court(10, '20:00', '7'), grill(11)],
  teams: [
    registered(12, '2', 'Ana', 'Souza'),
    byName(13, 1, 'Zé'),
    registered(14, 3, 'Bia', 'Lima'),
  ],
  payment: { value: '230.00' },
});

const answers: [string, string, number, unknown][] = [
  ['a list of one game', 'GET /schedule', 200, listOf(schedule('Pelada'))],
  ['a list with spaces and a mixed team', 'GET /schedule', 200, listOf(full)],
  [
    'a page of the first games',
    'GET /schedule/{limit}',
    200,
    listOf(
      schedule('Com gourmet', { reservations: [court(20), gourmet(21)] }),
      schedule('Passado', { past: true }),
    ),
  ],
  ['an empty list', 'GET /schedule', 200, listOf()],
  ['a booked game', 'POST /schedule', 201, { schedule: full }],
  ['a player added by name', 'POST /team/{scheduleId}', 201, { team: byName(30, '2', 'Zé') }],
  ['the account', 'GET /user', 200, { user: COMPLETE_USER }],
  ['an e-mail sign-in', 'POST /login', 200, { token: TOKEN, user: COMPLETE_USER }],
  [
    'a social sign-in',
    'POST /user/{provider}/social',
    200,
    { token: TOKEN, user: { ...COMPLETE_USER, auth_type: '2' } },
  ],
];

describe('the end-to-end fixtures answer as the API contract says', () => {
  for (const [name, operation, status, body] of answers) {
    test(`${name} (${operation} ${status})`, () => checkContractBody(operation, status, body));
  }
});
