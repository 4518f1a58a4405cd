/*
 * Tests how the scripts needed by a start page are worked out from the bundler's statistics and
 * how that list is put into index.html. A small hand-made import graph, with static and dynamic
 * edges and imports leading back to the entry script, is walked for several module lists. The HTML
 * part feeds the output of one run into the next to show that the list is replaced and not added
 * again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type BuildStats, startChunks, withStartChunks } from './start-chunks.ts';

// main imports shared-a statically; the tabs import shared-a, ui-1 (which imports ui-2 and,
// dynamically, later) and the routes; the routes import ui-2 and the dynamic screen.
const stats: BuildStats = {
  outputs: {
    'main.js': {
      entryPoint: 'src/main.ts',
      imports: [
        { path: 'shared-a.js', kind: 'import-statement' },
        { path: 'tabs.js', kind: 'dynamic-import' },
      ],
    },
    'shared-a.js': { imports: [] },
    'tabs.js': {
      entryPoint: 'src/tabs.ts',
      imports: [
        { path: 'main.js', kind: 'import-statement' },
        { path: 'shared-a.js', kind: 'import-statement' },
        { path: 'ui-1.js', kind: 'import-statement' },
      ],
    },
    'ui-1.js': {
      imports: [
        { path: 'ui-2.js', kind: 'import-statement' },
        { path: 'later.js', kind: 'dynamic-import' },
      ],
    },
    'ui-2.js': { imports: [{ path: 'main.js', kind: 'import-statement' }] },
    'routes.js': {
      entryPoint: 'src/routes.ts',
      imports: [
        { path: 'ui-2.js', kind: 'import-statement' },
        { path: 'screen.js', kind: 'dynamic-import' },
      ],
    },
    'screen.js': { entryPoint: 'src/screen.ts', imports: [] },
    'later.js': { entryPoint: 'src/later.ts', imports: [] },
    'tabs.css': { entryPoint: 'src/tabs.ts', imports: [] },
  },
};

describe('start chunks', () => {
  // The static graph of main.js is main.js and shared-a.js, so neither appears in an expected
  // list, although tabs.js imports both. In the second case routes.js has already brought ui-2.js,
  // so the tabs add only tabs.js and ui-1.js. The stylesheet tabs.css has the same entry point as
  // tabs.js and must not be taken for the chunk.
  const cases: [string, string[], string[]][] = [
    // Deep static imports, each file once, without what the entry script already brings.
    ['the whole static graph', ['src/tabs.ts'], ['tabs.js', 'ui-1.js', 'ui-2.js']],
    // Module by module, in the order given: the first module's files come first.
    [
      'in module order',
      ['src/routes.ts', 'src/tabs.ts'],
      ['routes.js', 'ui-2.js', 'tabs.js', 'ui-1.js'],
    ],
    // A dynamic import is a later screen's business.
    ['no dynamic imports', ['src/screen.ts'], ['screen.js']],
  ];
  for (const [name, modules, expected] of cases) {
    it(name, () => {
      assert.deepEqual(startChunks(stats, { LoggedPage: modules }), { LoggedPage: expected });
    });
  }

  it('fails on a module that is not a chunk of its own, naming it', () => {
    // The valid module comes first, so the error has to name the one that failed and not merely
    // the page.
    assert.throws(
      () => startChunks(stats, { LoggedPage: ['src/tabs.ts', 'src/renamed.ts'] }),
      /src\/renamed\.ts is not a chunk/,
    );
  });
});

describe('the list in index.html', () => {
  const html = '<html><head><title>x</title></head><body></body></html>';
  // The closing head tag is part of the expected text, which pins the block to the very end of the
  // head.
  const block = (json: string) =>
    `<script type="application/json" id="arenova-start-chunks">${json}</script></head>`;

  it('goes at the end of head, and a second run replaces it', () => {
    const once = withStartChunks(html, { LoggedPage: ['a.js'] });
    assert.ok(once.includes(block('{"LoggedPage":["a.js"]}')));
    const twice = withStartChunks(once, { LoggedPage: ['b.js'] });
    assert.equal(twice.match(/arenova-start-chunks/g)?.length, 1);
    assert.ok(twice.includes(block('{"LoggedPage":["b.js"]}')));
  });

  it('cannot be closed early by a name', () => {
    const out = withStartChunks(html, { LoggedPage: ['</script><script>x.js'] });
    // The name contains a closing script tag, yet the output may hold only the block's own.
    assert.equal(out.match(/<\/script>/g)?.length, 1);
    // The capture stops at the first "<", so it yields complete JSON only if those in the name are
    // written as escapes. Parsing must then give back the exact name.
    assert.deepEqual(JSON.parse(/id="arenova-start-chunks">([^<]*)</.exec(out)?.[1] ?? ''), {
      LoggedPage: ['</script><script>x.js'],
    });
  });
});
