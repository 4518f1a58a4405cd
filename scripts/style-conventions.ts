// The first screen's styles draw their pictures from the one icon picture of
// src/theme/_icons.scss: the browser builds a document for each distinct SVG picture it first
// styles (about 15 ms apiece at 4x CPU), so an icon of its own slows the first frame.
// Run by `npm run lint`: node scripts/style-conventions.ts
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The style files of the signed-in first screen: the tabs, the games list, the global styles. */
export const FIRST_SCREEN_STYLES = [
  'src/global.scss',
  'src/theme',
  'src/pages/logged',
  'src/pages/my-games',
];
const ICONS = 'src/theme/_icons.scss';

export const MESSAGE =
  'an SVG picture of its own on the first screen costs its first frame a document: add the icon to src/theme/_icons.scss (docs/performance.md, "First-screen conventions")';

/** One line per picture in `text` (the file `file`) that breaks the convention. */
export function pictureFindings(file: string, text: string): string[] {
  if (file === ICONS) return [];
  return text
    .split('\n')
    .flatMap((line, index) =>
      /url\(\s*["']?data:image\/svg/i.test(line) ? [`${file}:${index + 1}: ${MESSAGE}`] : [],
    );
}

const STYLE = /\.s?css$/;

/** `path` itself when it is a style file, else the style files below it. */
function styleFiles(root: string, path: string): string[] {
  if (STYLE.test(path)) return [path];
  return readdirSync(join(root, path), { recursive: true, encoding: 'utf8' })
    .filter((name) => STYLE.test(name))
    .map((name) => join(path, name));
}

if (import.meta.main) {
  const root = join(import.meta.dirname, '..');
  const findings = FIRST_SCREEN_STYLES.flatMap((path) => styleFiles(root, path)).flatMap((file) =>
    pictureFindings(file, readFileSync(join(root, file), 'utf8')),
  );
  for (const finding of findings) console.error(finding);
  process.exit(findings.length ? 1 : 0);
}
