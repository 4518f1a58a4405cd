// Fails when the JavaScript a cold start downloads outgrows its budget (brotli).
// The target is 100 KiB. Ionic's form bindings pull Angular forms into the initial chunk as
// soon as any screen uses them (they hang off the same module as the router outlet), which
// puts the build near 118 KiB; until the screens bind their fields without them, this guard
// holds the line just above that so that nothing else creeps in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const folder = process.argv[2] ?? 'dist/desktop/browser';
const BUDGET_KIB = Number(process.env['INITIAL_JS_BUDGET_KIB'] ?? 122);

const html = readFileSync(join(folder, 'index.html'), 'utf8');
const files = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map(
  (m) => m[1],
);
const brotli = files.reduce(
  (sum, file) =>
    sum +
    brotliCompressSync(readFileSync(join(folder, file)), {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length,
  0,
);
const kib = brotli / 1024;
console.log(`initial JavaScript: ${kib.toFixed(1)} KiB brotli (budget ${BUDGET_KIB} KiB)`);
if (kib > BUDGET_KIB) {
  console.error('initial JavaScript over budget: keep screens lazy and imports per component');
  process.exit(1);
}
