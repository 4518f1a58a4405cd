/*
 * Checks the barrel rewriting at two levels: the text functions alone, then the whole plugin
 * inside real esbuild builds. The builds run on a tiny package and app written to a temporary
 * folder, which the bundling tests share and the `after` hook removes. One test builds without the
 * plugin and one with it, each into its own output folder, and both look at which source files
 * ended up in the chunks loaded at the start.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { barrelExports, importedNames, ionicBarrelPlugin, slimModule } from './ionic-barrel.ts';

describe('names asked of the barrel', () => {
  // An empty array and null mean different things: [] says nothing is needed at run time, so an
  // empty module will do, while null leaves the importer with the full barrel. Null comes from a
  // count: in the side-effect case the barrel's path is quoted twice but only one statement has
  // braces, and 2 is not 1.
  const cases: [string, string, string[] | null][] = [
    [
      'named imports over several lines, aliases and inline types',
      "import {\n  a as b,\n  type T,\n  c,\n} from '@ionic/core/components';",
      ['a', 'c'],
    ],
    ['re-exports', 'export { a, c as d } from "@ionic/core/components";', ['a', 'c']],
    ['a type-only import asks for nothing', "import type { T } from '@ionic/core/components';", []],
    [
      'several statements are merged',
      "import { a } from '@ionic/core/components';\nimport { a, c } from '@ionic/core/components';",
      ['a', 'c'],
    ],
    ['a namespace import', "import * as ionic from '@ionic/core/components';", null],
    [
      'a side-effect import besides a named one',
      "import { a } from '@ionic/core/components';\nimport '@ionic/core/components';",
      null,
    ],
    ['a dynamic import', "const m = import('@ionic/core/components');", null],
    ['other packages are not counted', "import { a } from '@ionic/core/components/x.js';", []],
  ];
  for (const [name, source, expected] of cases)
    test(name, () => assert.deepEqual(importedNames(source), expected));
});

test('a module of the files behind the names, or none when a name has no file', () => {
  const exports = barrelExports(
    'export{a as alpha,b}from"./p-1.js";export{c as gamma}from"./p-2.js";const e=1;export{e as inline}',
  );
  assert.equal(
    slimModule(['alpha', 'gamma'], exports),
    'export { a as alpha } from "./p-1.js";\nexport { c as gamma } from "./p-2.js";',
  );
  assert.equal(slimModule(['b'], exports), 'export { b as b } from "./p-1.js";');
  // `inline` is exported without a `from`, so it never enters the map; one such name makes the
  // whole result null, even though `alpha` was found.
  assert.equal(slimModule(['alpha', 'inline'], exports), null);
});

describe('bundling with code splitting', () => {
  const root = mkdtempSync(join(tmpdir(), 'ionic-barrel-'));
  after(() => rmSync(root, { recursive: true, force: true }));
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  // A barrel over two files: the start needs one, only a lazy screen needs the other.
  write(
    'node_modules/@ionic/core/package.json',
    JSON.stringify({ name: '@ionic/core', exports: { './components': './components/index.js' } }),
  );
  // Lets esbuild leave out files of this folder whose exports nobody imports. That alone does not
  // keep p-overlays.js out of the start, since the screen does use it.
  write('node_modules/@ionic/core/components/package.json', '{"sideEffects": false}');
  write(
    'node_modules/@ionic/core/components/index.js',
    'export{o as outlet}from"./p-outlet.js";export{l as loading}from"./p-overlays.js";',
  );
  write('node_modules/@ionic/core/components/p-outlet.js', 'export const o = () => "outlet";');
  write(
    'node_modules/@ionic/core/components/p-overlays.js',
    'export const l = () => "loading " + "x".repeat(500);',
  );
  write(
    'src/main.js',
    "import { outlet } from '@ionic/core/components';\n" +
      "export const start = outlet();\nexport const screen = () => import('./screen.js');",
  );
  write(
    'src/screen.js',
    "import { loading } from '@ionic/core/components';\nexport const shown = loading();",
  );

  const bundle = async (plugins: ReturnType<typeof ionicBarrelPlugin>[], out: string) => {
    const result = await build({
      absWorkingDir: root,
      entryPoints: ['src/main.js'],
      bundle: true,
      splitting: true,
      format: 'esm',
      outdir: out,
      metafile: true,
      plugins,
      logLevel: 'silent',
    });
    // The start downloads the entry and every chunk it imports statically.
    const { outputs } = result.metafile;
    const entry = Object.keys(outputs).find((file) => file.endsWith('main.js'))!;
    const start = new Set([entry]);
    // Iterating a Set also visits entries added during the loop, so this follows static imports to
    // any depth and still ends when chunks import each other. The screen's dynamic import has
    // another kind and is not followed.
    for (const file of start)
      for (const imported of outputs[file].imports)
        if (imported.kind === 'import-statement') start.add(imported.path);
    const inputs = [...start].flatMap((file) => Object.keys(outputs[file].inputs));
    return { inputs, file: join(root, entry) };
  };

  // The control for the next test: it shows that this fixture does pull the lazy code into the
  // start, so its absence there is the plugin's doing.
  test('without the plugin, the lazy screen code lands in the start chunk', async () => {
    const { inputs } = await bundle([], 'plain');
    assert.ok(
      inputs.some((file) => file.endsWith('p-overlays.js')),
      inputs.join(', '),
    );
  });

  test('with it, the start chunk keeps only what the start uses, and both still work', async () => {
    const { inputs, file } = await bundle([ionicBarrelPlugin()], 'slim');
    assert.ok(
      inputs.some((input) => input.endsWith('p-outlet.js')),
      inputs.join(', '),
    );
    assert.ok(!inputs.some((input) => input.endsWith('p-overlays.js')), inputs.join(', '));
    // Running the output shows that the rewritten imports resolve: `start` is computed on load,
    // and `screen()` loads the split chunk.
    const main = await import(pathToFileURL(file).href);
    assert.equal(main.start, 'outlet');
    assert.match((await main.screen()).shown, /^loading x/);
  });
});
