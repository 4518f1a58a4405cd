import { DestroyRef, inject } from '@angular/core';
import type { BarePage } from '../../core/pages';
import { NavigationService } from '../../providers/navigation/navigation.service';

/**
 * A success screen has no way back: the device's back key takes the panel's link instead,
 * to the stack's root and then `page` when one is given. Call it in the constructor.
 */
export function successScreenBack(page?: BarePage): void {
  const navigation = inject(NavigationService);
  const release = navigation.overrideBack(() => {
    void navigation.popToRoot().then(() => (page ? navigation.push(page) : false));
  });
  inject(DestroyRef).onDestroy(release);
}
