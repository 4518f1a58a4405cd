import { signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import type { RequestFlow } from '../../providers/helper/request-flow';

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

  private readonly flow: Pick<RequestFlow, 'hold'>;

  constructor(flow: Pick<RequestFlow, 'hold'>) {
    this.flow = flow;
  }

  start(pull?: RefresherCustomEvent): FirstPageLoad {
    const release = pull ? undefined : this.flow.hold();
    let open = true;
    const end = (failed: boolean) => {
      if (!open) return;
      open = false;
      if (pull) void pull.target.complete();
      else release?.();
      this.lastFailed.set(failed);
    };
    return { succeeded: () => end(false), failed: () => end(true) };
  }
}
