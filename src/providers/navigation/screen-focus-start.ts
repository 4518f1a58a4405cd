/**
 * Moves focus to each screen's title once it has entered (`screen-focus.ts`, fetched with the
 * first screen so the first download does not carry it).
 */
export function focusFollowsScreens(doc: Document = document): void {
  // Ionic's view events do not bubble; a capturing listener hears every screen's.
  doc.addEventListener(
    'ionViewDidEnter',
    (event) => void import('./screen-focus').then((focus) => focus.entered(doc, event.target)),
    true,
  );
}

/**
 * A screen beneath the top one of its stack (a tab not shown, the tabs under a pushed screen,
 * the screen leaving during a transition) is drawn, or kept in the page, but takes no focus,
 * no key and no tap, and is hidden from assistive technology. Called by each router outlet
 * as a screen is about to enter: from then on it is the top one, before its transition (and
 * the frames it waits for) has begun.
 */
export function onTop(entering: HTMLElement): void {
  entering.removeAttribute('inert');
  for (const other of entering.parentElement?.children ?? []) {
    if (other !== entering) other.setAttribute('inert', '');
  }
}
