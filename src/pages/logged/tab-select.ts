import { afterNextPaint } from '../../providers/helper/next-paint';

/**
 * A tab button's tap, split in two: the bar shows the tab as chosen at once, and the tab's
 * screen is opened (route, history entry, the screen's showing) in a task after that has
 * painted.
 */
export function deferTabSelect(
  tab: string,
  markChosen: (tab: string) => void,
  open: (tab: string) => unknown,
): void {
  markChosen(tab);
  void afterNextPaint().then(() => open(tab));
}
