/*
 * The standalone tab shell: its template comes from outside this app's folder, and its constructor
 * registers the icons.
 */
import { Component } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { home, person, search } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  templateUrl: '../../../../reference-screens/tabs.page.html',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class TabsPage {
  constructor() {
    // Registered under these key names, so an ion-icon asking for one by name gets the bundled SVG
    // instead of requesting a file.
    addIcons({ home, search, person });
  }
}
