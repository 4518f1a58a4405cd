/*
 * Checks the import direction between the folders of src/ in two ways: a table hands one-line
 * sources to layerFindings under invented paths and compares the number of findings, and a last
 * test runs the script itself over the real tree. The table touches no files, since the function
 * works on path and text alone.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { layerFindings } from './layers.ts';

describe('layers', () => {
  // For example, '../../app/a' from src/providers/x/x.ts normalizes to src/app/a: floor 0 is above
  // floor 4, so one finding.
  const cases: [name: string, file: string, text: string, findings: number][] = [
    ['a service using the basics', 'src/providers/x/x.ts', "import { A } from '../../core/a';", 0],
    ['a service using the shell', 'src/providers/x/x.ts', "import { A } from '../../app/a';", 1],
    [
      'the basics using a service',
      'src/core/a.ts',
      "import type { S } from '../providers/s/s';",
      1,
    ],
    [
      'a directive using a component',
      'src/directives/d/d.ts',
      "export * from '../../components/c/c';",
      1,
    ],
    ['a screen using its own folder', 'src/pages/a/a.page.ts', "import { B } from './b';", 0],
    [
      'a screen using another screen',
      'src/pages/a/a.page.ts',
      "import { B } from '../b/b.page';",
      1,
    ],
    ['a screen loading another lazily', 'src/pages/a/a.page.ts', "import('../b/b.page')", 1],
    ['the shell using a screen', 'src/app/app.routes.ts', "import('../pages/b/b.page')", 0],
    ['a test reaching up', 'src/core/a.test.ts', "import { routes } from '../app/app.routes';", 0],
    ['a library', 'src/core/a.ts', "import { signal } from '@angular/core';", 0],
  ];
  for (const [name, file, text, findings] of cases) {
    it(`${name}: ${findings} finding(s)`, () => {
      assert.equal(layerFindings(file, text).length, findings);
    });
  }

  it('the tree as it stands has none', () => {
    // The script exits with 1 on findings, which makes this call throw. It reads 'src' relative to
    // the working directory, hence the cwd.
    execFileSync(process.execPath, [join(import.meta.dirname, 'layers.ts')], {
      cwd: join(import.meta.dirname, '..'),
    });
  });
});
