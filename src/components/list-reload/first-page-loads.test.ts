/*
 * Checks that a first-page load ends its own indicator once and records whether it failed. A fake
 * flow and a fake refresher write to one list, `calls`, so the steps and their order can be
 * compared.
 */
import type { RefresherCustomEvent } from '@ionic/angular';
import { FirstPageLoads } from './first-page-loads';

function setUp() {
  const calls: string[] = [];
  const loads = new FirstPageLoads({
    hold: () => {
      calls.push('show');
      // `push` returns the new length, at least 1, so the release answers true.
      return () => calls.push('hide') > 0;
    },
  });
  const pull = {
    target: { complete: async () => void calls.push('pull complete') },
  } as unknown as RefresherCustomEvent;
  return { calls, loads, pull };
}

describe('FirstPageLoads', () => {
  it.each([
    ['a showing that succeeds', false, 'succeeded', ['show', 'hide'], false],
    ['a showing that fails', false, 'failed', ['show', 'hide'], true],
    ['a pull that succeeds', true, 'succeeded', ['pull complete'], false],
    ['a pull that fails', true, 'failed', ['pull complete'], true],
  ] as const)('%s', (_name, pulled, outcome, calls, failed) => {
    const set = setUp();
    const load = set.loads.start(pulled ? set.pull : undefined);
    load[outcome]();
    // A second ending of the same load hides nothing more.
    load.succeeded();
    expect(set.calls).toEqual(calls);
    // After a failed load the later `succeeded` is ignored, so the flag stays true.
    expect(set.loads.failed()).toBe(failed);
  });

  it('the load that ends last decides whether the list failed', () => {
    const { loads, pull } = setUp();
    const shown = loads.start();
    const pulled = loads.start(pull);
    pulled.failed();
    expect(loads.failed()).toBe(true);
    shown.succeeded();
    expect(loads.failed()).toBe(false);
  });
});
