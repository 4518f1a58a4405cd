import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';
import { PAGES, type PageName, type PageParams, type PageTarget } from '../../core/pages';
import { afterNextPaint } from '../helper/next-paint';

export type RootDirection = 'forward' | 'back' | 'none';

/** A push's parameters: left out only where the page needs none. */
export type PushArgs<P extends PageName> =
  Record<string, never> extends PageParams<P> ? [params?: PageParams<P>] : [params: PageParams<P>];

const url = (page: PageName) => `/${PAGES[page].path}`;
const TABS_PREFIX = `/${PAGES.LoggedPage.path}/`;

/**
 * The navigation model: one root stack; screens opened from a tab are pushed above the tab
 * container (so the tab bar hides) and popping to the root returns to the tab they came from.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private rootUrl = url('HomePage');
  private lastTabUrl = url('MyGamesPage');

  constructor() {
    this.router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe((event) => {
      const path = event.urlAfterRedirects.split(/[?#]/)[0];
      if (path.startsWith(TABS_PREFIX)) this.lastTabUrl = path;
    });
  }

  push<P extends PageName>(page: P, ...[params]: PushArgs<P>): Promise<boolean> {
    return this.pushTo(page, params ?? {});
  }

  /** Pushes a page handed on as one value (a link a component was given). */
  open(target: PageTarget): Promise<boolean> {
    return this.pushTo(target.page, target.params);
  }

  private async pushTo(page: PageName, params: object): Promise<boolean> {
    // Pushes follow taps: the tap paints first, and the route, the history entry and the new
    // screen's creation start in the next task.
    await afterNextPaint();
    return this.nav.navigateForward(url(page), { state: { ...params } });
  }

  pop(): Promise<boolean> {
    return this.nav.pop();
  }

  popToRoot(): Promise<boolean> {
    const root = this.rootUrl === url('LoggedPage') ? this.lastTabUrl : this.rootUrl;
    return this.nav.navigateBack(root);
  }

  setRoot<P extends PageName>(
    page: P,
    params: PageParams<P>,
    direction: RootDirection = 'forward',
    replaceUrl = false,
  ): Promise<boolean> {
    this.rootUrl = url(page);
    if (page === 'LoggedPage') this.lastTabUrl = url('MyGamesPage');
    return this.nav.navigateRoot(url(page), {
      state: { ...params },
      replaceUrl,
      animated: direction !== 'none',
      animationDirection: direction === 'back' ? 'back' : 'forward',
    });
  }

  /**
   * Replaces what the device's back key does while the returned function is not called.
   * The screen calls it when it leaves.
   */
  overrideBack(handler: () => void): () => void {
    const subscription = this.platform.backButton.subscribeWithPriority(101, handler);
    return () => subscription.unsubscribe();
  }
}
