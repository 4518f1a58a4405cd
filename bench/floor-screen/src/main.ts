// The least an app built like this one draws before its first content: Ionic's app and router
// outlet, one lazy screen with a header and a scrolling content, and in it a plain list already
// known (no request, no session, no tab bar). What it takes is the framework's own start.
import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonApp, IonRouterOutlet, IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet /></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
class AppComponent {}

bootstrapApplication(AppComponent, {
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter([
      { path: '', loadComponent: () => import('./app/list.page').then((m) => m.ListPage) },
    ]),
  ],
}).catch((err) => console.error(err));
