// Real `npm start` instances side by side: each builds and serves the app, so this file is slow
// (tens of seconds) but bounded by the timeouts below, and it stops every process it starts.
import assert from 'node:assert/strict';
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { type Server, createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Children run with this folder as their working directory, so relative paths such as
 * `scripts/start.ts` resolve the same wherever the tests are launched from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Part of the line `scripts/start.ts` prints once both the app and the venue server have answered.
 */
const READY = /open it in a browser/;

interface Instance {
  child: ChildProcess;
  output: () => string;
  /**
   * Resolves with the exit code, or null when a signal ended the process.
   */
  exited: Promise<number | null>;
}

/**
 * Filled by `start` as soon as a process is spawned, so an instance whose test failed halfway is
 * still stopped at the end.
 */
const started: Instance[] = [];

/**
 * Inherited ports and addresses are dropped because `startPlan` prefers them to its own: a
 * leftover API_ENDPOINT would point both apps at one venue server.
 */
function baseEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, ARENOVA_DB: ':memory:' };
  for (const name of ['PORT', 'APP_PORT', 'API_ENDPOINT', 'URL_SITE', 'NG_FORCE_TTY']) {
    delete env[name];
  }
  return env;
}

/** `npm start`'s script in a process group of its own, so stopping it stops its children too. */
function start(env: NodeJS.ProcessEnv): Instance {
  const child = spawn(process.execPath, ['scripts/start.ts'], {
    cwd: ROOT,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are gathered in one string, read through a closure, so each call of `output()`
  // sees everything received so far.
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // The listener is attached right after the spawn, so an exit that happens before anyone awaits
  // it is not missed.
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  const instance = { child, output: () => output, exited };
  started.push(instance);
  return instance;
}

async function stopAll(): Promise<void> {
  for (const { child, exited } of started) {
    // A process ended by a signal keeps a null exitCode, so signalCode is checked too; pid is
    // undefined when the spawn itself failed.
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) continue;
    try {
      // The negative pid addresses the whole process group, which exists because `start` spawns
      // with `detached`.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      continue;
    }
    // Bounds the wait: a group that has not ended ten seconds after SIGTERM is killed, so `exited`
    // settles.
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }, 10_000);
    await exited;
    clearTimeout(timer);
  }
}
after(stopAll);

/**
 * Port 0 lets the system choose. Each server stays open until the last has its port, so the
 * numbers are all different.
 */
async function freePorts(count: number): Promise<number[]> {
  const servers: Server[] = [];
  const ports: number[] = [];
  for (let i = 0; i < count; i++) {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    servers.push(server);
    ports.push((server.address() as { port: number }).port);
  }
  // The ports must be released before they are returned, since `npm start` refuses a port that
  // something listens on.
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

/**
 * Checks first and then every 100 ms, so a condition that already holds returns without waiting.
 */
async function until(check: () => boolean, what: string, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The page's connect-src and the API_ENDPOINT in the scripts the app at that port serves. */
async function served(appPort: number): Promise<{ connect: string; api: string[] }> {
  const base = `http://localhost:${appPort}`;
  const page = await (await fetch(`${base}/`)).text();
  // Stops at the next directive or the end of the attribute; a page without the directive gives an
  // empty string, which fails the comparison.
  const connect = /connect-src ([^;"]*)/.exec(page)?.[1] ?? '';
  // A set, so the expected one-element list matches only when all the scripts visited agree on a
  // single address.
  const api = new Set<string>();
  const seen = new Set<string>();
  // Walks the scripts breadth first from the entry; `seen` ends the walk when chunks import each
  // other.
  const queue = ['/main.js'];
  while (queue.length > 0) {
    const path = queue.shift()!;
    if (seen.has(path)) continue;
    seen.add(path);
    const script = await (await fetch(base + path)).text();
    for (const [, value] of script.matchAll(/API_ENDPOINT = "([^"]*)"/g)) api.add(value);
    // Only static imports have the `from "..."` form, so chunks reached solely through `import()`
    // are not visited.
    for (const [, next] of script.matchAll(/from "(\/chunk-[\w-]+\.js)"/g)) queue.push(next);
  }
  return { connect, api: [...api] };
}

describe('npm start beside another npm start', { timeout: 300_000 }, () => {
  it('serves each its own settings, refuses its ports, and is not re-pointed by the unit tests', async () => {
    const [venueA, appA, venueB, appB] = await freePorts(4);
    const first = start({ ...baseEnv(), PORT: String(venueA), APP_PORT: String(appA) });
    const second = start({ ...baseEnv(), PORT: String(venueB), APP_PORT: String(appB) });

    // The ready line comes only once the app answers: it is checked the moment it appears.
    const answeredAtReady: boolean[] = [];
    for (const [instance, port] of [
      [first, appA],
      [second, appB],
    ] as const) {
      // Waits for the instances in turn, though both have been building since they were spawned
      // above.
      await until(() => READY.test(instance.output()), 'the ready line', 240_000);
      answeredAtReady.push(
        await fetch(`http://localhost:${port}/`).then(
          (response) => response.ok,
          () => false,
        ),
      );
    }
    assert.deepEqual(answeredAtReady, [true, true]);

    const expected = (venue: number) => ({
      connect: `'self' http://localhost:${venue}`,
      api: [`http://localhost:${venue}/api`],
    });
    assert.deepEqual(await served(appA), expected(venueA));
    assert.deepEqual(await served(appB), expected(venueB));

    // A third on the first's ports says so in one line, and writes nothing.
    const third = start({ ...baseEnv(), PORT: String(venueA), APP_PORT: String(appA) });
    // The port check comes before any child is run, so this instance ends by itself with code 1.
    assert.equal(await third.exited, 1);
    const lines = third.output().trim().split('\n');
    assert.equal(lines.length, 1, third.output());
    // Both ports are held, so the message takes its plural form and lists PORT before APP_PORT.
    assert.match(lines[0], new RegExp(`ports ${venueA} .*PORT.* and ${appA} .*APP_PORT`));
    assert.match(lines[0], /PORT=\d+ APP_PORT=\d+ npm start$/);
    assert.deepEqual(await served(appA), expected(venueA));

    // The settings step of `npm run test:unit`, with another venue in its environment.
    const unitSteps = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).scripts[
      'test:unit'
    ].split('&&');
    // Takes the step from package.json itself, so the test follows that script; only `node` is
    // swapped for the running executable.
    const [command, ...args] = unitSteps[0].trim().split(/\s+/);
    assert.deepEqual([command, args[0]], ['node', 'scripts/settings.ts']);
    // Marks where the output ends now, so that only what the first instance prints after the
    // settings step is searched.
    const before = first.output().length;
    execFileSync(process.execPath, args, {
      cwd: ROOT,
      env: { ...baseEnv(), API_ENDPOINT: `http://localhost:${venueB}/api` },
      stdio: 'pipe',
    });
    // The dev server reacts to a change well within this.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    assert.deepEqual(await served(appA), expected(venueA));
    assert.doesNotMatch(first.output().slice(before), /Changes detected|Page reload/);

    // Stopping one leaves the other serving, and takes its settings folder away.
    process.kill(-second.child.pid!, 'SIGTERM');
    // The folder is removed in the exit handler of the last child to end, which runs before the
    // parent exits; checking earlier could still find it.
    await second.exited;
    assert.equal(existsSync(join(ROOT, `.start/${venueB}-${appB}`)), false);
    assert.deepEqual(await served(appA), expected(venueA));
  });
});

describe('npm start on a port already in use', { timeout: 60_000 }, () => {
  // Each pattern captures the port number, which is compared with the port really held.
  const cases: [string, 'PORT' | 'APP_PORT', RegExp][] = [
    [
      "the venue server's",
      'PORT',
      /^npm start: port (\d+) \(the venue server's, PORT\) is already in use.*: PORT=\d+ npm start$/,
    ],
    [
      "the app's",
      'APP_PORT',
      /^npm start: port (\d+) \(the app's, APP_PORT\) is already in use.*: APP_PORT=\d+ npm start$/,
    ],
  ];
  for (const [name, variable, expected] of cases) {
    it(`names ${name} port and how to move it, in one line, and starts nothing`, async () => {
      const [venue, app] = await freePorts(2);
      // Holds just one of the two ports, so the message must be singular and name that port alone.
      const holder = createServer();
      const heldPort = variable === 'PORT' ? venue : app;
      await new Promise<void>((resolve) => holder.listen(heldPort, '127.0.0.1', resolve));
      try {
        const instance = start({ ...baseEnv(), PORT: String(venue), APP_PORT: String(app) });
        assert.equal(await instance.exited, 1);
        const lines = instance.output().trim().split('\n');
        assert.equal(lines.length, 1, instance.output());
        assert.equal(expected.exec(lines[0])?.[1], String(heldPort), lines[0]);
        // The settings step writes this folder, so its absence shows that the step never ran.
        assert.equal(existsSync(join(ROOT, `.start/${venue}-${app}`)), false);
      } finally {
        // Released even when an assertion fails, as an open server would keep the test process
        // alive.
        await new Promise((resolve) => holder.close(resolve));
      }
    });
  }
});
