import { DestroyRef, inject } from '@angular/core';
import type { PageName, PageTarget } from '../../core/pages';
import { NavigationService, type PushArgs } from './navigation.service';

// Apart from the service, so that the start's download does not carry it.
/**
 * A screen's own way to the navigation model: what it asks once it has gone (an answer that
 * came after the player left it) is skipped, since only that screen would have made it.
 * Made with `screenNavigation()` in the screen's injection context.
 */
export class ScreenNavigation {
  private gone = false;

  constructor(
    private readonly navigation: NavigationService,
    destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => (this.gone = true));
  }

  push<P extends PageName>(page: P, ...args: PushArgs<P>): Promise<boolean> {
    return this.gone ? Promise.resolve(false) : this.navigation.push(page, ...args);
  }

  open(target: PageTarget): Promise<boolean> {
    return this.gone ? Promise.resolve(false) : this.navigation.open(target);
  }

  pop(): Promise<boolean> {
    return this.gone ? Promise.resolve(false) : this.navigation.pop();
  }

  popToRoot(): Promise<boolean> {
    return this.gone ? Promise.resolve(false) : this.navigation.popToRoot();
  }

  overrideBack(handler: () => void): () => void {
    return this.navigation.overrideBack(handler);
  }
}

/** The navigation of the screen being made (see `ScreenNavigation`). */
export function screenNavigation(): ScreenNavigation {
  return new ScreenNavigation(inject(NavigationService), inject(DestroyRef));
}
