import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { calendar, notifications, person } from 'ionicons/icons';

/** The signed-in tab container: notifications, my games (first shown), account. */
@Component({
  selector: 'arenova-logged',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  templateUrl: './logged.page.html',
  styleUrl: './logged.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoggedPage {
  constructor() {
    addIcons({ notifications, calendar, person });
  }
}
