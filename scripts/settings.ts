// Writes the build-time settings module and the page's security policy.
// `--release` demands all five settings in their release form and fails otherwise.
// Each command that builds gets files of its own, which only its build configuration reads, so
// one command never changes what another's running build serves:
//   (no flag)        src/core/settings.ts, src/index.html: `ng serve`, `ng build`, type checks
//   --release        src/core/settings.release.ts, src/index.release.html
//   --desktop        src/core/settings.desktop.ts, src/index.desktop.html
//   --unit           src/core/settings.unit.ts: the unit tests (they have no page)
//   --start <folder> <folder>/settings.ts, <folder>/index.html: one `npm start` (scripts/start.ts)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  contentSecurityPolicy,
  developmentSettings,
  releaseProblems,
  settingsModule,
  type Settings,
} from './settings.rules.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const release = args.includes('--release');
const startAt = args.indexOf('--start');
const startFolder = startAt === -1 ? undefined : args[startAt + 1];
if (startAt !== -1 && !startFolder) {
  console.error('settings: --start needs the folder to write to.');
  process.exit(2);
}

const kind = release
  ? 'release'
  : args.includes('--desktop')
    ? 'desktop'
    : args.includes('--unit')
      ? 'unit'
      : startFolder
        ? 'start'
        : 'development';
const variant = kind === 'release' || kind === 'desktop' || kind === 'unit' ? `.${kind}` : '';
const files = startFolder
  ? {
      settings: join(resolve(root, startFolder), 'settings.ts'),
      index: join(resolve(root, startFolder), 'index.html'),
    }
  : {
      settings: join(root, `src/core/settings${variant}.ts`),
      index: kind === 'unit' ? undefined : join(root, `src/index${variant}.html`),
    };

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

mkdirSync(dirname(files.settings), { recursive: true });
writeFileSync(files.settings, settingsModule(settings));
if (files.index) {
  const template = readFileSync(join(root, 'src/index.template.html'), 'utf8');
  writeFileSync(files.index, template.replace('%CSP%', contentSecurityPolicy(settings)));
}
console.log(`settings: ${kind} build, API ${settings.API_ENDPOINT}`);
