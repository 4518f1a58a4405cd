/*
 * Checks properties of the phone builds that unit tests of the app code would not notice. The
 * Android part reads the manifest and XML resources as text and picks values out with regular
 * expressions, without building anything. The release part first checks the generated security
 * policy, then writes release settings, runs the real production bundle into a temporary folder
 * and searches the resulting scripts. That order matters, because the bundle reads the settings
 * files written just before it.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { after, describe, it } from 'node:test';
import { contentSecurityPolicy, developmentSettings } from './settings.rules.ts';

const root = new URL('..', import.meta.url).pathname;
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const res = 'android/app/src/main/res/xml';
const manifest = read('android/app/src/main/AndroidManifest.xml');
/**
 * Takes the first occurrence anywhere in the manifest, whichever element it is on, and gives null
 * when the attribute is absent.
 */
const attribute = (name: string) =>
  new RegExp(`android:${name}="([^"]*)"`).exec(manifest)?.[1] ?? null;
// The domains a rules section leaves out of backups, e.g. ["sharedpref", "database"].
const excluded = (xml: string) =>
  [...xml.matchAll(/<exclude domain="(\w+)" path="\."\s*\/>/g)].map((match) => match[1]);

describe('Android data at rest', () => {
  it('takes no backup, and the rules for newer systems exclude the stores anyway', () => {
    assert.equal(attribute('allowBackup'), 'false');
    assert.equal(attribute('fullBackupContent'), '@xml/backup_rules');
    assert.equal(attribute('dataExtractionRules'), '@xml/data_extraction_rules');
    const stores = ['sharedpref', 'database', 'file'];
    const full = excluded(read(`${res}/backup_rules.xml`));
    const extraction = read(`${res}/data_extraction_rules.xml`);
    // A section that is not found counts as having no exclusions, so the loop below fails on it
    // instead of passing over it.
    const sections = ['cloud-backup', 'device-transfer'].map(
      (name) => new RegExp(`<${name}>([\\s\\S]*?)</${name}>`).exec(extraction)?.[1] ?? '',
    );
    for (const rules of [full, ...sections.map(excluded)]) {
      for (const store of stores) assert.ok(rules.includes(store), `${store} excluded`);
    }
  });

  it('the file provider shares the camera folder and the cache, not external storage', () => {
    const paths = read(`${res}/file_paths.xml`);
    const entries = [...paths.matchAll(/<([\w-]+) name="[^"]*" path="([^"]*)"\s*\/>/g)].map(
      ([, kind, path]) => `${kind} ${path}`,
    );
    // Sorting makes the order in the XML irrelevant, while full equality makes one extra shared
    // path fail.
    assert.deepEqual(entries.sort(), ['cache-path .', 'external-files-path Pictures/']);
  });
});

describe('release build', () => {
  it('sends requests only to the venue while pictures may come from any https host', () => {
    const policy = contentSecurityPolicy(
      developmentSettings({
        API_ENDPOINT: 'https://arena.example.com/api',
        URL_SITE: 'https://arena.example.com/',
      }),
    );
    // The name must stand at the start of the policy or right after a separator, and the capture
    // stops at the next semicolon, so only that directive's sources are returned.
    const rule = (name: string) => new RegExp(`(?:^|; )${name} ([^;]*)`).exec(policy)?.[1];
    // Both settings have the same origin, and the policy removes duplicates, so the venue appears
    // once.
    assert.equal(rule('connect-src'), "'self' https://arena.example.com");
    assert.equal(rule('img-src'), "'self' data: blob: https: https://arena.example.com");
  });

  const out = mkdtempSync(join(tmpdir(), 'arenova-release-'));
  after(() => rmSync(out, { recursive: true, force: true }));
  const PROMPT = 'Informe o e-mail da conta de teste.';
  const EXAMPLE_SETTINGS = {
    API_ENDPOINT: 'https://arena.example.com/api',
    URL_SITE: 'https://arena.example.com/',
    ONESIGNAL_APP_ID: '0f8fad5b-d9cb-469f-a165-70867728950e',
    GOOGLE_PROJECT_NUMBER: '1234567890',
    GOOGLE_WEB_CLIENT_ID: '1234567890-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com',
  };

  it('leaves the desktop development sign-in prompt out', { timeout: 180_000 }, async () => {
    // Proves that the prompt text still exists in the source. If it were reworded, the search of
    // the bundle would pass without checking anything.
    assert.ok(read('src/providers/device/desktop-sign-in.ts').includes(PROMPT));
    // The release configuration reads the settings that a release run of the script writes.
    await promisify(execFile)(process.execPath, [join(root, 'scripts/settings.ts'), '--release'], {
      cwd: root,
      env: { ...process.env, ...EXAMPLE_SETTINGS },
    });
    // The CLI's script runs under the current Node executable. The larger buffer matters because
    // execFile ends a child whose output exceeds maxBuffer.
    await promisify(execFile)(
      process.execPath,
      [
        join(root, 'node_modules/@angular/cli/bin/ng.js'),
        'run',
        'arenova:bundle:production',
        '--output-path',
        out,
      ],
      { cwd: root, maxBuffer: 16 * 1024 * 1024 },
    );
    const browser = join(out, 'browser');
    const scripts = readdirSync(browser).filter((name) => name.endsWith('.js'));
    // Guards against an empty folder, for which the loop would check nothing.
    assert.ok(scripts.length > 0);
    for (const name of scripts) {
      const code = readFileSync(join(browser, name), 'utf8');
      assert.ok(!code.includes(PROMPT) && !code.includes('(desenvolvimento)'), name);
    }
  });
});
