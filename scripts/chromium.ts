// Finds the Chromium the browser tests drive; installs Debian's package when it is missing
// and this machine allows it (root with apt-get). Prints the path it found.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * CHROME_BIN decides alone when set: a path that does not exist gives undefined, not a fallback to
 * the PATH. Otherwise the first of the three names that the shell resolves wins.
 */
export function findChromium(): string | undefined {
  const fromEnv = process.env['CHROME_BIN'];
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const path = found.stdout.trim();
    if (found.status === 0 && path) return path;
  }
  return undefined;
}

// Only a direct run may install; importers such as scripts/bench.ts just get the search.
if (import.meta.url === `file://${process.argv[1]}`) {
  let path = findChromium();
  // With CHROME_BIN set, installing would not help, as the search never looks past it. `getuid`
  // does not exist on Windows, hence the `?.`.
  if (
    !path &&
    !process.env['CHROME_BIN'] &&
    process.getuid?.() === 0 &&
    existsSync('/usr/bin/apt-get')
  ) {
    console.log('Chromium not found: installing Debian package chromium with apt-get…');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    // A failing apt-get throws before this point; after a success the path still has to be looked
    // up.
    path = findChromium();
  }
  if (!path) {
    console.error(
      process.env['CHROME_BIN']
        ? `CHROME_BIN points at ${process.env['CHROME_BIN']}, which does not exist: set it to a Chromium executable.`
        : 'Chromium is missing: install it (Debian: sudo apt-get install chromium) or set CHROME_BIN to a Chromium executable.',
    );
    process.exit(1);
  }
  console.log(`Chromium: ${path}`);
}
