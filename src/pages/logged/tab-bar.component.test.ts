/*
 * Renders the real tab bar through TestBed with three tabs and checks roles, labels, ids and
 * `aria-selected`, then what a click emits.
 */
import { TestBed } from '@angular/core/testing';
import { TabBarComponent, type Tab } from './tab-bar.component';

const TABS: Tab[] = [
  { tab: 'notifications', title: 'Notificações', icon: 'notifications' },
  { tab: 'my-games', title: 'Meus Jogos', icon: 'calendar' },
  { tab: 'account', title: 'Conta', icon: 'person' },
];

describe('TabBarComponent', () => {
  it('draws a tablist whose shown tab alone is selected, following the input, and tells of taps', () => {
    const fixture = TestBed.createComponent(TabBarComponent);
    fixture.componentRef.setInput('tabs', TABS);
    fixture.componentRef.setInput('selected', 'my-games');
    fixture.detectChanges();
    const chosen: string[] = [];
    fixture.componentInstance.choose.subscribe((tab) => chosen.push(tab));
    // The selector demands native buttons directly under the tablist, so another element, a
    // wrapper or a lost role leaves the array empty and fails the next expectation.
    const tabs = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>(
        '[role="tablist"] > button[type="button"][role="tab"]',
      ),
    ];
    expect(tabs.map((t) => [t.textContent?.trim(), t.id, t.getAttribute('aria-selected')])).toEqual(
      [
        ['Notificações', 'tab-button-notifications', 'false'],
        ['Meus Jogos', 'tab-button-my-games', 'true'],
        ['Conta', 'tab-button-account', 'false'],
      ],
    );

    fixture.componentRef.setInput('selected', 'account');
    fixture.detectChanges();
    // `tabs` still holds the elements queried before the input changed: the template tracks by
    // `tab.tab`, so the buttons are kept and their attributes update in place.
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);

    // Enter and Space press a button natively: a click.
    tabs[0].click();
    expect(chosen).toEqual(['notifications']);
  });
});
