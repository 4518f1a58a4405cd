// Writes the build-time settings module and the page's security policy.
// `--release` demands all five settings in their release form and fails otherwise.
// The release and desktop builds get files of their own (settings.release.ts,
// index.release.html; settings.desktop.ts, index.desktop.html) that only their build
// configuration reads, so building one never changes what a running `ng serve` serves.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  contentSecurityPolicy,
  developmentSettings,
  releaseProblems,
  settingsModule,
  type Settings,
} from './settings.rules.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const release = process.argv.includes('--release');
const variant = release ? '.release' : process.argv.includes('--desktop') ? '.desktop' : '';

if (release) {
  const problems = releaseProblems(process.env);
  if (problems.length > 0) {
    console.error('Release build refused, the build-time settings are not right:');
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
}
// A release has all five set, so the defaults fill nothing in there.
const settings: Settings = developmentSettings(process.env);

writeFileSync(join(root, `src/app/settings${variant}.ts`), settingsModule(settings));
const template = readFileSync(join(root, 'src/index.template.html'), 'utf8');
writeFileSync(
  join(root, `src/index${variant}.html`),
  template.replace('%CSP%', contentSecurityPolicy(settings)),
);
const kind = release ? 'release' : variant ? 'desktop' : 'development';
console.log(`settings: ${kind} build, API ${settings.API_ENDPOINT}`);
