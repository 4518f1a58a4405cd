/*
 * Shows a success message after a booking or an added space and lets the user leave only towards
 * the root page. The type parameter selects one set of texts, and the title, the message and the
 * optional link all derive from that choice. While the page is on screen it replaces the back
 * action with one that does nothing; entering installs that override and leaving releases it, so
 * the two view hooks must stay paired.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TYPE_RESERVATION_ADD_SPACE } from '../../core/constants';
import type { PageTarget } from '../../core/pages';
import type { ScheduleRecord } from '../../core/models/reservation.models';
import { MessageComponent } from '../../components/message/message.component';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { screenNavigation } from '../../providers/navigation/screen-navigation';

const FLOWS = {
  newSchedule: {
    title: 'Evento confirmado',
    text: 'Tudo certo, o seu jogo foi confirmado com sucesso.',
    textLink: 'Convidar Amigos',
  },
  addSpace: {
    title: 'Espaço confirmado',
    text: 'Tudo certo, o seu espaço foi adicionado com sucesso.',
    textLink: '',
  },
} as const;

/** The end of a booking or of an added space: no way back into the wizard, only forward. */
@Component({
  selector: 'arenova-reservation-confirmed',
  imports: [TitleBarComponent, IonToolbar, IonContent, IonFooter, IonButton, MessageComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header [arenovaTitleBar]="flow().title" />
    <ion-content>
      <arenova-message
        [text]="flow().text"
        [textLink]="flow().textLink"
        [link]="link()"
        [toRoot]="false"
      />
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" color="secondary" (click)="finish()">Finalizar</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class ReservationConfirmedPage implements ViewDidEnter, ViewWillLeave {
  private readonly navigation = screenNavigation();

  readonly type = input<string>();
  readonly schedule = input<ScheduleRecord | undefined>();
  /** Carried by the added-space push; not read. */
  readonly scheduleId = input<number | undefined>();

  /**
   * Any type other than the added-space one, a missing type included, gets the new-booking texts.
   */
  readonly flow = computed(() =>
    this.type() === TYPE_RESERVATION_ADD_SPACE ? FLOWS.addSpace : FLOWS.newSchedule,
  );
  readonly link = computed<PageTarget | undefined>(() => {
    // A flow without link text gets no target. If the schedule is missing, the target is still
    // built, with an undefined scheduleId.
    return this.flow().textLink
      ? { page: 'InviteFriendsPage', params: { scheduleId: this.schedule()?.id } }
      : undefined;
  });

  private releaseBack?: () => void;

  ionViewDidEnter(): void {
    // The ??= calls overrideBack only when no override is held, so entering twice cannot lose the
    // first release function.
    this.releaseBack ??= this.navigation.overrideBack(() => undefined);
  }

  ionViewWillLeave(): void {
    this.releaseBack?.();
    // Cleared so that the next entry installs the override again; a leftover function would make
    // ??= skip it.
    this.releaseBack = undefined;
  }

  finish(): void {
    void this.navigation.popToRoot();
  }
}
