/*
 * Checks which platform names `runningPlatform` lets through, using hand-made scopes in place of
 * the page's global object.
 */
import { runningPlatform } from './platform.service';

describe('runningPlatform', () => {
  it.each([
    [{ Capacitor: { getPlatform: () => 'ios' } }, 'ios'],
    [{ Capacitor: { getPlatform: () => 'android' } }, 'android'],
    [{ Capacitor: { getPlatform: () => 'web' } }, undefined],
    [{ Capacitor: {} }, undefined],
    [{}, undefined],
  ])('%j → %s', (scope, expected) => {
    expect(runningPlatform(scope)).toBe(expected);
  });

  // Without an argument the function reads the real `globalThis`, where the test environment has
  // no `Capacitor`.
  it('the browser build has no native runtime', () => {
    expect(runningPlatform()).toBeUndefined();
  });
});
