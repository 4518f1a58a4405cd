import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';
import { calendar, notifications, person } from 'ionicons/icons';
import { PAGES } from '../../app/pages';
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
  imports: [TabsComponent, IonTabBar, IonTabButton, IonIcon, IonLabel],
  templateUrl: './logged.page.html',
  styleUrl: './logged.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoggedPage {
  protected readonly tabs = TABS;

  constructor() {
    addIcons({ notifications, calendar, person });
  }
}
