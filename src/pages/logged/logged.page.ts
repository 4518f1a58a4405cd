import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { AlertService } from '../../providers/helper/alert.service';
import { TabBarComponent, type Tab } from './tab-bar.component';
import { deferTabSelect } from './tab-select';
import { TabsComponent } from './tabs.component';

const TABS: readonly Tab[] = [
  { tab: 'notifications', title: 'Notificações', icon: 'notifications' },
  { tab: 'my-games', title: 'Meus Jogos', icon: 'calendar' },
  { tab: 'account', title: 'Conta', icon: 'person' },
];

/** Each tab screen's own failure text, for when its screen cannot be opened at all. */
export const TAB_OPEN_FAILED: Readonly<Record<string, string>> = {
  notifications: 'Ocorreu um erro ao carregar notificações',
  'my-games': 'Ocorreu um erro ao buscar seus jogos',
  account: 'Ocorreu um erro ao prosseguir com esta solicitação.',
};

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
  private readonly alerts = inject(AlertService);

  /** A tab button's tap paints the chosen tab first; its screen opens right after. */
  protected choose(tab: string): void {
    deferTabSelect(
      tab,
      (chosen) => this.selected.set(chosen),
      (chosen) => this.open(chosen),
    );
  }

  /**
   * A screen whose code cannot be had (a web build without a connection) is not opened: the
   * bar goes back to the tab still shown, and the tab's own alert says so.
   */
  private async open(tab: string): Promise<void> {
    try {
      await this.container().open(tab);
    } catch {
      this.selected.set(this.container().shownTab());
      const title = this.tabs.find((entry) => entry.tab === tab)?.title ?? '';
      await this.alerts.showAlert(title, TAB_OPEN_FAILED[tab] ?? '');
    }
  }
}
