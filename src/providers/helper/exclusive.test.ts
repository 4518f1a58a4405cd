/*
 * Checks that `exclusive` lets one run of a task proceed at a time and frees itself after success
 * or failure.
 */
import { exclusive } from './exclusive';

describe('exclusive', () => {
  it('drops calls made while a run is pending, and runs again once it ended', async () => {
    let release!: () => void;
    const runs: string[] = [];
    const act = exclusive(async (name: string) => {
      runs.push(name);
      await new Promise<void>((done) => (release = done));
    });
    const first = act('a');
    // Awaiting this while `a` is still pending shows that a dropped call resolves at once.
    await act('b');
    expect(runs).toEqual(['a']);
    release();
    await first;
    const third = act('c');
    // Works only because the task starts synchronously inside `act('c')`, which has already
    // replaced `release`.
    release();
    await third;
    expect(runs).toEqual(['a', 'c']);
  });

  it('frees the guard when the task fails', async () => {
    let calls = 0;
    const act = exclusive(async () => {
      calls += 1;
      throw new Error('boom');
    });
    await expect(act()).rejects.toThrow('boom');
    await expect(act()).rejects.toThrow('boom');
    expect(calls).toBe(2);
  });
});
