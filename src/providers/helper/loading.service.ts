import { Injectable, Injector, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';

export const LOADING_TEXT = 'Por favor, aguarde...';

/** A request answered within this time draws no panel; its taps are held all the same. */
export const LOADING_GRACE_MS = 180;

/** When the indicator's code is fetched ahead, after the service is first made. */
const AHEAD_MS = 1500;

/** Dispatched on the document when the window is given back: a screen's focus waits for it. */
export const WINDOW_RELEASED = 'arenovaWindowReleased';

/** Above every back-key handler (overlays 100, screens that replace the back key 101). */
export const LOADING_BACK_PRIORITY = 1000;

/** The modal loading indicator: the window beneath it takes no input while it shows. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly injector = inject(Injector);
  private readonly ionicPlatform = inject(Platform);

  // One indicator serves overlapping flows: it goes when every show has had its hide, so
  // a screen that shows it twice before hiding cannot leave one on screen for good.
  private loadingDepth = 0;
  private loading: Promise<HTMLIonLoadingElement | null> | null = null;
  private shield: HTMLElement | null = null;
  private grace: ReturnType<typeof setTimeout> | undefined;
  private panel: HTMLIonLoadingElement | null = null;
  private held: WindowHold | null = null;
  // An overlay presented while the indicator is still leaving makes each count the other
  // as open, and the page stays aria-hidden for good; new overlays wait for the leave.
  private dismissing: Promise<unknown> = Promise.resolve();
  // Ionic registers no back-key handler for an indicator that cannot be dismissed, so the
  // back key would pop the screen beneath in the middle of its request.
  private backBlocked: Subscription | null = null;

  constructor() {
    // Fetched a while after the screen that first asked for it has been drawn: not in the
    // frames of its first content, nor so late that a first indicator must wait for it.
    setTimeout(
      () => void import('@ionic/angular/loading-controller').catch(() => undefined),
      AHEAD_MS,
    );
  }

  showLoading(): void {
    this.loadingDepth += 1;
    this.backBlocked ??= this.ionicPlatform.backButton.subscribeWithPriority(
      LOADING_BACK_PRIORITY,
      () => undefined,
    );
    if (this.shield) return;
    // The screen takes no taps from the tap on until the request ends: a bare shield does
    // that, also under the panel, whose backdrop lets taps through while it fades in.
    const shield = document.body.appendChild(document.createElement('div'));
    shield.className = 'tap-shield';
    shield.style.cssText = 'position:fixed;inset:0;z-index:100000';
    this.shield = shield;
    // Nor keys, nor assistive technology: the shield stops only pointers.
    this.held = holdWindow(document, shield);
    // Most answers come sooner than the grace period: then no panel flashes up at all.
    this.grace = setTimeout(() => {
      this.grace = undefined;
      const loading: Promise<HTMLIonLoadingElement | null> = this.dismissing.then(async () => {
        if (this.shield !== shield) return null;
        const controller = await this.loadingController();
        // Or while its code was arriving.
        if (this.shield !== shield) return null;
        const element = await controller.create({
          spinner: 'lines',
          message: LOADING_TEXT,
          backdropDismiss: false,
        });
        // Ended while it was being made: it is never shown.
        if (this.shield !== shield) {
          element.remove();
          return null;
        }
        this.panel = element;
        await element.present();
        return element;
      });
      // No indicator when its code cannot be had (no connection before it ever arrived).
      this.loading = loading.catch(() => null);
    }, LOADING_GRACE_MS);
  }

  hideLoading(): void {
    if (this.loadingDepth === 0) return;
    this.loadingDepth -= 1;
    if (this.loadingDepth > 0) return;
    this.backBlocked?.unsubscribe();
    this.backBlocked = null;
    this.shield?.remove();
    this.shield = null;
    this.held?.release();
    this.held = null;
    clearTimeout(this.grace);
    this.grace = undefined;
    if (!this.loading) return;
    const loading = this.loading;
    this.loading = null;
    // Away at once, even halfway through its opening animation, which Ionic would let
    // finish before a dismissal starts; the dismissal itself then has nothing to animate.
    if (this.panel) this.panel.style.visibility = 'hidden';
    this.panel = null;
    this.dismissing = loading
      .then((element) => {
        if (!element) return undefined;
        element.style.visibility = 'hidden';
        element.animated = false;
        return element.dismiss();
      })
      .catch(() => undefined);
  }

  /** Settles once the last indicator has left: an overlay presented before would fight it. */
  dismissed(): Promise<unknown> {
    return this.dismissing;
  }

  // The indicator's code (a good part of a screen's download) is not part of every screen.
  private loadingController() {
    return import('@ionic/angular/loading-controller').then(({ LoadingController }) =>
      this.injector.get(LoadingController),
    );
  }
}

/** The window made inert under the indicator, until `release` gives it back. */
interface WindowHold {
  release(): void;
}

/**
 * Makes everything in the window inert but `keep` (the shield) and what is presented later
 * (the panel), and gives focus back where it was once released, unless it has moved on
 * meanwhile (a new screen's title) or its control has gone.
 */
function holdWindow(doc: Document, keep: Element): WindowHold {
  // The control itself, within the shadow root of an Ionic button.
  let focused = doc.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  const app = doc.querySelector('ion-app');
  const held = [...doc.body.children, ...(app?.children ?? [])].filter(
    (element) => element !== keep && element !== app && !element.hasAttribute('inert'),
  );
  for (const element of held) element.setAttribute('inert', '');
  return {
    release() {
      for (const element of held) element.removeAttribute('inert');
      // Told after focus has come back, whichever way the return below goes.
      queueMicrotask(() => doc.dispatchEvent(new Event(WINDOW_RELEASED)));
      const now = doc.activeElement;
      if (!(focused instanceof HTMLElement) || focused === doc.body) return;
      if (now && now !== doc.body) return;
      const host = (focused.getRootNode() as ShadowRoot).host ?? focused;
      if (focused.isConnected && !host.closest('[inert], .ion-page-hidden'))
        focused.focus({ preventScroll: true });
    },
  };
}
