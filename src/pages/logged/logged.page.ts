import { ChangeDetectionStrategy, Component, ElementRef, viewChild } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { PAGES } from '../../app/pages';
import { deferTabSelect } from './tab-select';
import { TabsComponent } from './tabs.component';

const TABS = [
  {
    tab: 'notifications',
    title: 'Notificações',
    icon: 'notifications',
    page: PAGES.NotificationsPage,
  },
  { tab: 'my-games', title: 'Meus Jogos', icon: 'calendar', page: PAGES.MyGamesPage },
  { tab: 'account', title: 'Conta', icon: 'person', page: PAGES.AccountPage },
].map(({ page, ...tab }) => ({ ...tab, href: `/${page.path}` }));

/** The signed-in tab container: notifications, my games (first shown), account. */
@Component({
  selector: 'arenova-logged',
  imports: [TabsComponent, IonTabBar, IonTabButton, IonLabel],
  templateUrl: './logged.page.html',
  styleUrl: './logged.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoggedPage {
  protected readonly tabs = TABS;
  private readonly container = viewChild.required(TabsComponent);
  private readonly tabBar = viewChild.required<IonTabBar, ElementRef<HTMLIonTabBarElement>>(
    IonTabBar,
    { read: ElementRef },
  );

  /** A tab button's tap paints the chosen tab first; its screen opens right after. */
  protected tabTapped(event: Event): void {
    deferTabSelect(
      event,
      (tab) => (this.tabBar().nativeElement.selectedTab = tab),
      (tab) => this.container().open(tab),
    );
  }
}
