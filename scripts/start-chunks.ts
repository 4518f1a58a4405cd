// Run after `ng build --stats-json`: writes into index.html, for each first screen that needs
// more than the entry script, every chunk its lazy modules import statically, however deep.
// The router discovers those imports one wave at a time (each wave a round trip); with the list
// the root can ask for all of them at once when it opens that screen (src/app/start-chunks.ts).
// The list is a JSON data block: it is never executed, so the page's policy without inline
// scripts holds, and nothing is downloaded until the root asks.
// Run: node scripts/start-chunks.ts dist/desktop (the build's output path).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The lazy modules each first screen opens with, by the name the root opens it by. */
export const START_MODULES: Record<string, string[]> = {
  // The tab routes first (their arrival sends the first games request), then the tabs
  // container and the default tab.
  LoggedPage: [
    'src/app/tab.routes.ts',
    'src/pages/logged/logged.page.ts',
    'src/pages/my-games/my-games.page.ts',
  ],
};

export const BLOCK_ID = 'arenova-start-chunks';

/** What the builder's stats file tells of its output files. */
export interface BuildStats {
  outputs: Record<
    string,
    { entryPoint?: string; imports: { path: string; kind: string; external?: boolean }[] }
  >;
}

/** Each root and every file it imports statically, root by root, into `seen`. */
function closure(stats: BuildStats, roots: string[], seen = new Set<string>()): Set<string> {
  for (const root of roots) {
    const queue = [root];
    while (queue.length) {
      const file = queue.shift()!;
      if (seen.has(file)) continue;
      seen.add(file);
      for (const i of stats.outputs[file]?.imports ?? [])
        if (i.kind === 'import-statement' && !i.external) queue.push(i.path);
    }
  }
  return seen;
}

/**
 * For each first screen, the output files its modules need that the entry script (`entry`,
 * the source of the page's entry script) does not already bring: the first module's files
 * first, then the second's, and so on. Fails on a module the build
 * does not have as an entry of its own, so a renamed or merged screen cannot go unnoticed.
 */
export function startChunks(
  stats: BuildStats,
  modules: Record<string, string[]>,
  entry = 'src/main.ts',
): Record<string, string[]> {
  const outputOf = new Map<string, string>();
  for (const [file, output] of Object.entries(stats.outputs))
    if (output.entryPoint && file.endsWith('.js')) outputOf.set(output.entryPoint, file);
  const find = (source: string) => {
    const file = outputOf.get(source);
    if (!file) throw new Error(`${source} is not a chunk of its own in this build`);
    return file;
  };
  const initial = closure(stats, [find(entry)]);
  return Object.fromEntries(
    Object.entries(modules).map(([screen, sources]) => [
      screen,
      [...closure(stats, sources.map(find))].filter((file) => !initial.has(file)),
    ]),
  );
}

/** `html` with the data block holding `lists` (in place of an earlier one), at the end of head. */
export function withStartChunks(html: string, lists: Record<string, string[]>): string {
  // `<` is escaped so that no file name can close the block.
  const json = JSON.stringify(lists).replaceAll('<', '\\u003c');
  const block = `<script type="application/json" id="${BLOCK_ID}">${json}</script>`;
  const earlier = new RegExp(`<script type="application/json" id="${BLOCK_ID}">[^<]*</script>`);
  if (earlier.test(html)) return html.replace(earlier, () => block);
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', () => `${block}</head>`);
}

if (import.meta.main) {
  const out = process.argv[2];
  if (!out) {
    console.error('Usage: node scripts/start-chunks.ts <output path of ng build>');
    process.exit(1);
  }
  const stats = JSON.parse(readFileSync(join(out, 'browser-stats.json'), 'utf8')) as BuildStats;
  const lists = startChunks(stats, START_MODULES);
  const index = join(out, 'browser', 'index.html');
  writeFileSync(index, withStartChunks(readFileSync(index, 'utf8'), lists));
  const counts = Object.entries(lists).map(([screen, files]) => `${screen} ${files.length}`);
  console.log(`start chunks: ${counts.join(', ')}`);
}
