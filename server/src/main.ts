/*
 * Checks the command line and the environment, opens the database and serves the API until a
 * signal stops it. A value it cannot use ends the process with code 2, and those checks come
 * before the data folder or the database is touched, so a mistyped option changes no data. The
 * database is then cleared if asked and filled with demo data when empty, and only after that does
 * the server listen. The closing text lists the demo accounts and how to sign in to them.
 */
import type { AddressInfo } from 'node:net';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isIP } from 'node:net';
import { buildServer } from './app.ts';
import { clockFrom } from './clock.ts';
import { DEFAULT_SETTINGS, baseUrlFrom } from './context.ts';
import { clearAll, isEmpty, openDatabase } from './db.ts';
import { DEFAULT_DEMO_PASSWORD, DEMO_USERS, seedDemo, seedMany } from './seed.ts';

const args = new Set(process.argv.slice(2));
const unknown = [...args].filter((arg) => !['--reset', '--seed-many', '--public'].includes(arg));
if (unknown.length > 0) {
  console.error(
    `Opção desconhecida: ${unknown.join(' ')}. Use --reset, --seed-many e/ou --public.`,
  );
  process.exit(2);
}

/**
 * Decides by spelling alone, with no name lookup. The isIP test keeps a host name such as
 * 127.example.com from passing as a 127.x.x.x address.
 */
function isLoopback(name: string): boolean {
  if (name === 'localhost') return true;
  if (isIP(name) === 4) return name.startsWith('127.');
  return name === '::1' || name === '[::1]';
}

/**
 * Port 0 is accepted: the system then picks a free port, and the address printed at the end is
 * read from the listening socket rather than from here.
 */
const port = Number(process.env['PORT'] ?? 3000);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT inválida: ${process.env['PORT']}`);
  process.exit(2);
}
// Other machines reach this server only when --public asks for it.
const exposed = args.has('--public');
/**
 * An empty HOST counts as unset, because || falls through on an empty string where ?? would not.
 */
const host = process.env['HOST'] || (exposed ? '0.0.0.0' : 'localhost');
if (!exposed && !isLoopback(host)) {
  console.error(
    `HOST=${host} aceitaria conexões de outras máquinas; use --public para permitir isso.`,
  );
  process.exit(2);
}
const password = process.env['DEMO_PASSWORD'] || DEFAULT_DEMO_PASSWORD;

// A positive whole number from the environment, or the default.
function setting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  // Text that is no number turns into NaN and is refused here along with 0, negatives and
  // fractions such as 1.5.
  if (!Number.isInteger(value) || value < 1) {
    console.error(`${name} inválida: ${text}`);
    process.exit(2);
  }
  return value;
}
const baseText = process.env['ARENOVA_BASE_URL'];
/**
 * Null means no base URL was given, undefined that baseUrlFrom refused the text. Only the second
 * stops the start.
 */
const baseUrl = baseText ? baseUrlFrom(baseText) : null;
if (baseUrl === undefined) {
  console.error(
    `ARENOVA_BASE_URL inválida: ${baseText} (use por exemplo https://arenova.example.com)`,
  );
  process.exit(2);
}
/**
 * Days and minutes from the environment become milliseconds. Each default is divided into the same
 * unit first, so SESSION_DAYS=7 gives 7 * 86,400,000 = 604,800,000.
 */
const settings = {
  baseUrl,
  sessionTtlMs: setting('SESSION_DAYS', DEFAULT_SETTINGS.sessionTtlMs / 86_400_000) * 86_400_000,
  loginFailuresPerAccount: setting(
    'LOGIN_FAILURES_PER_ACCOUNT',
    DEFAULT_SETTINGS.loginFailuresPerAccount,
  ),
  loginFailuresPerAddress: setting(
    'LOGIN_FAILURES_PER_ADDRESS',
    DEFAULT_SETTINGS.loginFailuresPerAddress,
  ),
  loginWindowMs: setting('LOGIN_WINDOW_MINUTES', DEFAULT_SETTINGS.loginWindowMs / 60_000) * 60_000,
  accountsPerAddress: setting('ACCOUNTS_PER_ADDRESS', DEFAULT_SETTINGS.accountsPerAddress),
  accountWindowMs:
    setting('ACCOUNT_WINDOW_MINUTES', DEFAULT_SETTINGS.accountWindowMs / 60_000) * 60_000,
};

const clock = clockFrom(process.env['ARENOVA_NOW']);
if (!clock) {
  console.error(
    `ARENOVA_NOW inválida: ${process.env['ARENOVA_NOW']} (use por exemplo 2030-03-12T12:00:00)`,
  );
  process.exit(2);
}

/**
 * ARENOVA_DB wins over ARENOVA_DATA_DIR, and no folder is created for it here. With neither set,
 * the data folder is found from this module's own place, not from the working directory.
 */
let location = process.env['ARENOVA_DB'];
if (!location) {
  const here = dirname(fileURLToPath(import.meta.url));
  const dataDir = resolve(process.env['ARENOVA_DATA_DIR'] ?? join(here, '..', 'data'));
  mkdirSync(dataDir, { recursive: true });
  location = join(dataDir, 'arenova.sqlite');
}

const db = openDatabase(location);
const now = clock();
// Clearing comes before the emptiness test, so --reset also gets fresh demo data in the same
// start.
if (args.has('--reset')) clearAll(db);
const fresh = isEmpty(db);
if (fresh) seedDemo(db, now, password);
// Runs after seedDemo because it is handed the address of the first demo user.
if (args.has('--seed-many')) seedMany(db, now, DEMO_USERS[0].email);

const app = buildServer({ db, now: clock, logger: process.env['LOG'] === '1', settings });
app.addHook('onClose', async () => db.close());

try {
  await app.listen({ port, host });
  const url = `http://localhost:${(app.server.address() as AddressInfo).port}`;
  const lines = [
    `Servidor de desenvolvimento da Arenova ouvindo em ${url} (API em ${url}/api)`,
    exposed
      ? `Atenção: aceitando conexões de outras máquinas em ${host} (--public).`
      : `Só aceita conexões deste computador (${host}); use --public para abrir à rede.`,
    `Banco de dados: ${location}${fresh ? ' (dados de demonstração criados agora)' : ''}`,
    'Contas de demonstração:',
  ];
  for (const user of DEMO_USERS) {
    const name = user.first ? `${user.first} ${user.last}` : '(perfil incompleto)';
    // The password given now is printed only if this start created the accounts; older data keeps
    // the one it was seeded with.
    const how =
      user.auth !== '1'
        ? `login social ${user.provider}: token dev-${user.provider}:${user.email}`
        : fresh
          ? `senha: ${password}`
          : `senha de quando os dados foram criados (DEMO_PASSWORD, padrão ${DEFAULT_DEMO_PASSWORD})`;
    lines.push(`  ${user.email.padEnd(22)} ${name.padEnd(20)} ${how}`);
  }
  // One write, so whoever waits for the address also has the accounts.
  console.log(lines.join('\n'));
} catch (error) {
  console.error(error);
  process.exit(1);
}

// Closing the app runs the onClose hook above, so the database is closed before the process exits
// with 0.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
