import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

/**
 * Runs `shown` each time the tab screen at `url` has been shown. Coming back from a screen
 * pushed above the tabs fires no view event on a tab's screen, so the navigation that lands
 * on it counts as a showing too; each navigation counts once. Call it in the screen's
 * constructor and call the function it returns from the screen's `ionViewDidEnter`.
 */
export function eachShowing(url: string, shown: () => void): () => void {
  const router = inject(Router);
  let shownFor: number | undefined;
  const show = (navigationId: number | undefined) => {
    if (navigationId !== undefined && navigationId === shownFor) return;
    shownFor = navigationId;
    shown();
  };
  router.events
    .pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      filter((event) => event.urlAfterRedirects.split(/[?#]/)[0] === url),
      takeUntilDestroyed(),
    )
    .subscribe((event) => show(event.id));
  return () => show(router.lastSuccessfulNavigation()?.id);
}
