/** Fetches the later steps' code while the player is busy with this one, so a tap on
 * "Continuar" pays for drawing the next screen only. */
export function prefetchLaterSteps(): void {
  const load = () => {
    void import('../reservation-game-extra-spaces/reservation-game-extra-spaces.page');
    void import('../reservation-game-confirm/reservation-game-confirm.page');
    void import('../reservation-confirmed/reservation-confirmed.page');
  };
  if ('requestIdleCallback' in window) window.requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 500);
}
