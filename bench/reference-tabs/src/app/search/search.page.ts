/*
 * A page without state or logic; its template is shared from outside this app's folder.
 */
import { Component } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/**
 * Each Ionic component the template uses must be imported here, as no module supplies them.
 */
@Component({
  selector: 'app-search',
  templateUrl: '../../../../reference-screens/search.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
export class SearchPage {}
