/*
 * Compares the routes the server registers with those of the API contract, then tests
 * `checkAnswer` itself on hand-written answers. No request is sent: routes are collected while the
 * plugins load, and the check receives its statuses and bodies directly.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildServer } from '../src/app.ts';
import { checkAnswer, contractOperations } from './contract.ts';

// The server's API routes as "METHOD /path/{param}", gathered as its plugins register them.
async function servedOperations() {
  const app = buildServer();
  const served: string[] = [];
  // Must be added before `ready()` loads the plugins, because the hook sees only routes registered
  // after it.
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (!route.url.startsWith('/api/')) return;
    // Turns `/api/schedule/:limit` into `/schedule/{limit}`, the notation the contract uses.
    const path = route.url.slice('/api'.length).replace(/:(\w+)/g, '{$1}');
    // Fastify can add a HEAD route beside each GET, and the contract's operations don't count
    // those.
    for (const method of methods) if (method !== 'HEAD') served.push(`${method} ${path}`);
  });
  await app.ready();
  await app.close();
  return served.sort();
}

// Parameter names are the server's own; the contract's are compared by position.
const shape = (operation: string) => operation.replace(/\{[^}]+\}/g, '{}');

describe('the API contract', () => {
  test('the server answers every route of the contract and no other', async () => {
    const served = (await servedOperations()).map(shape);
    const listed = contractOperations().map(shape).sort();
    assert.deepEqual(served, listed);
  });

  const games = { schedules: { data: [], next_page_url: null, total: 0 } };
  // Each row carries the expected message, so a check that fails for another reason doesn't pass
  // the test.
  const refusals: [string, () => void, RegExp][] = [
    [
      'a route outside the contract answered',
      () => checkAnswer('GET', '/api/schedule/1/players', 200, { players: [] }),
      /outside the API contract/,
    ],
    [
      'a status the operation does not list',
      () => checkAnswer('GET', '/api/schedule', 500, { message: 'Erro' }),
      /a status the API contract does not list/,
    ],
    [
      'a renamed member',
      () => checkAnswer('GET', '/api/schedule', 200, { games: games.schedules }),
      /must have required property 'schedules'/,
    ],
    [
      'a member of another type',
      () =>
        checkAnswer('GET', '/api/schedule/calendar/restricted-days', 200, {
          daysNotWorking: ['21/04/2030'],
          lastDayScheduleAvailable: 1,
        }),
      /daysNotWorking\/0 must match format "date"/,
    ],
    [
      'a 422 without its field messages',
      () => checkAnswer('POST', '/api/login', 422, { message: 'Os dados enviados são inválidos.' }),
      /must have required property 'fieldErrors'/,
    ],
  ];
  for (const [name, check, message] of refusals) {
    test(`the check refuses ${name}`, () => assert.throws(check, message));
  }

  test('the check lets pass what the contract allows', () => {
    // The query is ignored and 5 matches the path's parameter.
    checkAnswer('GET', '/api/schedule/5?page=2', 200, { ...games, allow_reserve_space: true });
    // An unknown API route is allowed only when answered with 404.
    checkAnswer('GET', '/api/nothing', 404, { message: 'Endereço não encontrado.' });
    // Outside `/api/` nothing is checked, so a body that isn't JSON passes.
    checkAnswer('GET', '/storage/avatars/1.jpg', 200, 'not json');
    checkAnswer('POST', '/api/schedule/available/grill', 200, { grills: [] });
  });
});
