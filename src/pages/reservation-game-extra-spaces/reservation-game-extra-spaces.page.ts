/*
 * Looks up the grill or gourmet area free at the booking's date and hour and lets the user pick
 * one. Choosing a kind loads its offer, and choosing a space records it in a signal. From there
 * the page has two endings: a new booking carries the choice on to the summary as parameters,
 * while an existing one sends it to the server at once and goes to the confirmation page. Both
 * endings read the same signals, and while a request is pending neither the kind nor the space can
 * change.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  RESERVATION_GOURMET_AREA,
  RESERVATION_GRILL,
  TYPE_RESERVATION_ADD_SPACE,
} from '../../core/constants';
import { ProgressBarComponent } from '../../components/progress-bar/progress-bar.component';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { AlertService } from '../../providers/helper/alert.service';
import { requestFlow } from '../../providers/helper/request-flow';
import { screenNavigation } from '../../providers/navigation/screen-navigation';
import type { FreeSpace, SpaceOffer } from '../../core/models/reservation.models';
import { ReservationService } from '../../providers/reservation/reservation.service';
import { bookingDetails } from '../../providers/reservation/booking.rules';
import { moneyText } from '../../providers/reservation/schedule.rules';
import type { ReservationParams } from '../../core/models/reservation-params';

const TITLE = 'Reserva de Espaços';
const ADD_TITLE = 'Adicionar espaço';
const ADD_FAILED = 'Ocorreu um erro ao adicionar espaço';
/**
 * Kept as strings because these values serve as object keys in KINDS and spaces and are compared
 * with the string type passed to chooseType.
 */
const GRILL = String(RESERVATION_GRILL);
const GOURMET_AREA = String(RESERVATION_GOURMET_AREA);

const KINDS = {
  [GRILL]: {
    label: 'Churrasqueira',
    none: 'Nenhum churrasqueira disponível para este horário e data',
    failed: 'Ocorreu um erro ao buscar churrasqeiras',
  },
  [GOURMET_AREA]: {
    label: 'Espaço Gourmet',
    none: 'Nenhum espaço gourmet disponível para este horário e data',
    failed: 'Ocorreu um erro ao buscar espaços gourmet',
  },
} as const;

/** Booking, step 2 (an optional grill or gourmet area), or a space for an existing game. */
@Component({
  selector: 'arenova-reservation-game-extra-spaces',
  imports: [
    TitleBarComponent,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    IonButton,
    ProgressBarComponent,
  ],
  templateUrl: './reservation-game-extra-spaces.page.html',
  styleUrl: './reservation-game-extra-spaces.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReservationGameExtraSpacesPage implements ViewWillEnter {
  private readonly reservation = inject(ReservationService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = screenNavigation();
  private readonly flow = requestFlow();

  /** Navigation parameters: the reservation parameters, gathered by the route. */
  readonly reservationParams = input<ReservationParams>({});

  readonly title = TITLE;
  readonly progressBar = [0, 1, 2];
  readonly progressBarActive = 1;
  readonly kinds = [
    { value: GRILL, label: KINDS[GRILL].label },
    { value: GOURMET_AREA, label: KINDS[GOURMET_AREA].label },
  ];

  readonly params = signal<ReservationParams>({});
  readonly isNew = signal(true);
  readonly spaceType = signal<string | undefined>(undefined);
  /**
   * Offers by kind. An empty array means that no offer has been loaded for that kind yet.
   */
  readonly spaces = signal<Record<string, SpaceOffer | []>>({ [GRILL]: [], [GOURMET_AREA]: [] });
  readonly contentData = signal(false);
  readonly space = signal<FreeSpace | undefined>(undefined);

  readonly offer = computed(() => {
    const type = this.spaceType();
    const offer = type ? this.spaces()[type] : undefined;
    // Filters out the empty-array placeholder, so callers see either a real offer or undefined.
    return offer && !Array.isArray(offer) ? offer : undefined;
  });
  readonly details = computed(() => bookingDetails(this.params()));

  readonly moneyText = moneyText;

  ionViewWillEnter(): void {
    // A shallow copy, so this page's params signal does not hold the route's own object. It is
    // taken anew at each entry, while the chosen kind and space stay in their own signals.
    const params = { ...this.reservationParams() };
    this.params.set(params);
    // Only an explicit false means an existing booking; a missing newSchedule counts as new.
    this.isNew.set(params.newSchedule !== false);
  }

  /** The offer of the chosen kind of space. */
  chooseType(type: string): void {
    // While a lookup or the add is under way the screen's taps change nothing.
    if (this.flow.pending() || type === this.spaceType()) return;
    const kind = KINDS[type];
    const params = this.params();
    this.spaceType.set(type);
    // The earlier space belongs to the other kind, so it is dropped before the lookup starts.
    // Otherwise confirmation could pair it with the wrong type.
    this.space.set(undefined);
    this.contentData.set(false);
    const date = params.date ?? '';
    const hour = params.hour ?? '';
    const request: Observable<SpaceOffer | null> =
      type === GRILL
        ? this.reservation.getAvailableGrill(date, hour, params.typeSchedule)
        : this.reservation.getAvailableGourmetArea(date, hour, params.typeSchedule);
    void this.flow.load(request).then((outcome) => {
      // A malformed offer fails as the request does.
      if (!outcome.ok) return void this.alerts.showAlert(TITLE, kind.failed);
      const offer = outcome.value;
      // Null is a valid answer meaning nothing is free, so it gets its own message instead of the
      // failure text.
      if (offer === null) return void this.alerts.showAlert(TITLE, kind.none);
      // Builds a new object because a signal compares by reference: changing the old one in place
      // would not update offer. The other kind's offer is kept.
      this.spaces.update((spaces) => ({ ...spaces, [type]: offer }));
      this.contentData.set(true);
    });
  }

  chooseSpace(space: FreeSpace): void {
    if (!this.flow.pending()) this.space.set(space);
  }

  /** New booking: on to the summary, with the chosen space or without one. */
  confirmation(): void {
    const params = { ...this.params() };
    const type = this.spaceType();
    // With no kind chosen, the parameters go on exactly as they came in.
    if (type) {
      const space = this.space();
      const offer = this.offer();
      // Removes any extra carried in from before, so a kind chosen without a space goes on with no
      // extra at all.
      delete params.type_extra;
      delete params.extra;
      if (space && offer) {
        params.type_extra = type;
        // Price and hour come from the offer and replace any of the same name on the space. A
        // space with id 7 becomes an extra with id 7 plus the offer's price and hour.
        params.extra = { ...space, price: offer.price, hour: offer.hour };
      }
    }
    this.params.set(params);
    void this.navigation.push('ReservationGameConfirmPage', params);
  }

  /** Existing booking: the chosen space is added at once. */
  readonly addSpaceToSchedule = this.flow.action(async () => {
    const type = this.spaceType();
    const space = this.space();
    const params = this.params();
    const id = params.id;
    // Compared with undefined rather than by truthiness, so an id of 0 would still be accepted.
    if (!type || !space || id === undefined) return;
    // Both ids carry the chosen one; the server tells them apart by `choice_area`.
    const body = { choice_area: type, grill_id: space.id, gourmet_area_id: space.id };
    const outcome = await this.flow.load(this.reservation.addSpaceToSchedule(body, id));
    if (!outcome.ok) return void this.alerts.showAlert(ADD_TITLE, ADD_FAILED);
    const added = outcome.value;
    // A request that succeeds can still report that the space was not added; that case falls
    // through to the alert below.
    if (added.added) {
      void this.navigation.push('ReservationConfirmedPage', {
        type: TYPE_RESERVATION_ADD_SPACE,
        scheduleId: id,
        schedule: params.schedule,
      });
      return;
    }
    // The server's message is preferred; ADD_FAILED stands in when it is null or undefined.
    void this.alerts.showAlert(ADD_TITLE, added.message ?? ADD_FAILED);
  });
}
