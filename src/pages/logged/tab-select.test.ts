import { deferTabSelect } from './tab-select';

describe('a tab button tap', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  /** tabs > bar > button, the bar deferring; what reached the tabs, was marked, was opened. */
  function tap(detail: unknown) {
    const tabs = document.createElement('div');
    const bar = tabs.appendChild(document.createElement('nav'));
    const button = bar.appendChild(document.createElement('button'));
    const reachedTabs: unknown[] = [];
    const marked: string[] = [];
    const opened: string[] = [];
    tabs.addEventListener('ionTabButtonClick', (event) => reachedTabs.push(event));
    bar.addEventListener('ionTabButtonClick', (event) =>
      deferTabSelect(
        event,
        (tab) => marked.push(tab),
        (tab) => opened.push(tab),
      ),
    );
    button.dispatchEvent(new CustomEvent('ionTabButtonClick', { detail, bubbles: true }));
    return { reachedTabs, marked, opened };
  }

  it.each([
    ['a tab', { tab: 'account', href: '/tabs/account' }, ['account'], 0],
    ['no tab named', { href: '/tabs/account' }, [], 1],
    ['no detail', undefined, [], 1],
  ])('%s: marked %j, reaching the tabs %i times', async (_case, detail, tabs, reached) => {
    const { reachedTabs, marked, opened } = tap(detail);
    expect(reachedTabs).toHaveLength(reached);
    expect(marked).toEqual(tabs);
    // Opened only after the frame has painted.
    await vi.advanceTimersByTimeAsync(10);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(opened).toEqual(tabs);
  });
});
