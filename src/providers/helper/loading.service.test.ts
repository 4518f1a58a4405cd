/*
 * Drives LoadingService through showLoading and hideLoading and checks what the user meets: the
 * panel, the held taps, the inert window, the returning focus and the blocked back key. A fake
 * controller stands in for Ionic's and keeps one entry per indicator, whose `onScreen` flag turns
 * on in present and off in dismiss. Timers are real, so a test that expects a panel must first
 * wait out the grace period with `settle`, while the shield, focus and back key are checked right
 * after the call.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { provideMemorySession } from '../../testing/session';
import { PushService } from '../device/push.service';
import { LOADING_GRACE_MS, LOADING_TEXT, LoadingService } from './loading.service';

/** A loading controller whose indicators record whether they are on screen. */
class FakeLoadingController {
  /**
   * Entries stay after a dismissal, so a test can tell an indicator that was never made (length 0)
   * from one that was shown and has left.
   */
  readonly created: {
    options: unknown;
    onScreen: boolean;
    element: { style: { visibility?: string }; animated: boolean };
  }[] = [];
  /** While set, presenting waits for it: the opening animation. */
  opening: Promise<void> | null = null;
  async create(options: unknown) {
    const element = {
      style: {} as { visibility?: string },
      animated: true,
      remove: () => undefined,
      // The flag turns on only after `opening` resolves. A dismissal that did not wait for present
      // would therefore be overwritten and leave the entry on screen, which the tests would
      // notice. `entry` is declared further down, but this runs only after create has assigned it.
      present: async () => {
        await this.opening;
        entry.onScreen = true;
      },
      dismiss: async () => void (entry.onScreen = false),
    };
    const entry = { options, onScreen: false, element };
    this.created.push(entry);
    return element;
  }
  onScreen() {
    return this.created.filter((entry) => entry.onScreen).length;
  }
}

describe('LoadingService', () => {
  let helper: LoadingService;
  let loading: FakeLoadingController;
  // The panel is drawn once the grace period is over.
  const settle = () => new Promise((done) => setTimeout(done, LOADING_GRACE_MS + 20));

  beforeEach(() => {
    loading = new FakeLoadingController();
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: loading },
        { provide: PushService, useValue: {} },
        ...provideMemorySession().providers,
      ],
    });
    helper = TestBed.inject(LoadingService);
  });

  describe('loading indicator', () => {
    it('shows the spinner with "Por favor, aguarde..." and hides it', async () => {
      helper.showLoading();
      await settle();
      expect(loading.created[0].options).toMatchObject({
        spinner: 'lines',
        message: LOADING_TEXT,
        backdropDismiss: false,
      });
      expect(loading.onScreen()).toBe(1);
      helper.hideLoading();
      await settle();
      expect(loading.onScreen()).toBe(0);
    });

    it('is drawn only after the grace period, with the taps held from the show to the hide', async () => {
      helper.showLoading();
      // Stops 60 ms short of the grace period: the shield must already be there while no panel has
      // been created.
      await new Promise((done) => setTimeout(done, LOADING_GRACE_MS - 60));
      expect(loading.created).toHaveLength(0);
      expect(document.querySelectorAll('.tap-shield')).toHaveLength(1);
      await settle();
      expect(loading.onScreen()).toBe(1);
      expect(document.querySelectorAll('.tap-shield')).toHaveLength(1);
      helper.hideLoading();
      expect(document.querySelectorAll('.tap-shield')).toHaveLength(0);
    });

    describe('the window beneath it', () => {
      /** A window as the app draws it: the shell, a screen with a field, an inert screen. */
      function window() {
        // `notice` is a child of the body and `outlet` a child of ion-app, the two places where
        // elements are made inert. `screen` gets no attribute of its own, being covered by the
        // outlet, and `below` is inert from the start.
        document.body.innerHTML = `
          <aside id="notice"></aside>
          <ion-app>
            <ion-router-outlet id="outlet">
              <div id="below" inert><button id="hidden-control">x</button></div>
              <div id="screen"><input id="field" /><button id="other">y</button></div>
            </ion-router-outlet>
          </ion-app>`;
        const field = document.getElementById('field') as HTMLInputElement;
        // Focus must be on the field before the first show, since that is the control it should
        // return to.
        field.focus();
        return { field, other: document.getElementById('other') as HTMLButtonElement };
      }
      // Filters a fixed list, so the ids come out in the same order whatever was made inert first,
      // and toEqual can compare them.
      const inert = () =>
        ['notice', 'outlet', 'below'].filter((id) =>
          document.getElementById(id)?.hasAttribute('inert'),
        );

      afterEach(() => (document.body.innerHTML = ''));

      it('is inert from the show to the last hide, and focus goes back to its control', () => {
        const { field } = window();
        helper.showLoading();
        helper.showLoading();
        expect(inert()).toEqual(['notice', 'outlet', 'below']);
        expect(document.querySelector('.tap-shield')?.hasAttribute('inert')).toBe(false);
        helper.hideLoading();
        // Two shows and one hide leave one show open, so nothing is given back yet.
        expect(inert()).toEqual(['notice', 'outlet', 'below']);
        // The browser takes focus from what turns inert.
        field.blur();
        helper.hideLoading();
        // What was inert before stays so.
        expect(inert()).toEqual(['below']);
        expect(document.activeElement).toBe(field);
      });

      // Each change is made while the indicator is up, after the field has lost focus. In the last
      // case the screen turns inert after the show, so the hide does not undo it and the field
      // must not be focused.
      it.each<[string, (controls: ReturnType<typeof window>) => void, string]>([
        ['moved on meanwhile', ({ other }) => other.focus(), 'other'],
        ['gone meanwhile', ({ field }) => field.remove(), 'body'],
        [
          'now on a screen beneath another',
          () => document.getElementById('screen')?.setAttribute('inert', ''),
          'body',
        ],
      ])('focus stays where it is when its control is %s', (_, change, expected) => {
        const controls = window();
        helper.showLoading();
        controls.field.blur();
        change(controls);
        helper.hideLoading();
        // The body has no id here, so its tag name is compared instead.
        expect(document.activeElement?.id || document.activeElement?.tagName.toLowerCase()).toBe(
          expected,
        );
      });
    });

    it('hidden within the grace period, it is never drawn and the taps are free at once', async () => {
      helper.showLoading();
      await new Promise((done) => setTimeout(done, LOADING_GRACE_MS / 2));
      helper.hideLoading();
      expect(document.querySelectorAll('.tap-shield')).toHaveLength(0);
      // Waits past the moment the panel would have been due, which shows that the pending one was
      // dropped and not merely late.
      await settle();
      expect(loading.created).toHaveLength(0);
    });

    it('hidden halfway through its opening, it goes at once and leaves without animating', async () => {
      // The Promise constructor runs its callback at once, so `opened` is set before it is used;
      // the `!` tells the compiler so.
      let opened!: () => void;
      loading.opening = new Promise<void>((done) => (opened = done));
      helper.showLoading();
      await settle();
      const [panel] = loading.created;
      helper.hideLoading();
      // Checked before `opened()` is called: the panel must be invisible while present is still
      // pending. Its dismissal can only take effect afterwards, hence the second settle.
      expect(panel.element.style.visibility).toBe('hidden');
      opened();
      await settle();
      expect([panel.onScreen, panel.element.animated]).toEqual([false, false]);
    });

    // Surplus hides must not be carried over: after two of them, a single show still puts one
    // panel up.
    it('a hide before any show does nothing, and does not swallow a later show', async () => {
      helper.hideLoading();
      helper.hideLoading();
      helper.showLoading();
      await settle();
      expect(loading.onScreen()).toBe(1);
    });

    // In the second case one show is still open during the settle, so the panel is drawn and the
    // last hide must remove it. The third runs all its steps before any grace period can end. The
    // fourth has three hides for two shows, and the extra one must be harmless.
    it.each([
      ['show show hide hide', ['show', 'show', 'hide', 'hide']],
      ['show show hide (settle) hide', ['show', 'show', 'hide', 'settle', 'hide']],
      ['show hide show hide, hides before presenting ends', ['show', 'hide', 'show', 'hide']],
      ['show (settle) show hide hide hide', ['show', 'settle', 'show', 'hide', 'hide', 'hide']],
    ])('overlapping pairs leave nothing on screen: %s', async (_name, steps) => {
      for (const step of steps) {
        if (step === 'show') helper.showLoading();
        else if (step === 'hide') helper.hideLoading();
        else await settle();
      }
      await settle();
      expect(loading.onScreen()).toBe(0);
    });

    it('stays while one of two flows has not hidden it', async () => {
      helper.showLoading();
      helper.showLoading();
      helper.hideLoading();
      await settle();
      expect(loading.onScreen()).toBe(1);
    });
  });

  describe('the back key while the indicator is up', () => {
    // Ionic's own dispatch: a back key gathers the handlers registered for it and runs the
    // highest priority one, which may hand over to the next.
    // A document of its own, so indicators left up by other tests hold no handler here.
    const own = document.implementation.createHTMLDocument();
    beforeEach(() => {
      // The outer beforeEach has already injected the service, and TestBed refuses new providers
      // once it has been instantiated. The `loading` fake made there is used again.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          { provide: DOCUMENT, useValue: own },
          { provide: LoadingController, useValue: loading },
          { provide: PushService, useValue: {} },
          ...provideMemorySession().providers,
        ],
      });
      helper = TestBed.inject(LoadingService);
    });

    function pressBack(): void {
      const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
      // dispatchEvent is synchronous, so every subscriber has registered its handler by the time
      // `next` first runs.
      own.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, handler: never) => handlers.push({ priority, handler }),
          },
        }),
      );
      const next = () => {
        if (handlers.length === 0) return;
        // On equal priority the handler registered later wins. It is removed before it runs, so
        // its own call to `next` reaches the one below: 101 first, then 0.
        const top = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
        handlers.splice(handlers.indexOf(top), 1);
        top.handler(next);
      };
      next();
    }

    it('does nothing until the last hide, then reaches the screens again', async () => {
      const platform = TestBed.inject(Platform);
      const popped: string[] = [];
      // The router's pop and a screen's own handler, as Ionic and our navigation register them.
      platform.backButton.subscribeWithPriority(0, () => void popped.push('router'));
      const screen = platform.backButton.subscribeWithPriority(101, (next) => {
        popped.push('screen');
        next();
      });
      helper.showLoading();
      helper.showLoading();
      // No settle comes before this press: the key must be blocked from the show on, not from the
      // moment the panel is drawn.
      pressBack();
      helper.hideLoading();
      pressBack();
      expect(popped).toEqual([]);
      helper.hideLoading();
      await settle();
      pressBack();
      expect(popped).toEqual(['screen', 'router']);
      screen.unsubscribe();
      // With the screen's handler gone only the router's, at priority 0, is left. The unchanged
      // list shows that a new show blocks the key again after an earlier release.
      helper.showLoading();
      pressBack();
      expect(popped).toEqual(['screen', 'router']);
    });
  });
});
