// What `npm start` runs, from its environment: the venue server on PORT (its own variable,
// 3000 by default), the app on APP_PORT (4200), and the app's API settings pointing at that
// venue server unless they were given.
export interface StartPlan {
  venuePort: string;
  appPort: string;
  /** Environment of the venue server and of the settings step. */
  venueEnv: NodeJS.ProcessEnv;
  settingsEnv: NodeJS.ProcessEnv;
  /** Arguments and environment of `ng serve`. */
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
  // `ng serve` takes PORT over its --port flag, and PORT is the venue server's.
  const appEnv: NodeJS.ProcessEnv = { ...env };
  delete appEnv['PORT'];
  return {
    venuePort,
    appPort,
    venueEnv: { ...env, PORT: venuePort },
    settingsEnv,
    appArgs: ['serve', '--port', appPort, '--host', 'localhost'],
    appEnv,
  };
}
