// Fails when the JavaScript a cold start downloads outgrows its budget (brotli): the entry
// scripts of index.html and every chunk they import statically, however deep. The bundler
// splits by file, so a library file the start needs brings along everything of it any screen
// uses; the budget keeps such code, and anything else, from creeping back in (see docs/performance.md, "First-chunk conventions").
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const folder = process.argv[2] ?? 'dist/desktop/browser';
const BUDGET_KIB = Number(process.env['INITIAL_JS_BUDGET_KIB'] ?? 98);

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
  const files = initialFiles(folder);
  const brotli = files.reduce(
    (sum, file) =>
      sum +
      brotliCompressSync(readFileSync(join(folder, file)), {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
      }).length,
    0,
  );
  const raw = files.reduce((sum, file) => sum + readFileSync(join(folder, file)).length, 0);
  const kib = brotli / 1024;
  console.log(`initial JavaScript: ${kib.toFixed(1)} KiB brotli (budget ${BUDGET_KIB} KiB)`);
  if (kib > BUDGET_KIB) {
    console.error(
      [
        'initial JavaScript over budget. The likely causes (docs/performance.md, "First-chunk conventions"):',
        '- an eager import: a screen, service or library reached from the start instead of',
        '  through a lazy route or a dynamic import (look for the new file in the first chunk);',
        '- a class binding ([class.x], [ngClass], host class) instead of an attribute (+1.4 KiB);',
        "- Angular forms' directives (ReactiveFormsModule, [formControl], ngModel) instead of",
        '  our [field] directives (+3 KiB);',
        '- a use of @ionic/core/components other than named imports, or a build without the',
        '  barrel plugin of scripts/bundle/ (+5 KiB);',
        '- a library file that the start loads now serving a new feature of a lazy screen: the',
        '  bundler splits by file, so that code joins the first chunk.',
      ].join('\n'),
    );
    process.exit(1);
  }

  // The production build's own budget can only weigh raw bytes: it is held at the raw size
  // that this limit means at the build's compression ratio, so its warning and this guard
  // speak of the same limit. Told here when the two drift apart.
  const budgets: { type: string; name?: string; maximumError?: string }[] = JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'angular.json'), 'utf8'),
  ).projects.arenova.architect.build.configurations.production.budgets;
  const main = budgets.find((budget) => budget.type === 'bundle' && budget.name === 'main');
  const declaredKb = Number.parseFloat(main?.maximumError ?? 'NaN');
  const impliedKb = Math.round((BUDGET_KIB * 1024 * raw) / brotli / 1000);
  if (!(Math.abs(declaredKb - impliedKb) <= impliedKb * 0.03)) {
    console.error(
      `angular.json's budget of the main bundle (${main?.maximumError ?? 'none'}) no longer means ` +
        `${BUDGET_KIB} KiB brotli: at this build's ratio it is ${impliedKb}kB raw`,
    );
    process.exit(1);
  }
}
