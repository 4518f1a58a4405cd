// `npm run test:e2e [-- playwright arguments]`: the end-to-end run on ports of its own. The
// app is built against the venue server of the run (the build holds the API's address), so
// the ports are chosen first: E2E_APP_PORT / E2E_VENUE_PORT when set, free ones otherwise,
// and a second run beside the first never meets its servers. Builds share the settings files
// of src/, so they take turns; each run then serves its own copy of the build.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

const LOCK = join('dist', '.e2e-build.lock');

/** A port nothing listens on now (the system's choice). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Runs `work` while holding the build lock; a lock left by a process that is gone is taken over. */
async function withBuildLock<T>(work: () => T): Promise<T> {
  mkdirSync('dist', { recursive: true });
  for (;;) {
    try {
      mkdirSync(LOCK);
      writeFileSync(join(LOCK, 'pid'), String(process.pid));
      break;
    } catch {
      let owner = NaN;
      try {
        owner = Number(readFileSync(join(LOCK, 'pid'), 'utf8'));
      } catch {
        // Being written: look again.
      }
      if (Number.isInteger(owner) && owner > 0 && !alive(owner))
        rmSync(LOCK, { recursive: true, force: true });
      else await sleep(500);
    }
  }
  try {
    return work();
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (import.meta.main) {
  const appPort = process.env['E2E_APP_PORT'] ?? String(await freePort());
  const venuePort = process.env['E2E_VENUE_PORT'] ?? String(await freePort());
  const env = { ...process.env, E2E_APP_PORT: appPort, E2E_VENUE_PORT: venuePort };
  run('node', ['scripts/chromium.ts']);

  let dist = process.env['E2E_DIST'];
  if (!dist) {
    dist = join('dist', 'e2e', venuePort);
    const target = dist;
    await withBuildLock(() => {
      const api = `http://localhost:${venuePort}`;
      run('npm', ['run', '--silent', 'build:desktop'], {
        ...env,
        API_ENDPOINT: `${api}/api`,
        URL_SITE: `${api}/`,
      });
      rmSync(target, { recursive: true, force: true });
      cpSync('dist/desktop/browser', target, { recursive: true });
    });
  }
  let status = spawnSync('node', ['scripts/bundle-size.ts', dist], { stdio: 'inherit' }).status;
  if (status === 0) {
    console.log(`end-to-end run: app on port ${appPort}, venue server on port ${venuePort}`);
    status = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
      stdio: 'inherit',
      env: { ...env, E2E_DIST: dist },
    }).status;
  }
  if (!process.env['E2E_DIST']) rmSync(dist, { recursive: true, force: true });
  process.exit(status ?? 1);
}
