/*
 * Checks `startPlan` by passing it plain environment objects and reading the ports, environments
 * and arguments it returns, so no process is started and no port is opened.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startPlan } from './start.plan.ts';

describe('npm start ports', () => {
  it('moves the venue server, the app and its API settings together', () => {
    const plan = startPlan({ PATH: '/bin', PORT: '3391', APP_PORT: '4391' });
    assert.equal(plan.venueEnv['PORT'], '3391');
    assert.equal(plan.settingsEnv['API_ENDPOINT'], 'http://localhost:3391/api');
    assert.equal(plan.settingsEnv['URL_SITE'], 'http://localhost:3391/');
    assert.deepEqual(plan.appArgs, [
      'run',
      'arenova:start',
      '--port',
      '4391',
      '--host',
      'localhost',
      '--settings',
      '.start/3391-4391',
    ]);
    // Each instance writes and serves the settings of its own ports.
    assert.deepEqual(plan.settingsArgs, ['scripts/settings.ts', '--start', '.start/3391-4391']);
    // ng serve would take PORT over --port and collide with the venue server.
    assert.equal(plan.appEnv['PORT'], undefined);
    // Only PORT is taken out of the app's environment; `ng` still needs the rest, PATH among them.
    assert.equal(plan.appEnv['PATH'], '/bin');
  });

  it('keeps the usual ports without settings, and given API settings as they are', () => {
    const plan = startPlan({ API_ENDPOINT: 'http://192.168.0.9:3000/api' });
    assert.equal(plan.venueEnv['PORT'], '3000');
    // Positions 2 and 3 hold the port flag and its value, after `run` and `arenova:start`.
    assert.deepEqual(plan.appArgs.slice(2, 4), ['--port', '4200']);
    assert.equal(plan.settingsFolder, '.start/3000-4200');
    assert.equal(plan.settingsEnv['API_ENDPOINT'], 'http://192.168.0.9:3000/api');
    // Each address has its own default, so giving API_ENDPOINT leaves URL_SITE on the local venue
    // server.
    assert.equal(plan.settingsEnv['URL_SITE'], 'http://localhost:3000/');
  });
});
