import { afterNextPaint } from '../../providers/helper/next-paint';

/** What a tab button's `ionTabButtonClick` carries. */
interface TabButtonClick {
  tab?: string;
}

/**
 * A tab button's tap, split in two: the bar shows the tab as chosen at once, and the tab's
 * screen is opened (route, history entry, the screen's showing) in a task after that has
 * painted. Stops the event, so the tabs do not also open the screen within the tap.
 */
export function deferTabSelect(
  event: Event,
  markChosen: (tab: string) => void,
  open: (tab: string) => unknown,
): void {
  const tab = (event as CustomEvent<TabButtonClick | undefined>).detail?.tab;
  if (!tab) return;
  event.stopPropagation();
  markChosen(tab);
  void afterNextPaint().then(() => open(tab));
}
