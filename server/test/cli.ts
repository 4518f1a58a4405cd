/*
 * Runs the server as a child process for tests that need real processes, and posts JSON to it.
 * `start` resolves once the address is printed, and its caller must then pass the child to `stop`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { NOW } from './harness.ts';

export const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));

// Starts the command line as the end-to-end harness does and waits for the address it prints.
// Its clock stands at the tests' NOW unless `env` says otherwise.
export async function start(
  args: string[],
  env: Record<string, string>,
): Promise<{ child: ChildProcess; url: string; output: () => string }> {
  // Port 0 lets the system choose a free port, so several servers can run at once.
  const child = spawn(process.execPath, [MAIN, ...args], {
    env: { ...process.env, PORT: '0', ARENOVA_NOW: NOW.toISOString(), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no address printed:\n${output}`)), 15_000);
    child.stdout!.on('data', () => {
      // Searches all output so far, since a line may arrive in pieces; the final newline makes
      // sure the last one is complete.
      const match = /(http:\/\/localhost:\d+)[\s\S]*ana@arenova\.dev.*\n/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    // Once the address has been found, this rejection has no effect.
    child.on('exit', (code) => reject(new Error(`exited with ${code}:\n${output}`)));
  });
  return { child, url, output: () => output };
}

export async function stop(child: ChildProcess): Promise<void> {
  // A finished child emits no second exit event, so waiting for one would hang.
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.on('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

export function post(url: string, body: unknown, token?: string): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
}
