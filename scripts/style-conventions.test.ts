/*
 * Tests the lint rule in two ways: `pictureFindings` gets small style texts with the line numbers
 * it should report, and the script itself is run over the real project.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { MESSAGE, pictureFindings } from './style-conventions.ts';

describe('first-screen pictures in lint', () => {
  const svg = `url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'%3E%3C/svg%3E")`;
  for (const [name, file, text, lines] of [
    [
      'a background of its own',
      'src/pages/my-games/x.scss',
      `a {}\n.x { background: ${svg}; }`,
      [2],
    ],
    ['a mask of its own', 'src/pages/logged/x.scss', `.x {\n  mask: ${svg} center;\n}`, [2]],
    ['single quotes', 'src/global.scss', `.x { mask-image: url('data:image/svg+xml,a'); }`, [1]],
    ['the icon picture itself', 'src/theme/_icons.scss', `$p: ${svg};`, []],
    ['a picture file', 'src/pages/my-games/x.scss', `.x { background: url('/assets/a.svg'); }`, []],
  ] as const)
    it(name, () => {
      // An empty `lines` means the text is allowed; otherwise the whole message is compared, path
      // and line number included.
      assert.deepEqual(
        pictureFindings(file, text),
        lines.map((line) => `${file}:${line}: ${MESSAGE}`),
      );
    });

  it('passes on the project as it is', () => {
    // `execFileSync` throws on a non-zero exit code, so any finding fails this test without an
    // assertion.
    execFileSync(process.execPath, [join(import.meta.dirname, 'style-conventions.ts')]);
  });
});
