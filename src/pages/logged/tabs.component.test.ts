/*
 * Checks which URL and options `open` hands to `navigateRoot` for different stack states. Each
 * case is plain stack data; `tap` builds the component around a fake outlet that answers from it,
 * and the recorded call is compared with the expected arguments. No real navigation takes place.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TabsComponent } from './tabs.component';

interface View {
  url: string;
  savedExtras?: Record<string, unknown>;
}

/** The outlet's stacks as the tab buttons see them: the active tab, each tab's last and first view. */
interface Stacks {
  active: string;
  last: Record<string, View | undefined>;
  root: Record<string, View | undefined>;
}

const BACK = { animated: true, animationDirection: 'back' };

describe('TabsComponent', () => {
  function tap(stacks: Stacks, tab: string) {
    const navigateRoot = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [{ provide: NavController, useValue: { navigateRoot } }],
    });
    // The outlet itself needs the whole router; its stack bookkeeping is what the buttons read.
    TestBed.overrideComponent(TabsComponent, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(TabsComponent);
    // An own property replaces the `viewChild` query: the emptied template has no `#outlet`, so
    // reading the required query would throw. It has to be in place before `open` runs.
    Object.assign(fixture.componentInstance, {
      outlet: () => ({
        tabsPrefix: '/tabs',
        getActiveStackId: () => stacks.active,
        getLastRouteView: (id: string) => stacks.last[id],
        getRootView: (id: string) => stacks.root[id],
      }),
    });
    void fixture.componentInstance.open(tab);
    return { navigateRoot };
  }

  const extras = { queryParams: { page: '2' } };

  // A row holds a name, the stacks, the tapped tab and the `navigateRoot` arguments, null meaning
  // no call. In the first, `account` is not active and its last view is `/tabs/account/x`, so that
  // URL is opened with `page: '2'` and the back animation.
  it.each<[string, Stacks, string, unknown[] | null]>([
    [
      'another tab opens its last screen, with its extras',
      {
        active: 'my-games',
        last: { account: { url: '/tabs/account/x', savedExtras: extras } },
        root: {},
      },
      'account',
      ['/tabs/account/x', { ...extras, ...BACK }],
    ],
    [
      'another tab never shown opens its first screen',
      { active: 'my-games', last: {}, root: {} },
      'account',
      ['/tabs/account', BACK],
    ],
    [
      'the shown tab at its first screen stays',
      { active: 'account', last: { account: { url: '/tabs/account' } }, root: {} },
      'account',
      null,
    ],
    [
      'the shown tab further down goes back to its first screen, with that screen’s extras',
      {
        active: 'account',
        last: { account: { url: '/tabs/account/x' } },
        root: { account: { url: '/tabs/account', savedExtras: extras } },
      },
      'account',
      ['/tabs/account', { ...extras, ...BACK }],
    ],
  ])('%s', (_name, stacks, tab, expected) => {
    const { navigateRoot } = tap(stacks, tab);
    if (expected) expect(navigateRoot).toHaveBeenCalledExactlyOnceWith(...expected);
    else expect(navigateRoot).not.toHaveBeenCalled();
  });
});
