// The folders of src/ are floors, and imports run one way, down: the shell (app) uses the
// screens, the screens the shared view parts, those the directives, those the services, and
// everything the basics (core). A screen never imports another screen's folder: what two
// screens share lives lower down. Tests may reach across (a test of a floor may use a
// higher one to drive it). Run by `npm run lint`: node scripts/layers.ts
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

/** From the top down. A folder of src/ not listed here (main.ts, testing/, theme/) is free. */
export const FLOORS = ['app', 'pages', 'components', 'directives', 'providers', 'core'] as const;

const floorOf = (path: string) => {
  const [top, folder] = path.split('/');
  return top === 'src' ? FLOORS.indexOf(folder as (typeof FLOORS)[number]) : -1;
};
const screenOf = (path: string) => {
  const parts = path.split('/');
  return parts[1] === 'pages' ? parts[2] : undefined;
};

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"](\.{1,2}\/[^'"]+)['"]/g;

/** One line per import of `file` (a path under src/) that runs up, or into another screen. */
export function layerFindings(file: string, text: string): string[] {
  const from = floorOf(file);
  if (from < 0 || file.endsWith('.test.ts')) return [];
  const findings: string[] = [];
  for (const match of text.matchAll(SPECIFIER)) {
    const target = normalize(join(dirname(file), match[1]));
    const to = floorOf(target);
    const line = text.slice(0, match.index).split('\n').length;
    if (to >= 0 && to < from)
      findings.push(`${file}:${line}: ${FLOORS[from]}/ imports ${FLOORS[to]}/, a floor above it`);
    else if (from === 1 && to === 1 && screenOf(file) !== screenOf(target))
      findings.push(
        `${file}:${line}: a screen imports another screen (${relative('src', target)})`,
      );
  }
  return findings;
}

if (import.meta.main) {
  const files = readdirSync('src', { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.ts'))
    .map((name) => join('src', name));
  const findings = files.flatMap((file) => layerFindings(file, readFileSync(file, 'utf8')));
  for (const finding of findings) console.error(finding);
  if (findings.length > 0) process.exit(1);
}
