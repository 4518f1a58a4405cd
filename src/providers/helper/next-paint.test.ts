/*
 * Checks when work put off until after a frame may start, with and without frames, and how an
 * observable wrapped by `afterPaint` follows that timing. Frames and timeouts run on a faked clock
 * that each test moves by hand. Promises stay real, so the clock is advanced with the async call,
 * which lets their callbacks run before the assertions.
 */
import { Observable, Subject } from 'rxjs';
import { afterPaint } from './after-paint';
import { NO_FRAME_MS, afterNextPaint } from './next-paint';

describe('after the next paint', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    }),
  );
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function resolvedBy(ms: number, frames: boolean): Promise<boolean> {
    // Accepts the request but never calls back, like a page in the background, so only the
    // fallback timeout can resolve the promise.
    if (!frames) vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    let resolved = false;
    void afterNextPaint().then(() => (resolved = true));
    await vi.advanceTimersByTimeAsync(ms);
    return resolved;
  }

  // The faked clock draws its first frame at 16 ms, so nothing has resolved at 10 ms, and by 17 ms
  // the timeout set inside the frame has run.
  it.each([
    ['before the first frame', 10, true, false],
    ['in the task after the frame', 17, true, true],
    ['without frames, before the fallback', NO_FRAME_MS - 1, false, false],
    ['without frames, at the fallback', NO_FRAME_MS, false, true],
  ])('%s: resolved %s', async (_case, ms, frames, expected) => {
    expect(await resolvedBy(ms, frames)).toBe(expected);
  });

  it('subscribes to the source only after the frame, and passes on what it sends', async () => {
    const source = new Subject<number>();
    const subscribed = vi.fn();
    const wrapped = afterPaint(
      new Observable<number>((subscriber) => {
        subscribed();
        return source.subscribe(subscriber);
      }),
    );
    const seen: unknown[] = [];
    wrapped.subscribe({ next: (v) => seen.push(v), error: (e) => seen.push(`error ${e}`) });
    await vi.advanceTimersByTimeAsync(10);
    expect(subscribed).not.toHaveBeenCalled();
    // 10 + 7 = 17 ms: the frame and the task after it are over.
    await vi.advanceTimersByTimeAsync(7);
    expect(subscribed).toHaveBeenCalledTimes(1);
    // A `Subject` does not replay, so a value sent before the subscription would be lost.
    source.next(1);
    source.error('boom');
    expect(seen).toEqual([1, 'error boom']);
  });

  it('sends nothing when unsubscribed before the frame, and lets go of the source after', async () => {
    const subscribed = vi.fn();
    const source = new Subject<number>();
    const early = afterPaint(new Observable(() => subscribed())).subscribe();
    early.unsubscribe();
    const late = afterPaint(source).subscribe();
    // 200 ms passes both the frame and the fallback, so neither path may subscribe for the early
    // one.
    await vi.advanceTimersByTimeAsync(NO_FRAME_MS * 2);
    expect(subscribed).not.toHaveBeenCalled();
    expect(source.observed).toBe(true);
    late.unsubscribe();
    expect(source.observed).toBe(false);
  });
});
