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
