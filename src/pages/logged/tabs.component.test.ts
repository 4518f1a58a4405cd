/*
 * Taps the real tab buttons of LoggedPage and checks what TabsComponent then passes to
 * navigateRoot. Each case gives the outlet's stacks as plain data; `tap` builds a fake outlet from
 * them, puts it into the component, clicks the button and hands back the navigation spy. The cases
 * cover both branches of `open`, another tab and the tab already shown, each with and without a
 * navigation target deeper than the first screen or saved extras to restore.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { provideHelperFake } from '../../testing/helper-fakes';
import { LoggedPage } from './logged.page';
import { TabsComponent } from './tabs.component';

interface View {
  url: string;
  savedExtras?: Record<string, unknown>;
}

/** The outlet's stacks as the tab buttons see them: the active tab, each tab's last and first view. */
interface Stacks {
  active: string;
  /**
   * A missing entry is a tab with no view yet; `open` then builds the address from prefix and tab
   * name, such as `/tabs/account`.
   */
  last: Record<string, View | undefined>;
  root: Record<string, View | undefined>;
}

/**
 * `open` spreads these two after the saved extras, so they win over saved values with the same
 * keys.
 */
const BACK = { animated: true, animationDirection: 'back' };

describe('TabsComponent', () => {
  /** The signed-in screen's own tab button tapped, over an outlet holding `stacks`. */
  async function tap(stacks: Stacks, tab: string) {
    const navigateRoot = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: { navigateRoot } },
        ...provideHelperFake({ showAlert: vi.fn() }),
      ],
    });
    // The outlet itself needs the whole router; its stack bookkeeping is what the buttons read.
    TestBed.overrideComponent(TabsComponent, { set: { template: '<ng-content />', imports: [] } });
    const fixture = TestBed.createComponent(LoggedPage);
    const container = fixture.debugElement.query(By.directive(TabsComponent))
      .componentInstance as TabsComponent;
    // Both branches of `open` read the last view and decide without awaiting anything, so once
    // this spy has been called the navigation has either happened or will not. The case that
    // expects no navigation depends on that.
    const read = vi.fn((id: string) => stacks.last[id]);
    // The emptied template has no `#outlet`, and a required view child throws when read without a
    // match, so a plain function takes the signal's place before the page settles.
    Object.assign(container, {
      outlet: () => ({
        tabsPrefix: '/tabs',
        getActiveStackId: () => stacks.active,
        getLastRouteView: read,
        getRootView: (id: string) => stacks.root[id],
      }),
    });
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
      `[role="tab"]#tab-button-${tab}`,
    );
    if (!button) throw new Error(`no button for ${tab}`);
    button.click();
    // The screen opens after the tap has painted: wait until the outlet has been asked.
    await vi.waitFor(() => expect(read).toHaveBeenCalledWith(tab));
    return { navigateRoot };
  }

  const extras = { queryParams: { page: '2' } };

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
  ])('%s', async (_name, stacks, tab, expected) => {
    const { navigateRoot } = await tap(stacks, tab);
    // Exactly one call also rules out a second navigation from the same tap.
    if (expected) expect(navigateRoot).toHaveBeenCalledExactlyOnceWith(...expected);
    else expect(navigateRoot).not.toHaveBeenCalled();
  });
});
