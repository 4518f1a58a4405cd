import { afterNextPaint } from '../helper/next-paint';

/** Where a screen starts: its title bar's title, or its first heading when it has none. */
const TITLE = 'ion-header ion-title, h1, h2, [role="heading"]';
/**
 * Modal overlays: while one is shown, focus belongs to it; so while the loading indicator
 * holds the window (its shield, before its panel is drawn), where nothing takes focus.
 */
const OVERLAYS = 'ion-loading, ion-alert, ion-modal, ion-popover, ion-action-sheet, .tap-shield';
const DISMISSED = [
  'ionLoadingDidDismiss',
  'ionAlertDidDismiss',
  'ionModalDidDismiss',
  // The loading service's WINDOW_RELEASED, written out: importing it would put that service
  // in the chunk this file shares with the start.
  'arenovaWindowReleased',
];

/**
 * Focus follows the screen: once a screen has entered (a push, a pop, a root change, a tab
 * switch), its title takes focus, so a screen reader reads the new screen and the next Tab
 * starts there. It happens after the transition and its paint, never within the tap, and
 * waits for a modal overlay opened on entry (the loading indicator) to close first.
 * The start only listens (`screen-focus-start.ts`); this code comes with the first screen.
 */
export async function entered(doc: Document, target: EventTarget | null): Promise<void> {
  if (!(target instanceof HTMLElement)) return;
  const settle = await settled(doc, target);
  const screen = settle && screenOf(target);
  if (!screen) return;
  // Focus the player already moved into the new screen (a field, a control reached by Tab
  // while the screen was still settling) stays where it is.
  const active = doc.activeElement;
  if (active && active !== screen && screen.contains(active)) return;
  // Nor does focus the player moved elsewhere meanwhile (Tab to the tab bar while the
  // screen's first request held the window).
  if (settle.moved && active && active !== doc.body) return;
  const title = [...screen.querySelectorAll<HTMLElement>(TITLE)].find(shown);
  if (title) land(title, 'data-screen-title');
}

/**
 * Focus follows an outcome shown in place of the control that led to it (the bar saying a
 * cancellation worked, where its button was): once the window is given back, the outcome
 * takes the focus that fell to the page with the control, so a screen reader reads it and
 * the next Tab goes on from there. Focus the player has put anywhere else stays.
 */
export async function outcomeShown(doc: Document, outcome: HTMLElement): Promise<void> {
  if (!(await settled(doc, outcome)) || !shown(outcome)) return;
  const active = doc.activeElement;
  if (active && active !== doc.body) return;
  land(outcome, 'data-outcome');
}

/**
 * Waits for the next paint and for a modal overlay shown then (the loading indicator) to
 * close. Tells whether the player moved focus meanwhile (a Tab or a touch), or null when
 * `element` is no longer shown.
 */
async function settled(doc: Document, element: HTMLElement): Promise<{ moved: boolean } | null> {
  // A Tab or a touch of the player's own while the screen settles moves focus: theirs wins.
  let moved = false;
  const move = (event: Event) => {
    if (!(event instanceof KeyboardEvent) || event.key === 'Tab') moved = true;
  };
  doc.addEventListener('keydown', move, true);
  doc.addEventListener('pointerdown', move, true);
  try {
    await afterNextPaint();
    while (shownOverlay(doc)) {
      await dismissal(doc);
      await afterNextPaint();
      if (!shown(element)) return null;
    }
  } finally {
    doc.removeEventListener('keydown', move, true);
    doc.removeEventListener('pointerdown', move, true);
  }
  return { moved };
}

/** Focus on what is no control: reached by script only, and marked so it draws no ring. */
function land(element: HTMLElement, mark: string): void {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.setAttribute(mark, '');
  element.focus({ preventScroll: true });
}

/** The shown screen a page stands for: the tab container stands for its shown tab. */
function screenOf(page: HTMLElement): HTMLElement | undefined {
  if (!shown(page)) return undefined;
  const tabs = page.querySelector('ion-tabs');
  if (!tabs) return page;
  return [...tabs.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page')].find(shown);
}

// Drawn at all: not within a hidden page or an overlay not shown (older web views lack
// `checkVisibility`).
const shown = (element: HTMLElement) => element.isConnected && element.getClientRects().length > 0;

const shownOverlay = (doc: Document) =>
  [...doc.querySelectorAll<HTMLElement>(OVERLAYS)].some(shown);

/** An overlay's dismissal, or a second gone by (one removed some other way is seen then). */
function dismissal(doc: Document): Promise<void> {
  return new Promise((done) => {
    const once = () => {
      clearTimeout(timer);
      for (const name of DISMISSED) doc.removeEventListener(name, once);
      done();
    };
    const timer = setTimeout(once, 1000);
    for (const name of DISMISSED) doc.addEventListener(name, once);
  });
}
