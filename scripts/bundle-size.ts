// Fails when the JavaScript a cold start downloads outgrows its budget (brotli): the entry
// scripts of index.html and every chunk they import statically, however deep.
// The target is 100 KiB. The build sits near 107 KiB: Angular's core and router, Ionic's
// runtime and router outlet, and the code of the lazy screens that comes from files the
// first chunk also imports (the bundler splits by file, so a library file the start needs
// brings along everything of it any screen uses). This guard holds the line just above that
// so that nothing else creeps in; see the README for what would close the gap.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const folder = process.argv[2] ?? 'dist/desktop/browser';
const BUDGET_KIB = Number(process.env['INITIAL_JS_BUDGET_KIB'] ?? 110);

/** The entry scripts and preloads of `folder`'s index.html and their static imports. */
export function initialFiles(folder: string): string[] {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  const files = new Set<string>();
  while (queue.length) {
    const file = queue.shift()!;
    if (files.has(file)) continue;
    files.add(file);
    const code = readFileSync(join(folder, file), 'utf8');
    // `import … from "./x.js"`, `import "./x.js"`, `export … from "./x.js"`; not `import(…)`.
    for (const m of code.matchAll(
      /\b(?:import|export)\s*(?:[^"'();]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g,
    ))
      queue.push(m[1]);
  }
  return [...files];
}

if (import.meta.main) {
  const brotli = initialFiles(folder).reduce(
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
}
