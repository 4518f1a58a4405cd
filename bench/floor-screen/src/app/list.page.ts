/*
 * A static Ionic screen: a titled header above scrolling content, with two list items written into
 * the template, so drawing it needs no input, service or request.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-list',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Lista</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ul>
        <li>Primeiro item</li>
        <li>Segundo item</li>
      </ul>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class ListPage {}
