/*
 * Pins, against the installed Ionic, the provider list, outlet stacks and shadow DOM parts that
 * helpers in `ionic-internals.ts` depend on. Two tests set the app's provider set beside the stock
 * one, first by its tokens, then by what starting it does to the document root. The tab tests
 * share `visit`, which drives the router through nested outlets and returns the tabs host, whose
 * outlet and recorded events are then read. The last two render Ionic elements, wait for the drawn
 * part, name it and read the name back.
 */
import {
  ApplicationInitStatus,
  Component,
  type EnvironmentProviders,
  ViewChild,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { ModalController, PopoverController, provideIonicAngular } from '@ionic/angular';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import {
  type StackDidChange,
  type StackWillChange,
  labelDateWheels,
  labelSheetHandle,
  provideIonic,
  tabStacks,
} from './ionic-internals';

// These fail when an Ionic update changes what the app leans on: read `ionic-internals.ts`.

/** The tokens an environment provider set registers, nested sets flattened. */
function tokens(set: EnvironmentProviders): unknown[] {
  // Angular's type hides the list, hence the cast. An entry is a class, a record with `provide`,
  // or another set, which recurses. Without the list this throws, as two empty results would
  // compare equal.
  const providers = (set as unknown as { ɵproviders?: unknown[] }).ɵproviders;
  if (!providers) throw new Error('Angular changed how provider sets are kept');
  return providers.flatMap((provider) =>
    provider && typeof provider === 'object' && 'ɵproviders' in provider
      ? tokens(provider as unknown as EnvironmentProviders)
      : [typeof provider === 'function' ? provider : (provider as { provide: unknown }).provide],
  );
}

describe("Ionic's internals the app relies on", () => {
  it("provideIonic is Ionic's own set-up less the modal and popover controllers", () => {
    const config = { mode: 'md' as const };
    // Class tokens are functions and pass at once; injection tokens are objects whose text holds
    // their description. Initialisers are dropped on both sides, because their effect is compared
    // by the start test below.
    const notInitialiser = (token: unknown) =>
      typeof token !== 'object' || !String(token).includes('INITIALIZER');
    const stock = tokens(provideIonicAngular(config)).filter(notInitialiser);
    const ours = tokens(provideIonic(config)).filter(notInitialiser);
    // Ordered lists are compared, so a provider added or dropped on either side fails here.
    expect(
      stock.filter((token) => token !== ModalController && token !== PopoverController),
    ).toEqual(ours);
    // The two left out are the ones the stock set-up still has.
    expect(stock).toContain(ModalController);
    expect(stock).toContain(PopoverController);
  });

  describe("the outlet's tab stacks", () => {
    @Component({ template: '' })
    class ScreenComponent {}

    @Component({
      imports: [IonRouterOutlet],
      template: `<ion-router-outlet
        tabs="true"
        (stackWillChange)="willChange($event)"
        (stackDidChange)="changes.push($event)"
      />`,
    })
    class TabsHostComponent {
      /**
       * Static, so the outlet is resolved before the host's first change detection.
       */
      @ViewChild(IonRouterOutlet, { static: true }) outlet!: IonRouterOutlet;
      readonly changes: StackDidChange[] = [];
      /** Per will-change: whether the entering screen was already in the outlet, and visible. */
      readonly entering: [inOutlet: boolean, hidden: boolean][] = [];
      /**
       * Reads the DOM during the event and keeps plain booleans: the element itself, looked at
       * later, would show its state after the transition.
       */
      willChange({ enteringView }: StackWillChange) {
        const element = enteringView.element;
        this.entering.push([
          element.parentElement?.tagName === 'ION-ROUTER-OUTLET',
          element.classList.contains('ion-page-hidden'),
        ]);
      }
    }

    @Component({ imports: [IonRouterOutlet], template: '<ion-router-outlet />' })
    class RootComponent {}

    /** Visits `urls` in turn, each screen's stack change awaited; the tabs container after. */
    async function visit(...urls: string[]) {
      TestBed.configureTestingModule({
        providers: [
          provideRouter(
            [
              {
                path: 'tabs',
                component: TabsHostComponent,
                children: ['a', 'b', 'b/x'].map((path) => ({ path, component: ScreenComponent })),
              },
            ],
            withComponentInputBinding(),
          ),
        ],
      });
      // The root outlet has to exist before the first navigation, or the tabs host would have
      // nowhere to render.
      const fixture = TestBed.createComponent(RootComponent);
      const router = TestBed.inject(Router);
      // A function, because the host only exists once the first navigation has rendered it.
      const tabs = () =>
        fixture.debugElement.query((debug) => debug.componentInstance instanceof TabsHostComponent)
          .componentInstance as TabsHostComponent;
      for (const [index, url] of urls.entries()) {
        await router.navigateByUrl(url);
        fixture.detectChanges();
        // The host's list grows over the whole visit, so the second URL waits for a length of 2.
        // Waiting here keeps the next navigation from starting before this one's stack change.
        await vi.waitFor(() => expect(tabs().changes).toHaveLength(index + 1), { timeout: 4000 });
      }
      return tabs();
    }

    it("reads each tab's last and first screen, the active tab and the tabs' route", async () => {
      // Leaves stack `a` holding `/tabs/a` and stack `b` holding `/tabs/b` under `/tabs/b/x`, with
      // `a` active. Tab `c` is never opened, so it has no last screen.
      const tabs = await visit('/tabs/a', '/tabs/b?page=2', '/tabs/b/x', '/tabs/a');
      const stacks = tabStacks(tabs.outlet);
      expect(stacks.prefix).toBe('/tabs');
      expect(stacks.active()).toBe('a');
      expect(stacks.last('b')?.url).toBe('/tabs/b/x');
      // The query stays with the view, to be handed back when the tab opens it again.
      expect(stacks.root('b')).toMatchObject({
        url: '/tabs/b',
        savedExtras: { queryParams: { page: '2' } },
      });
      expect(stacks.last('a')?.url).toBe('/tabs/a');
      expect(stacks.last('c')).toBeUndefined();
    });

    it('tells a switch of tabs, with the tab entered, from a push on one tab', async () => {
      const tabs = await visit('/tabs/a', '/tabs/b', '/tabs/b/x', '/tabs/a');
      // The first screen counts as a switch too, though no tab was open before it; only
      // `/tabs/b/x`, entering the stack already active, does not.
      expect(
        tabs.changes.map(({ enteringView, tabSwitch }) => [enteringView.stackId, tabSwitch]),
      ).toEqual([
        ['a', true],
        ['b', true],
        ['b', false],
        ['a', true],
      ]);
    });

    it('tells of each screen about to enter, already in the outlet, before its transition', async () => {
      const tabs = await visit('/tabs/a', '/tabs/b', '/tabs/b/x', '/tabs/a');
      // The last one comes back from a tab hidden meanwhile.
      expect(tabs.entering).toEqual([
        [true, false],
        [true, false],
        [true, false],
        [true, true],
      ]);
    });
  });

  it('provideIonic starts Ionic as the stock set-up does', async () => {
    const start = async (providers: EnvironmentProviders) => {
      const root = document.documentElement;
      // Both starts write to the same root element, so leftovers of the first would otherwise pass
      // for the work of the second.
      root.removeAttribute('class');
      root.removeAttribute('mode');
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [providers] });
      await TestBed.inject(ApplicationInitStatus).donePromise;
      // The platform classes are set once per window, by whichever start comes first.
      const classes = [...root.classList].filter((name) => !name.startsWith('plt-'));
      return { classes, mode: root.getAttribute('mode') };
    };
    const config = { mode: 'md' as const, animated: false };
    const stock = await start(provideIonicAngular(config));
    // Keeps the equality below from holding merely because neither start added a class.
    expect(stock.classes).toContain('ion-ce');
    expect(await start(provideIonic(config))).toEqual(stock);
  });

  it("a sheet modal's handle is found and named where labelSheetHandle looks", async () => {
    defineModal();
    const modal = document.createElement('ion-modal');
    // Ionic treats a modal as a sheet, and draws the handle, only with both breakpoint settings;
    // they are set before the element is attached so that its first render has them.
    modal.breakpoints = [0, 1];
    modal.initialBreakpoint = 1;
    document.body.append(modal);
    // Drawn once the element has rendered; then named as the birth-date sheet does.
    await vi.waitFor(() => expect(modal.shadowRoot?.querySelector('.modal-handle')).toBeTruthy(), {
      timeout: 4000,
    });
    labelSheetHandle(modal, 'Fechar');
    // `labelSheetHandle` does nothing when it finds no handle, so only reading the attribute back
    // shows that it worked.
    expect(modal.shadowRoot?.querySelector('.modal-handle')?.getAttribute('aria-label')).toBe(
      'Fechar',
    );
    modal.remove();
  });

  it("a date picker's wheels are found and keep the names labelDateWheels gives them", async () => {
    // The test DOM has no IntersectionObserver; the picker only uses it to know it is shown.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe = vi.fn();
        unobserve = vi.fn();
        disconnect = vi.fn();
      },
    );
    defineDatetime();
    const datetime = document.createElement('ion-datetime');
    Object.assign(datetime, { presentation: 'date', preferWheel: true, value: '2000-05-10' });
    document.body.append(datetime);
    const wheels = () =>
      ['day', 'month', 'year'].map((part) =>
        datetime.shadowRoot?.querySelector(`.${part}-column`)?.getAttribute('aria-label'),
      );
    // The English names mark the first render as done. Labels set earlier would find no wheels to
    // name.
    await vi.waitFor(
      () => expect(wheels()).toEqual(['Select a day', 'Select a month', 'Select a year']),
      {
        timeout: 4000,
      },
    );
    labelDateWheels(datetime, { day: 'Dia', month: 'Mês', year: 'Ano' });
    expect(wheels()).toEqual(['Dia', 'Mês', 'Ano']);
    // Turning a wheel renders the picker again: the names stay.
    datetime.value = '1999-02-03';
    // The year wheel holding 1999 proves the new render has happened; checking the names before
    // that would test the old one.
    await vi.waitFor(() =>
      expect(datetime.shadowRoot?.querySelector('.year-column')).toHaveProperty('value', 1999),
    );
    expect(wheels()).toEqual(['Dia', 'Mês', 'Ano']);
    datetime.remove();
    vi.unstubAllGlobals();
  });
});
