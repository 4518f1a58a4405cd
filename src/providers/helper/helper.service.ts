import { Injectable, Injector, inject } from '@angular/core';
import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import type { AlertButton } from '@ionic/angular';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';
import { PlatformService, type PlatformName } from '../device/platform.service';
import { type DeviceIds, PushService } from '../device/push.service';

export const LOADING_TEXT = 'Por favor, aguarde...';

/** A request answered within this time draws no panel; its taps are held all the same. */
export const LOADING_GRACE_MS = 180;

/** When the overlays' code is fetched ahead, after the helper is first made. */
const OVERLAYS_AHEAD_MS = 1500;

/** Above every back-key handler (overlays 100, screens that replace the back key 101). */
export const LOADING_BACK_PRIORITY = 1000;

/** Loading indicator, alerts, form helpers, platform and push ids. */
@Injectable({ providedIn: 'root' })
export class HelperProvider {
  private readonly injector = inject(Injector);
  private readonly platform = inject(PlatformService);
  private readonly push = inject(PushService);
  private readonly ionicPlatform = inject(Platform);

  // One indicator serves overlapping flows: it goes when every show has had its hide, so
  // a screen that shows it twice before hiding cannot leave one on screen for good.
  private loadingDepth = 0;
  private loading: Promise<HTMLIonLoadingElement | null> | null = null;
  private shield: HTMLElement | null = null;
  private grace: ReturnType<typeof setTimeout> | undefined;
  private panel: HTMLIonLoadingElement | null = null;
  private held: WindowHold | null = null;
  private alertLeaving: Promise<unknown> = Promise.resolve();
  // An overlay presented while the indicator is still leaving makes each count the other
  // as open, and the page stays aria-hidden for good; new overlays wait for the leave.
  private dismissing: Promise<unknown> = Promise.resolve();
  // Ionic registers no back-key handler for an indicator that cannot be dismissed, so the
  // back key would pop the screen beneath in the middle of its request.
  private backBlocked: Subscription | null = null;

  constructor() {
    // The overlays' code is fetched a while after the screen that first asked for the helper
    // has been drawn: not in the frames of its first content, nor so late that a first
    // indicator must wait for it.
    setTimeout(() => {
      void Promise.all([
        import('@ionic/angular/loading-controller'),
        import('@ionic/angular/alert-controller'),
      ]).catch(() => undefined);
    }, OVERLAYS_AHEAD_MS);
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

  /** Shows a modal alert; without buttons it has the single button "Ok". */
  async showAlert(
    title: string,
    message: string,
    buttons?: (AlertButton | string)[],
  ): Promise<void> {
    await this.dismissing;
    // Likewise an alert that is still leaving: with no panel in between, the next one can
    // follow a tap on "Ok" at once.
    await this.alertLeaving;
    const controller = await this.alertController();
    const alert = await controller.create({
      header: title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : ['Ok'],
    });
    void alert.onWillDismiss().then(() => (this.alertLeaving = alert.onDidDismiss()));
    await alert.present();
  }

  // The overlays' code (a good part of a screen's download) is not part of every screen that
  // may show an indicator or an alert.
  private loadingController() {
    return import('@ionic/angular/loading-controller').then(({ LoadingController }) =>
      this.injector.get(LoadingController),
    );
  }

  private alertController() {
    return import('@ionic/angular/alert-controller').then(({ AlertController }) =>
      this.injector.get(AlertController),
    );
  }

  /** Switches the password field in the tapped control's form row between hidden and plain. */
  showPassword(event: Event): void {
    const control = event.target instanceof Element ? event.target : null;
    const row = control?.closest('.form-row, ion-item');
    const input = row?.querySelector<HTMLIonInputElement>('ion-input');
    if (!input) return;
    input.type = input.type === 'password' ? 'text' : 'password';
  }

  /** Form-level rule: `mismatchedPasswords` while the two fields differ. */
  passwordMatchValidator(passwordField: string, confirmationField: string): ValidatorFn {
    return (form: AbstractControl): ValidationErrors | null => {
      const password = form.get(passwordField)?.value;
      const confirmation = form.get(confirmationField)?.value;
      return password === confirmation ? null : { mismatchedPasswords: true };
    };
  }

  getCurrentPlatForm(): PlatformName | undefined {
    return this.platform.name();
  }

  getDeviceToken(): Promise<DeviceIds> {
    return this.push.getDeviceToken();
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
      const now = doc.activeElement;
      if (!(focused instanceof HTMLElement) || focused === doc.body) return;
      if (now && now !== doc.body) return;
      const host = (focused.getRootNode() as ShadowRoot).host ?? focused;
      if (focused.isConnected && !host.closest('[inert], .ion-page-hidden'))
        focused.focus({ preventScroll: true });
    },
  };
}
