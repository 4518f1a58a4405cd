/*
 * Sends a shared server requests that a normal client would not make and checks that each gets a
 * controlled answer. The groups cover malformed or mistyped bodies, odd addresses, oversized input
 * and origins of other sites. Most cases are rows of a table run through one loop, so a new route
 * or body is covered by adding a row. The user's token goes along even to routes such as login,
 * which lets one loop serve them all.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type Server } from './harness.ts';

let server: Server;
let ana: string;
before(async () => {
  server = await startServer();
  ana = await server.login('ana@arenova.dev');
});
after(() => server.close());

/**
 * The ids of 1 need not belong to this user, since 403 and 404 are accepted answers too.
 */
const WITH_BODY: [string, string][] = [
  ['POST', '/api/login'],
  ['POST', '/api/email/password'],
  ['POST', '/api/user/google/social'],
  ['POST', '/api/user/create'],
  ['PUT', '/api/user'],
  ['PUT', '/api/user/password'],
  ['PUT', '/api/user/config/notification'],
  ['POST', '/api/schedule'],
  ['POST', '/api/schedule/1/add-space'],
  ['POST', '/api/schedule/available/hour'],
  ['POST', '/api/schedule/available/court'],
  ['POST', '/api/schedule/available/grill'],
  ['POST', '/api/schedule/available/gourmet-area'],
  ['POST', '/api/team/1'],
  ['PUT', '/api/team/1/payment'],
  ['POST', '/api/invite/1/game'],
  ['POST', '/api/invite/1/answer'],
];

/**
 * Sent as raw text. The first is cut off, the next four are valid JSON but not objects with
 * fields, and the last two are objects whose fields have the wrong types.
 */
const ODD_BODIES = [
  '{"email": ',
  'null',
  '[]',
  '"texto"',
  '42',
  '{"date": {"$gt": ""}, "type": [5], "hour_start": null}',
  `{"email": "' OR 1=1 --", "password": true, "name": {"a": 1}}`,
];

describe('odd requests', () => {
  test('malformed JSON, wrong types and missing fields never reach a 500 and carry no stack', async () => {
    for (const [method, url] of WITH_BODY) {
      for (const raw of ODD_BODIES) {
        const answer = await server.call(method, url, { token: ana, raw });
        // No success status is in the list, so every pairing of route and body has to be refused.
        assert.ok(
          [400, 401, 403, 404, 409, 422].includes(answer.status),
          `${method} ${url} ${raw} -> ${answer.status}`,
        );
        assert.equal(typeof answer.body, 'object', `${method} ${url} answers JSON`);
        // Looks for a stack frame such as "at x.ts:12" or the word "stack" anywhere in the answer.
        assert.doesNotMatch(JSON.stringify(answer.body), /at .*\.ts:\d+|stack/i);
      }
    }
  });

  test('broken JSON is a 400 with a Portuguese message, a plain-text body has no fields', async () => {
    const broken = await server.call('POST', '/api/login', { raw: '{"email":' });
    assert.deepEqual([broken.status, broken.body], [400, { message: 'Requisição malformada.' }]);
    const text = await server.call('POST', '/api/login', {
      raw: 'email=a',
      headers: { 'content-type': 'text/plain' },
    });
    assert.equal(text.status, 422);
    assert.ok(text.body.fieldErrors.email);
  });

  test('odd path ids are a 404, unknown addresses answer JSON', async () => {
    // Letters, zero, a form that Number would read as 1000, and digits beyond the range of exact
    // integers.
    for (const url of [
      '/api/schedule/abc',
      '/api/schedule/0',
      '/api/schedule/1e3',
      '/api/schedule/99999999999999999999',
    ]) {
      const answer = await server.call('DELETE', url, { token: ana });
      assert.equal(answer.status, 404, url);
    }
    const unknown = await server.call('GET', '/api/nada', { token: ana });
    assert.deepEqual([unknown.status, typeof unknown.body.message], [404, 'string']);
  });
});

describe('hostile sizes', () => {
  // A shape that made a backtracking pattern take seconds: many dots between two @.
  const email = 'a@' + '.'.repeat(100_000) + '@';
  // The last value of each row is the expected status.
  const routes: [string, string, unknown, number][] = [
    ['POST', '/api/email/password', { email }, 422],
    ['POST', '/api/user/create', { email }, 422],
    ['PUT', '/api/user', { email }, 422],
    // The social route refuses every bad token with 401.
    ['POST', '/api/user/google/social', { access_token: `dev-google:${email}` }, 401],
  ];
  for (const [method, url, body, status] of routes) {
    test(`a 100 KB e-mail on ${method} ${url} is refused in under 100 ms`, async () => {
      // The time covers the whole request, parsing included, for an address of 100,003 characters.
      const started = performance.now();
      const answer = await server.call(method, url, { token: ana, body });
      const elapsed = performance.now() - started;
      assert.equal(answer.status, status);
      // Only the 422 answers carry field errors; the social route's 401 is checked by status
      // alone.
      if (status === 422)
        assert.equal(answer.body.fieldErrors.email, 'Campo e-mail com formato inválido.');
      assert.ok(elapsed < 100, `${elapsed.toFixed(0)} ms`);
    });
  }

  test('routes without a picture take small bodies only', async () => {
    // The password alone is 204,800 characters. The e-mails of about 100 KB above still reach
    // validation on /api/email/password, so that route's limit lies between the two sizes.
    const big = { email: 'ana@arenova.dev', password: 'x'.repeat(200 * 1024) };
    for (const [method, url] of [
      ['POST', '/api/login'],
      ['POST', '/api/schedule'],
      ['POST', '/api/email/password'],
    ]) {
      const answer = await server.call(method, url, { token: ana, body: big });
      assert.deepEqual(
        [answer.status, answer.body.message],
        [413, 'O corpo da requisição é grande demais.'],
        url,
      );
    }
  });
});

describe('cross-origin access', () => {
  // Asks as a browser would before a cross-origin DELETE with a token and a JSON body. It reads
  // server when called, so it may only be used inside a test, after the set-up.
  const preflight = (origin: string) =>
    server.app.inject({
      method: 'OPTIONS',
      url: '/api/schedule',
      headers: {
        origin,
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  // A usual port, an arbitrary one and none at all; the answer must repeat the exact origin.
  for (const origin of ['http://localhost:4200', 'http://127.0.0.1:43117', 'http://localhost']) {
    test(`allows the development origin ${origin}`, async () => {
      const answer = await preflight(origin);
      assert.equal(answer.statusCode, 204);
      assert.equal(answer.headers['access-control-allow-origin'], origin);
      assert.match(String(answer.headers['access-control-allow-headers']), /Authorization/);
      assert.match(String(answer.headers['access-control-allow-methods']), /DELETE/);
    });
  }

  // A different host, the right host over https, and a host that merely begins with "localhost",
  // which a loose prefix check would let through.
  for (const origin of [
    'http://example.com',
    'https://localhost:4200',
    'http://localhost.example.com:4200',
  ]) {
    test(`does not allow ${origin}`, async () => {
      const answer = await preflight(origin);
      // The missing header is what makes a browser block the request, so the status isn't checked.
      assert.equal(answer.headers['access-control-allow-origin'], undefined);
    });
  }
});
