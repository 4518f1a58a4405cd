/*
 * Drives `deferTabSelect` on a fake clock to check that marking is synchronous and opening waits.
 */
import { deferTabSelect } from './tab-select';

describe('a tab button tap', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('marks the tab chosen at once and opens it only after the frame has painted', async () => {
    const marked: string[] = [];
    const opened: string[] = [];
    deferTabSelect(
      'account',
      (tab) => marked.push(tab),
      (tab) => opened.push(tab),
    );
    expect(marked).toEqual(['account']);
    // The faked frame falls about 16 ms in: at 10 ms nothing has opened, at 20 ms it has.
    await vi.advanceTimersByTimeAsync(10);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(opened).toEqual(['account']);
  });
});
