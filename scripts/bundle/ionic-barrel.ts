// Ionic's `@ionic/core/components` is a barrel: it re-exports every helper of the package,
// the overlay controllers included. Ionic's Angular router outlet, which every start needs,
// imports a few helpers through it, and the bundler places code in chunks by whole file:
// each file the barrel re-exports counts as needed by the start, so whatever of it any lazy
// screen uses (loading indicators, alerts, toasts, gestures) ended up in the first chunk.
// This plugin gives each importer of the barrel a module of its own that re-exports only
// the names that importer asks for, straight from the files that define them.
import { readFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { Plugin } from 'esbuild';

const BARREL = '@ionic/core/components';
const NAMESPACE = 'ionic-barrel';
const SKIP = Symbol('resolving the barrel itself');

/** Where the barrel takes each name from: `export { a as b } from "./x.js"` gives b → (./x.js, a). */
export function barrelExports(source: string): Map<string, { file: string; local: string }> {
  const names = new Map<string, { file: string; local: string }>();
  for (const [, list, file] of source.matchAll(/export\s*\{([^}]*)\}\s*from\s*["'](\.[^"']+)["']/g))
    for (const spec of list
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)) {
      const [local, exported = local] = spec.split(/\s+as\s+/);
      names.set(exported, { file, local });
    }
  return names;
}

const SPECIFIER = /["']@ionic\/core\/components["']/g;
const NAMED =
  /\b(?:import|export)\s*(type\s+)?\{([^}]*)\}\s*from\s*["']@ionic\/core\/components["']/g;

/**
 * The value names `source` imports or re-exports from the barrel; null when it also uses it
 * another way (a namespace, a side-effect or dynamic import), which only the barrel serves.
 */
export function importedNames(source: string): string[] | null {
  const named = [...source.matchAll(NAMED)];
  if (named.length !== [...source.matchAll(SPECIFIER)].length) return null;
  const names = new Set<string>();
  for (const [, typeOnly, list] of named) {
    if (typeOnly) continue;
    for (const spec of list
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean))
      if (!spec.startsWith('type ')) names.add(spec.split(/\s+as\s+/)[0]);
  }
  return [...names];
}

/** The module that serves `names`, or null when one of them is not re-exported from a file. */
export function slimModule(
  names: string[],
  exports: Map<string, { file: string; local: string }>,
): string | null {
  const lines: string[] = [];
  for (const name of names) {
    const found = exports.get(name);
    if (!found) return null;
    lines.push(`export { ${found.local} as ${name} } from ${JSON.stringify(found.file)};`);
  }
  return lines.join('\n');
}

export function ionicBarrelPlugin(): Plugin {
  return {
    name: NAMESPACE,
    setup(build) {
      const barrels = new Map<string, Promise<Map<string, { file: string; local: string }>>>();
      build.onResolve({ filter: /^@ionic\/core\/components$/ }, async (args) => {
        if (args.pluginData === SKIP || args.namespace !== 'file' || !args.importer) return;
        const barrel = await build.resolve(BARREL, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: SKIP,
        });
        if (barrel.errors.length > 0) return;
        if (!barrels.has(barrel.path))
          barrels.set(barrel.path, readFile(barrel.path, 'utf8').then(barrelExports));
        const names = importedNames(await readFile(args.importer, 'utf8'));
        const contents = names && slimModule(names, await barrels.get(barrel.path)!);
        if (contents === null) return;
        // Not the importer's own path: other plugins load any path ending in `.ts` or `.js`.
        return {
          path: `${args.importer}#${NAMESPACE}`,
          namespace: NAMESPACE,
          pluginData: { contents, resolveDir: dirname(barrel.path) },
        };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => {
        const { contents, resolveDir } = args.pluginData as {
          contents: string;
          resolveDir: string;
        };
        return { contents, resolveDir, loader: 'js' };
      });
    },
  };
}
