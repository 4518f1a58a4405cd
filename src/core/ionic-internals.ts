import { DOCUMENT } from '@angular/common';
import {
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import type { NavigationExtras } from '@angular/router';
import {
  AngularDelegate,
  ConfigToken,
  type IonRouterOutlet,
  provideComponentInputBinding,
} from '@ionic/angular/common';
import {
  type Animation,
  type IonicConfig,
  type TransitionOptions,
  initialize,
  iosTransitionAnimation,
} from '@ionic/core/components';

/*
 * Everything the app takes from Ionic beyond its public API, in one place. Each piece saves
 * first-download code or mends what Ionic's public API cannot; `ionic-internals.test.ts`
 * checks each against the installed Ionic, so an update that changes one fails there, loudly,
 * rather than on a phone. After an Ionic update: run that test first.
 *
 * - `provideIonic`: a copy of Ionic's own set-up (`provideIonicAngular`), less two providers.
 * - `tabStacks`: the router outlet's per-tab stacks, read through methods Ionic marks internal.
 * - `StackDidChange`, `StackWillChange`: the outlet's stack events, outputs Ionic marks internal.
 * - `labelSheetHandle`: the drag handle inside a sheet modal's shadow root.
 * - `labelDateWheels`: the day, month and year wheels inside a date picker's shadow root.
 * - `pageSlide`: lifts the touch block Ionic's page transition puts on the entering screen
 *   (checked end to end, in a real slide, by `e2e/navigation.test.ts`).
 * The tabs container is also named `ion-tabs`, as Ionic's styles and page transitions expect.
 */

/**
 * Ionic's set-up without the modal and popover controllers, which the stock provider
 * registers eagerly and which would put both overlays in the initial bundle. A screen that
 * needs one provides its controller itself.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration step; this class shows the components.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

/** A screen on a tab's stack, as the outlet keeps it. */
export interface TabView {
  url: string;
  savedExtras?: NavigationExtras;
}

/** The stacks of an outlet with `tabs="true"`: one per tab, named by the tab's path. */
export interface TabStacks {
  /** The tabs' own route, e.g. "/tabs". */
  prefix: string | undefined;
  active(): string | undefined;
  /** The screen on top of the tab's stack. */
  last(tab: string): TabView | undefined;
  /** The screen at the bottom of the tab's stack. */
  root(tab: string): TabView | undefined;
}

/**
 * Ionic's own tabs read these to open a tab's last screen; they are public on the class but
 * marked internal, so they may change without notice.
 */
export function tabStacks(outlet: IonRouterOutlet): TabStacks {
  return {
    prefix: outlet.tabsPrefix,
    active: () => outlet.getActiveStackId(),
    last: (tab) => outlet.getLastRouteView(tab),
    root: (tab) => outlet.getRootView(tab),
  };
}

/** What the outlet's `stackDidChange` output emits: the entering screen and its tab. */
export type StackDidChange = NonNullable<Parameters<IonRouterOutlet['stackDidChange']['emit']>[0]>;

/** What the outlet's `stackWillChange` output emits, as a screen is about to enter. */
export type StackWillChange = NonNullable<
  Parameters<IonRouterOutlet['stackWillChange']['emit']>[0]
>;

/** Names a sheet modal's drag handle, which Ionic names in English only. */
export function labelSheetHandle(modal: HTMLElement, label: string): void {
  modal.shadowRoot?.querySelector('.modal-handle')?.setAttribute('aria-label', label);
}

/**
 * Ionic names a date picker's wheels in English only ("Select a day"). Its render writes the
 * name once and does not write it again while it is unchanged, so a name set after the first
 * render stays.
 */
export function labelDateWheels(
  datetime: HTMLElement,
  labels: { day: string; month: string; year: string },
): void {
  for (const [part, label] of Object.entries(labels)) {
    datetime.shadowRoot?.querySelector(`.${part}-column`)?.setAttribute('aria-label', label);
  }
}

/**
 * Ionic's iOS-style page slide, with a pushed screen taking touches from the moment it is
 * drawn. Ionic's transition sets `pointer-events: none` on both screens until the slide has
 * ended, which loses every touch of a new screen's first 0.6 s. The block is lifted from
 * the entering screen as the slide starts (when its `ion-page-invisible` goes); the leaving
 * one keeps it and is inert besides. A pop keeps it too: the screen coming back would take
 * the second touch of a double tap on "Voltar".
 */
export function pageSlide(baseEl: HTMLElement, opts: TransitionOptions): Animation {
  const slide = iosTransitionAnimation(baseEl, opts);
  if (opts.direction !== 'back')
    slide.beforeAddWrite(() => opts.enteringEl.style.removeProperty('pointer-events'));
  return slide;
}
