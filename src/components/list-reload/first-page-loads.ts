import { signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import type { HelperProvider } from '../../providers/helper/helper.service';

/** One first-page load under way; ending it twice changes nothing. */
export interface FirstPageLoad {
  succeeded(): void;
  failed(): void;
}

/**
 * The first-page loads of a list screen. A load started by a pull keeps the refresher's own
 * spinner, any other the modal loading indicator; and the screen learns whether the last load
 * to end failed, to offer "Tentar novamente" while it shows nothing.
 */
export class FirstPageLoads {
  private readonly lastFailed = signal(false);
  readonly failed = this.lastFailed.asReadonly();

  private readonly helper: Pick<HelperProvider, 'showLoading' | 'hideLoading'>;

  constructor(helper: Pick<HelperProvider, 'showLoading' | 'hideLoading'>) {
    this.helper = helper;
  }

  start(pull?: RefresherCustomEvent): FirstPageLoad {
    if (!pull) this.helper.showLoading();
    let open = true;
    const end = (failed: boolean) => {
      if (!open) return;
      open = false;
      if (pull) void pull.target.complete();
      else this.helper.hideLoading();
      this.lastFailed.set(failed);
    };
    return { succeeded: () => end(false), failed: () => end(true) };
  }
}
