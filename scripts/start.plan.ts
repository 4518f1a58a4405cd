// What `npm start` runs, from its environment: the venue server on PORT (its own variable,
// 3000 by default), the app on APP_PORT (4200), and the app's API settings pointing at that
// venue server unless they were given. The app serves settings written into a folder of its
// own ports, so another `npm start` or a test command never re-points a running one.
export interface StartPlan {
  venuePort: string;
  appPort: string;
  /** Environment of the venue server and of the settings step. */
  venueEnv: NodeJS.ProcessEnv;
  settingsEnv: NodeJS.ProcessEnv;
  /** Where the settings step writes this instance's settings module and page (git-ignored). */
  settingsFolder: string;
  settingsArgs: string[];
  /** Arguments and environment of the `ng` command that serves the app. */
  appArgs: string[];
  appEnv: NodeJS.ProcessEnv;
}

export function startPlan(env: NodeJS.ProcessEnv): StartPlan {
  const venuePort = env['PORT']?.trim() || '3000';
  const appPort = env['APP_PORT']?.trim() || '4200';
  const settingsEnv: NodeJS.ProcessEnv = {
    ...env,
    API_ENDPOINT: env['API_ENDPOINT']?.trim() || `http://localhost:${venuePort}/api`,
    URL_SITE: env['URL_SITE']?.trim() || `http://localhost:${venuePort}/`,
  };
  // `ng` takes PORT over its --port flag, and PORT is the venue server's.
  const appEnv: NodeJS.ProcessEnv = { ...env };
  delete appEnv['PORT'];
  const settingsFolder = `.start/${venuePort}-${appPort}`;
  return {
    venuePort,
    appPort,
    venueEnv: { ...env, PORT: venuePort },
    settingsEnv,
    settingsFolder,
    settingsArgs: ['scripts/settings.ts', '--start', settingsFolder],
    appArgs: [
      'run',
      'arenova:start',
      '--port',
      appPort,
      '--host',
      'localhost',
      '--settings',
      settingsFolder,
    ],
    appEnv,
  };
}

export interface TakenPort {
  variable: 'PORT' | 'APP_PORT';
  port: string;
  /** A port found free to suggest instead. */
  free: string;
}

const OWNER: Record<TakenPort['variable'], string> = {
  PORT: "the venue server's",
  APP_PORT: "the app's",
};

/** One line: which ports are taken, and the command that moves this instance off them. */
export function portsTakenMessage(taken: TakenPort[]): string {
  const ports = taken.map(({ variable, port }) => `${port} (${OWNER[variable]}, ${variable})`);
  const move = taken.map(({ variable, free }) => `${variable}=${free}`).join(' ');
  return (
    `npm start: port${taken.length > 1 ? 's' : ''} ${ports.join(' and ')} ` +
    `${taken.length > 1 ? 'are' : 'is'} already in use (another npm start?); ` +
    `stop what holds ${taken.length > 1 ? 'them' : 'it'} or move this one: ${move} npm start`
  );
}
