import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TabBarComponent, type Tab } from './tab-bar.component';
import { deferTabSelect } from './tab-select';
import { TabsComponent } from './tabs.component';

const TABS: readonly Tab[] = [
  { tab: 'notifications', title: 'Notificações', icon: 'notifications' },
  { tab: 'my-games', title: 'Meus Jogos', icon: 'calendar' },
  { tab: 'account', title: 'Conta', icon: 'person' },
];

/** The signed-in tab container: notifications, my games (first shown), account. */
@Component({
  selector: 'arenova-logged',
  imports: [TabsComponent, TabBarComponent],
  templateUrl: './logged.page.html',
  styles: `
    nav {
      flex: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoggedPage {
  protected readonly tabs = TABS;
  /** The tab the bar shows as chosen: the one on screen, or the one just tapped. */
  protected readonly selected = signal<string | undefined>(undefined);
  private readonly container = viewChild.required(TabsComponent);

  /** A tab button's tap paints the chosen tab first; its screen opens right after. */
  protected choose(tab: string): void {
    deferTabSelect(
      tab,
      (chosen) => this.selected.set(chosen),
      (chosen) => this.container().open(chosen),
    );
  }
}
