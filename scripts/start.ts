// `npm start`: the development venue server with its demo data, and the app served in
// development mode against it. Ctrl+C stops both. PORT moves the venue server (and the
// app's API settings with it), APP_PORT the app.
import { type ChildProcess, spawn } from 'node:child_process';
import { rmSync, rmdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type TakenPort, portsTakenMessage, startPlan } from './start.plan.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const plan = startPlan(process.env);
const children: ChildProcess[] = [];
let stopping = false;

/** Whether something listens on the port on either loopback address (or on all addresses). */
async function inUse(port: number): Promise<boolean> {
  for (const host of ['127.0.0.1', '::1']) {
    const taken = await new Promise<boolean>((resolve) => {
      const probe = createServer();
      // Any other error (no IPv6 here, say) says nothing about the port.
      probe.once('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'EADDRINUSE'));
      probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(false)));
    });
    if (taken) return true;
  }
  return false;
}

async function takenPorts(): Promise<TakenPort[]> {
  const taken: TakenPort[] = [];
  const asked = new Set([Number(plan.venuePort), Number(plan.appPort)]);
  for (const [variable, port] of [
    ['PORT', plan.venuePort],
    ['APP_PORT', plan.appPort],
  ] as const) {
    if (!(await inUse(Number(port)))) continue;
    let free = Number(port) + 1;
    while (asked.has(free) || (await inUse(free))) free++;
    asked.add(free);
    taken.push({ variable, port, free: String(free) });
  }
  return taken;
}

/** Starts a child with prefixed output; when a long-running one stops, the others stop too. */
function run(
  name: string,
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  longRunning = true,
): ChildProcess {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env });
  const prefix = (chunk: Buffer) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => `[${name}] ${line}\n`)
      .join('');
  child.stdout?.on('data', (chunk: Buffer) => process.stdout.write(prefix(chunk)));
  child.stderr?.on('data', (chunk: Buffer) => process.stderr.write(prefix(chunk)));
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) console.error(`[${name}] stopped with code ${code}`);
    if (longRunning || code !== 0) stop(code ?? 0);
    if (children.every((each) => each.exitCode !== null || each.signalCode !== null)) {
      rmSync(join(root, plan.settingsFolder), { recursive: true, force: true });
      try {
        rmdirSync(dirname(join(root, plan.settingsFolder)));
      } catch {
        // Another npm start still has its folder there.
      }
    }
  });
  children.push(child);
  return child;
}

function stop(code = 0): void {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

/** Resolves once the URL answers (with a success when `ok` is asked), or when npm start stops. */
async function answers(url: string, ok: boolean): Promise<boolean> {
  while (!stopping) {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await response.body?.cancel();
      if (!ok || response.ok) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

const taken = await takenPorts();
if (taken.length > 0) {
  console.error(portsTakenMessage(taken));
  process.exit(1);
}

process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());

run('venue', process.execPath, ['server/src/main.ts', ...process.argv.slice(2)], plan.venueEnv);
run('settings', process.execPath, plan.settingsArgs, plan.settingsEnv, false).on(
  'exit',
  async (code) => {
    if (code !== 0 || stopping) return;
    run('app', 'ng', plan.appArgs, plan.appEnv);
    const ready =
      (await answers(`http://localhost:${plan.appPort}/`, true)) &&
      (await answers(`http://localhost:${plan.venuePort}/`, false));
    if (ready) {
      console.log(
        `\nArenova (desktop build): http://localhost:${plan.appPort}/  — open it in a browser.\n`,
      );
    }
  },
);
