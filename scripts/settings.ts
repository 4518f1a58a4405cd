// Writes the build-time settings module and the page's security policy.
// `--release` demands all five settings in their release form and fails otherwise.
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

writeFileSync(join(root, 'src/app/settings.ts'), settingsModule(settings));
const template = readFileSync(join(root, 'src/index.template.html'), 'utf8');
writeFileSync(
  join(root, 'src/index.html'),
  template.replace('%CSP%', contentSecurityPolicy(settings)),
);
console.log(`settings: ${release ? 'release' : 'development'} build, API ${settings.API_ENDPOINT}`);
