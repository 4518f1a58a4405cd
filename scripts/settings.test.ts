/*
 * Tests the build-time settings from the rules up to the files on disk. The first groups call the
 * pure functions with small environment objects and check the problems, values and policy they
 * return. The next tests run the settings script in a temporary copy of the project's folders,
 * once per mode, and compare what it wrote with a snapshot of the development files. The last ones
 * read the real angular.json, because separate files help only if each build configuration points
 * at its own.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import {
  DEVELOPMENT_DEFAULTS,
  contentSecurityPolicy,
  developmentSettings,
  releaseProblems,
} from './settings.rules.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The valid baseline: the refusal cases spread one change over it, so any problem reported comes
 * from that change alone.
 */
const release = {
  API_ENDPOINT: 'https://arena.example.com.br/api',
  URL_SITE: 'https://arena.example.com.br/',
  ONESIGNAL_APP_ID: '0f8fad5b-d9cb-469f-a165-70867728950e',
  GOOGLE_PROJECT_NUMBER: '1234567890',
  GOOGLE_WEB_CLIENT_ID: '1234567890-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com',
};

describe('release settings', () => {
  it('accepts a complete, well-formed configuration', () => {
    assert.deepEqual(releaseProblems(release), []);
  });

  // Undefined is allowed as a value because spreading an explicit undefined replaces the
  // baseline's entry and so makes the setting missing. Two cases probe the path rule: '/rapi'
  // fails since "api" must be a whole segment, and 'x?a=api' ends in "api" as text while its path
  // is only '/x'.
  const cases: [string, Partial<Record<keyof typeof release, string | undefined>>, RegExp][] = [
    ['API_ENDPOINT missing', { API_ENDPOINT: undefined }, /^API_ENDPOINT is missing/],
    ['API_ENDPOINT blank', { API_ENDPOINT: '  ' }, /^API_ENDPOINT is missing/],
    [
      'API_ENDPOINT over http',
      { API_ENDPOINT: 'http://arena.example/api' },
      /^API_ENDPOINT is malformed/,
    ],
    [
      'API_ENDPOINT with a trailing slash',
      { API_ENDPOINT: 'https://arena.example/api/' },
      /^API_ENDPOINT is malformed/,
    ],
    [
      'API_ENDPOINT not ending in api',
      { API_ENDPOINT: 'https://arena.example/v1' },
      /^API_ENDPOINT is malformed/,
    ],
    [
      'API_ENDPOINT ending in rapi',
      { API_ENDPOINT: 'https://arena.example/rapi' },
      /^API_ENDPOINT is malformed/,
    ],
    [
      'API_ENDPOINT with a query',
      { API_ENDPOINT: 'https://arena.example/x?a=api' },
      /^API_ENDPOINT is malformed/,
    ],
    [
      'URL_SITE without the final slash',
      { URL_SITE: 'https://arena.example' },
      /^URL_SITE is malformed/,
    ],
    ['URL_SITE over http', { URL_SITE: 'http://arena.example/' }, /^URL_SITE is malformed/],
    [
      'ONESIGNAL_APP_ID in capitals',
      { ONESIGNAL_APP_ID: '0F8FAD5B-D9CB-469F-A165-70867728950E' },
      /^ONESIGNAL_APP_ID is malformed/,
    ],
    [
      'ONESIGNAL_APP_ID short',
      { ONESIGNAL_APP_ID: '0f8fad5b-d9cb-469f-a165-7086772895' },
      /^ONESIGNAL_APP_ID is malformed/,
    ],
    [
      'GOOGLE_PROJECT_NUMBER of 9 digits',
      { GOOGLE_PROJECT_NUMBER: '123456789' },
      /^GOOGLE_PROJECT_NUMBER is malformed/,
    ],
    [
      'GOOGLE_WEB_CLIENT_ID of another domain',
      { GOOGLE_WEB_CLIENT_ID: '1234567890-abcdefghijklmnopqrstuvwxyz012345.apps.example.com' },
      /^GOOGLE_WEB_CLIENT_ID is malformed/,
    ],
    [
      'GOOGLE_WEB_CLIENT_ID with capitals',
      {
        GOOGLE_WEB_CLIENT_ID:
          '1234567890-ABCDEFGHIJKLMNOPQRSTUVWXYZ012345.apps.googleusercontent.com',
      },
      /^GOOGLE_WEB_CLIENT_ID is malformed/,
    ],
  ];
  for (const [name, change, expected] of cases) {
    it(`refuses ${name}`, () => {
      const problems = releaseProblems({ ...release, ...change });
      // One problem and no more: a bad value must not make the other four settings fail. The
      // pattern then ties the problem to the right name and to missing or malformed.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], expected);
    });
  }

  it('names every missing setting', () => {
    // Five is the length of SETTING_NAMES, so adding a setting means updating this number.
    assert.equal(releaseProblems({}).length, 5);
  });

  it('the development defaults fit the release forms but for https', () => {
    // Both URLs are http and are refused; the other three defaults must keep the release form. The
    // first word of each problem is the setting's name, and the order follows SETTING_NAMES.
    const problems = releaseProblems(DEVELOPMENT_DEFAULTS);
    assert.deepEqual(
      problems.map((line) => line.split(' ')[0]),
      ['API_ENDPOINT', 'URL_SITE'],
    );
  });
});

describe('development settings', () => {
  it('a set variable wins over its default, a blank one does not', () => {
    const settings = developmentSettings({
      API_ENDPOINT: 'http://localhost:3100/api',
      URL_SITE: ' ',
    });
    assert.equal(settings.API_ENDPOINT, 'http://localhost:3100/api');
    assert.equal(settings.URL_SITE, DEVELOPMENT_DEFAULTS.URL_SITE);
  });

  it('the page policy allows requests only to the venue and no inline or evaluated script', () => {
    const policy = contentSecurityPolicy(developmentSettings({}));
    assert.match(policy, /connect-src 'self' http:\/\/localhost:3000(;|$)/);
    assert.match(policy, /script-src 'self'(;|$)/);
    assert.doesNotMatch(policy, /unsafe-eval/);
  });
});

describe('the settings files each build writes', () => {
  // The script runs in a copy of the folders it touches, so the real ones stay as they are.
  function sandbox(): string {
    // A fresh, uniquely named folder for each call; the calling test removes it.
    const folder = mkdtempSync(join(tmpdir(), 'settings-'));
    mkdirSync(join(folder, 'scripts'));
    // src/core is not created here, so the tests that read settings from it also depend on the
    // script making that folder.
    mkdirSync(join(folder, 'src/app'), { recursive: true });
    for (const file of [
      'scripts/settings.ts',
      'scripts/settings.rules.ts',
      'src/index.template.html',
    ]) {
      copyFileSync(join(ROOT, file), join(folder, file));
    }
    return folder;
  }

  // The environment is built from PATH and the given values only, so settings exported in the
  // developer's shell cannot change a result. No cwd is passed, so the script has to find the
  // copied folders from its own location. A failing exit throws, with the piped error output in
  // the message.
  const run = (folder: string, args: string[], env: Record<string, string>) =>
    execFileSync(process.execPath, [join(folder, 'scripts/settings.ts'), ...args], {
      env: { PATH: process.env['PATH'] ?? '', ...env },
      stdio: 'pipe',
    });

  const read = (folder: string, file: string) => readFileSync(join(folder, file), 'utf8');

  it('a release or desktop build leaves the development files alone', () => {
    const folder = sandbox();
    try {
      // The plain run must come first: it writes the development files that the snapshot below
      // holds for comparison.
      run(folder, [], {});
      const development = {
        settings: read(folder, 'src/core/settings.ts'),
        index: read(folder, 'src/index.html'),
      };
      assert.match(development.settings, /http:\/\/localhost:3000\/api/);

      run(folder, ['--release'], release);
      // Port 3110 differs from the default 3000, so a desktop value written into the development
      // settings would show up in the comparison.
      run(folder, ['--desktop'], { API_ENDPOINT: 'http://localhost:3110/api' });
      assert.deepEqual(
        { settings: read(folder, 'src/core/settings.ts'), index: read(folder, 'src/index.html') },
        development,
      );
      assert.match(
        read(folder, 'src/core/settings.release.ts'),
        /https:\/\/arena\.example\.com\.br\/api/,
      );
      assert.match(
        read(folder, 'src/index.release.html'),
        /connect-src[^;]*https:\/\/arena\.example\.com\.br/,
      );
      assert.match(read(folder, 'src/core/settings.desktop.ts'), /http:\/\/localhost:3110\/api/);
    } finally {
      // Runs after a failed assertion too, so no temporary folder is left behind.
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it("the unit tests' and each npm start's settings leave the development files alone", () => {
    const folder = sandbox();
    try {
      run(folder, [], {});
      const development = {
        settings: read(folder, 'src/core/settings.ts'),
        index: read(folder, 'src/index.html'),
      };
      run(folder, ['--unit'], { API_ENDPOINT: 'http://localhost:3120/api' });
      run(folder, ['--start', '.start/3391-4391'], {
        API_ENDPOINT: 'http://localhost:3391/api',
        URL_SITE: 'http://localhost:3391/',
      });
      assert.deepEqual(
        { settings: read(folder, 'src/core/settings.ts'), index: read(folder, 'src/index.html') },
        development,
      );
      assert.match(read(folder, 'src/core/settings.unit.ts'), /http:\/\/localhost:3120\/api/);
      assert.match(read(folder, '.start/3391-4391/settings.ts'), /http:\/\/localhost:3391\/api/);
      assert.match(
        read(folder, '.start/3391-4391/index.html'),
        /connect-src 'self' http:\/\/localhost:3391;/,
      );
      // Without a folder the script has to fail; the pattern is found in the child's error output,
      // which execFileSync includes in the error it throws.
      assert.throws(() => run(folder, ['--start'], {}), /--start needs the folder/);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('the unit tests build with settings of their own', () => {
    const angular = JSON.parse(read(ROOT, 'angular.json'));
    const { build, test } = angular.projects.arenova.architect;
    // The test target has to name the unit configuration, or the replacement checked next would
    // never take effect.
    assert.equal(test.options.buildTarget, 'arenova:build:development,unit');
    assert.deepEqual(build.configurations.unit.fileReplacements, [
      { replace: 'src/core/settings.ts', with: 'src/core/settings.unit.ts' },
    ]);
  });

  it('the release and desktop configurations read their own files', () => {
    const angular = JSON.parse(read(ROOT, 'angular.json'));
    const configurations = angular.projects.arenova.architect.build.configurations;
    // The configuration and its files do not share a name in the first pair: production reads the
    // release files.
    for (const [name, variant] of [
      ['production', 'release'],
      ['desktop', 'desktop'],
    ]) {
      // Other replacements may stand beside it, but exactly one may concern the settings module.
      assert.deepEqual(
        configurations[name].fileReplacements.filter(
          (entry: { replace: string }) => entry.replace === 'src/core/settings.ts',
        ),
        [{ replace: 'src/core/settings.ts', with: `src/core/settings.${variant}.ts` }],
      );
      // Whatever the input is called, the built page must still come out as index.html.
      assert.deepEqual(configurations[name].index, {
        input: `src/index.${variant}.html`,
        output: 'index.html',
      });
    }
  });
});
