import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { NOW, type Body } from './harness.ts';
import { restrictedDays } from '../src/venue.ts';
import { MAIN, start as startCli, stop } from './cli.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'arenova-server-'));
after(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * Points each start at the shared directory; a test's own variables come after it and could
 * override it.
 */
const start = (args: string[], env: Record<string, string> = {}) =>
  startCli(args, { ARENOVA_DATA_DIR: dataDir, ...env });

/**
 * The origin header is there for the check of the cross-origin answer header. The status is left
 * to the caller.
 */
const login = (url: string, password: string) =>
  fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: 'http://localhost:4200' },
    body: JSON.stringify({ email: 'ana@arenova.dev', password }),
  });

test('the command line seeds, prints the accounts, keeps data between starts and reseeds on --reset', async () => {
  const first = await start(['--reset'], { DEMO_PASSWORD: 'palavra-passe' });
  try {
    assert.match(first.output(), /ana@arenova\.dev +Ana Souza +senha: palavra-passe/);
    assert.match(first.output(), /felipe@arenova\.dev.*dev-google:felipe@arenova\.dev/);
    const answer = await login(first.url, 'palavra-passe');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:4200');
    const { token } = await answer.json();
    // Leaves a mark in schedule 1 that the later starts look for.
    const created = await fetch(`${first.url}/api/team/1`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ name: 'Persistente' }),
    });
    assert.equal(created.status, 201);
  } finally {
    await stop(first.child);
  }

  // Without --reset the data and the seeded password stay.
  const second = await start([]);
  const teamOf = async (url: string, password: string) => {
    const { token } = await (await login(url, password)).json();
    const list = (await (
      await fetch(`${url}/api/schedule`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as Body;
    // Gives undefined when schedule 1 is not on the first page. Both checks that use it then fail,
    // so the test cannot pass merely because the schedule is missing.
    return list.schedules.data.find((s) => s.id === 1)?.teams.map((t) => t.name);
  };
  try {
    assert.ok((await teamOf(second.url, 'palavra-passe'))?.includes('Persistente'));
  } finally {
    await stop(second.child);
  }

  // No DEMO_PASSWORD is passed this time, so the reseeded accounts take the default password used
  // below.
  const third = await start(['--reset', '--seed-many']);
  try {
    assert.equal((await teamOf(third.url, 'arenova123'))?.includes('Persistente'), false);
    const { token } = await (await login(third.url, 'arenova123')).json();
    const list = (await (
      await fetch(`${third.url}/api/schedule`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as Body;
    // `total` counts the schedules of all pages, not just those in this answer.
    assert.ok(list.schedules.total >= 1000);
  } finally {
    await stop(third.child);
  }
});

test('an unknown flag is refused', async () => {
  // Spawned directly, because the start helper waits for an address and rejects when the process
  // exits first.
  const child = spawn(process.execPath, [MAIN, '--wipe'], {
    env: { ...process.env, PORT: '0', ARENOVA_DATA_DIR: dataDir },
    stdio: 'ignore',
  });
  const code = await new Promise((resolve) => child.on('exit', resolve));
  assert.equal(code, 2);
});

test('the server listens on loopback only, says so, and refuses another interface without --public', async () => {
  const local = await start([]);
  try {
    assert.match(local.output(), /Só aceita conexões deste computador \(localhost\)/);
  } finally {
    await stop(local.child);
  }
  const child = spawn(process.execPath, [MAIN], {
    env: { ...process.env, PORT: '0', HOST: '0.0.0.0', ARENOVA_DATA_DIR: dataDir },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr!.on('data', (chunk) => (errors += chunk));
  const code = await new Promise((resolve) => child.on('exit', resolve));
  assert.equal(code, 2);
  // The message has to name the flag that would allow this.
  assert.match(errors, /--public/);
});

test('ARENOVA_NOW sets the clock of every rule; a malformed one is refused', async () => {
  const server = await start(['--reset'], { ARENOVA_NOW: '2030-03-12T12:00:00' });
  try {
    const { token } = await (await login(server.url, 'arenova123')).json();
    const days = await fetch(`${server.url}/api/schedule/calendar/restricted-days`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // The first Monday of April and 21 April fall in the window of that Tuesday, not of today.
    assert.deepEqual(await days.json(), restrictedDays(NOW));
  } finally {
    await stop(server.child);
  }
  for (const text of ['amanhã', '12/03/2030', '2030-13-01T00:00']) {
    const child = spawn(process.execPath, [MAIN], {
      env: { ...process.env, PORT: '0', ARENOVA_DATA_DIR: dataDir, ARENOVA_NOW: text },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr!.on('data', (chunk) => (errors += chunk));
    const code = await new Promise((resolve) => child.on('exit', resolve));
    assert.equal(code, 2, text);
    assert.match(errors, /ARENOVA_NOW inválida/);
  }
});

test('ARENOVA_BASE_URL is where the links start; a malformed one is refused', async () => {
  const server = await start([], { ARENOVA_BASE_URL: 'https://arenova.example.com/' });
  try {
    const answer = await fetch(`${server.url}/api/user/facebook/social`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ access_token: 'dev-facebook:carla@arenova.dev' }),
    });
    const { user } = (await answer.json()) as Body;
    assert.equal(user.avatar, 'https://arenova.example.com/storage/avatars/demo-carla.svg');
  } finally {
    await stop(server.child);
  }
  const child = spawn(process.execPath, [MAIN], {
    env: { ...process.env, PORT: '0', ARENOVA_DATA_DIR: dataDir, ARENOVA_BASE_URL: 'arenova.dev' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr!.on('data', (chunk) => (errors += chunk));
  const code = await new Promise((resolve) => child.on('exit', resolve));
  assert.equal(code, 2);
  assert.match(errors, /ARENOVA_BASE_URL inválida/);
});
