import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { QuietInfiniteSpinner } from '../../directives/infinite-scroll/quiet-spinner';

// The games list's pull to refresh and next pages, loaded by the list once its first cards are
// on screen: their components' code is no part of the signed-in start.

/** Pull to refresh, in the content's fixed slot as the refresher itself asks. */
@Component({
  selector: 'arenova-games-refresher',
  imports: [IonRefresher, IonRefresherContent],
  host: { slot: 'fixed' },
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="refresh.emit($event)">
      <ion-refresher-content />
    </ion-refresher>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GamesRefresherComponent {
  readonly refresh = output<RefresherCustomEvent>();
}

/** The next pages, asked for near the end of the list. */
@Component({
  selector: 'arenova-games-next-pages',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, QuietInfiniteSpinner],
  // A fixed distance: a share of a long list would fetch pages far from its end.
  template: `
    <ion-infinite-scroll threshold="150px" (ionInfinite)="next.emit($event)">
      <ion-infinite-scroll-content loadingSpinner="crescent" loadingText="Carregando ..." />
    </ion-infinite-scroll>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GamesNextPagesComponent {
  readonly next = output<InfiniteScrollCustomEvent>();
}
