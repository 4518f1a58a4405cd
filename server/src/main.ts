import type { AddressInfo } from 'node:net';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.ts';
import { clearAll, isEmpty, openDatabase } from './db.ts';
import { DEFAULT_DEMO_PASSWORD, DEMO_USERS, seedDemo, seedMany } from './seed.ts';

const args = new Set(process.argv.slice(2));
const unknown = [...args].filter((arg) => !['--reset', '--seed-many'].includes(arg));
if (unknown.length > 0) {
  console.error(`Opção desconhecida: ${unknown.join(' ')}. Use --reset e/ou --seed-many.`);
  process.exit(2);
}

const port = Number(process.env['PORT'] ?? 3000);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT inválida: ${process.env['PORT']}`);
  process.exit(2);
}
const host = process.env['HOST'] ?? 'localhost';
const password = process.env['DEMO_PASSWORD'] || DEFAULT_DEMO_PASSWORD;

let location = process.env['ARENOVA_DB'];
if (!location) {
  const here = dirname(fileURLToPath(import.meta.url));
  const dataDir = resolve(process.env['ARENOVA_DATA_DIR'] ?? join(here, '..', 'data'));
  mkdirSync(dataDir, { recursive: true });
  location = join(dataDir, 'arenova.sqlite');
}

const db = openDatabase(location);
const now = new Date();
if (args.has('--reset')) clearAll(db);
const fresh = isEmpty(db);
if (fresh) seedDemo(db, now, password);
if (args.has('--seed-many')) seedMany(db, now, DEMO_USERS[0].email);

const app = buildServer({ db, logger: process.env['LOG'] === '1' });
app.addHook('onClose', async () => db.close());

try {
  await app.listen({ port, host });
  const url = `http://localhost:${(app.server.address() as AddressInfo).port}`;
  const lines = [
    `Servidor de desenvolvimento da Arenova ouvindo em ${url} (API em ${url}/api)`,
    `Banco de dados: ${location}${fresh ? ' (dados de demonstração criados agora)' : ''}`,
    'Contas de demonstração:',
  ];
  for (const user of DEMO_USERS) {
    const name = user.first ? `${user.first} ${user.last}` : '(perfil incompleto)';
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

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
