// `npm start`: the development venue server with its demo data, and the app served in
// development mode against it. Ctrl+C stops both. PORT moves the venue server (and the
// app's API settings with it), APP_PORT the app.
import { type ChildProcess, spawn } from 'node:child_process';
import { startPlan } from './start.plan.ts';

const plan = startPlan(process.env);
const children: ChildProcess[] = [];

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
  });
  children.push(child);
  return child;
}

function stop(code = 0): void {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());

run('venue', process.execPath, ['server/src/main.ts', ...process.argv.slice(2)], plan.venueEnv);
run('settings', process.execPath, ['scripts/settings.ts'], plan.settingsEnv, false).on(
  'exit',
  (code) => {
    if (code !== 0) return;
    run('app', 'ng', plan.appArgs, plan.appEnv);
    console.log(
      `\nArenova (desktop build): http://localhost:${plan.appPort}/  — open it in a browser.\n`,
    );
  },
);
