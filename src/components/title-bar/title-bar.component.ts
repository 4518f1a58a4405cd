import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';

/**
 * A screen's title bar, written on the screen's own `ion-header`:
 * `<ion-header [arenovaTitleBar]="title">`. The title is what takes focus when the screen
 * enters. A back button goes in with `slot="start"` (so screens without one do not load its
 * code), anything else after the title (the progress bar).
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic lays a page out by its own ion-header child, so nothing may stand between them
  selector: 'ion-header[arenovaTitleBar]',
  imports: [IonToolbar, IonTitle],
  template: `
    <ion-toolbar color="primary">
      <ng-content select="[slot=start]" />
      <ion-title
        ><span class="title-text">{{ title() }}</span></ion-title
      >
      <ng-content />
    </ion-toolbar>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TitleBarComponent {
  // Named as the selector: a `title` input would also put a tooltip on the bar.
  readonly title = input.required<string>({ alias: 'arenovaTitleBar' });

  constructor() {
    // What Ionic's own header wrapper does, which this takes the place of.
    defineHeader();
  }
}
