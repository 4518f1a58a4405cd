/*
 * Turns the gathered reservation parameters into a summary, a total and a request body, then sends
 * the booking with the name the user typed. One private read derives all three; it runs at init,
 * so there is something to draw, and again once the page has entered. Between the two view hooks
 * the request flow is held, which keeps the booking from being confirmed on the earlier reading. A
 * successful booking leads to the confirmation page with the returned schedule; a failed one shows
 * an alert and stays here.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  type OnInit,
  signal,
} from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TYPE_RESERVATION_NEW_SCHEDULE } from '../../core/constants';
import { IonInputControl } from '../../directives/ionic-controls/ionic-controls';
import { ProgressBarComponent } from '../../components/progress-bar/progress-bar.component';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { requestFlow } from '../../providers/helper/request-flow';
import { afterPaint } from '../../providers/helper/after-paint';
import { AlertService } from '../../providers/helper/alert.service';
import { screenNavigation } from '../../providers/navigation/screen-navigation';
import type { DataSchedule } from '../../core/models/reservation.models';
import { ReservationService } from '../../providers/reservation/reservation.service';
import { bookingRequest, bookingSummary } from '../../providers/reservation/booking.rules';
import { centsText } from '../../providers/reservation/schedule.rules';
import type { ReservationParams } from '../../core/models/reservation-params';

const TITLE = 'Confirmar';
const SAVE_FAILED = 'Ocorreu um erro ao realizar agendamento';

/** Booking, step 3: the summary, the match's name, and the booking itself. */
@Component({
  selector: 'arenova-reservation-game-confirm',
  imports: [
    TitleBarComponent,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonInputControl,
    IonFooter,
    IonButton,
    ProgressBarComponent,
  ],
  templateUrl: './reservation-game-confirm.page.html',
  styleUrl: './reservation-game-confirm.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReservationGameConfirmPage implements OnInit, ViewWillEnter, ViewDidEnter {
  private readonly reservation = inject(ReservationService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = screenNavigation();
  private readonly flow = requestFlow();
  /**
   * Does nothing until ionViewWillEnter puts the real release function here, so ionViewDidEnter
   * can call it without a check.
   */
  private entering = () => false;

  /** Navigation parameters: the reservation parameters, gathered by the route. */
  readonly reservationParams = input<ReservationParams>({});

  readonly title = TITLE;
  readonly progressBar = [0, 1, 2];
  /**
   * Matches the last entry of progressBar: the steps count from 0, so 2 is the third.
   */
  readonly progressBarActive = 2;

  readonly params = signal<ReservationParams | undefined>(undefined);
  /** Total in cents: exact, whatever the amounts' cents. */
  readonly total = signal(0);
  name_match = '';
  /**
   * Placeholder until the first read replaces it with the body from bookingRequest. The typed name
   * is kept apart in name_match, so reading again does not erase it.
   */
  private dataConfirm: DataSchedule = { court_id: 0, date: '', hour_start: '', name_match: '' };

  readonly rows = computed(() => {
    // Undefined until the first read, in which case there are no rows to show.
    const params = this.params();
    return params ? bookingSummary(params) : undefined;
  });
  readonly totalText = computed(() => centsText(this.total()));

  ngOnInit(): void {
    // Drawn during the entry animation already; the record is read again once shown.
    this.read();
  }

  // Not a request: the screen takes no taps while it enters, until the record is read again.
  ionViewWillEnter(): void {
    this.entering = this.flow.hold();
  }

  ionViewDidEnter(): void {
    // Read before releasing the hold: the other way round, a tap could be accepted while
    // dataConfirm is still the earlier one.
    this.read();
    this.entering();
  }

  private read(): void {
    // Summary, total and body all come from this one object, so the amount on screen belongs to
    // the booking that is sent.
    const params = this.reservationParams();
    this.params.set(params);
    const { data, cents } = bookingRequest(params);
    this.total.set(cents);
    this.dataConfirm = data;
  }

  nameTyped(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    // A null or missing value becomes an empty string, so the name in the body is always a string.
    this.name_match = typeof value === 'string' ? value : '';
  }

  readonly confirm = this.flow.action(async () => {
    // name_match comes after the spread, so the typed name replaces the one bookingRequest
    // supplied.
    const body: DataSchedule = { ...this.dataConfirm, name_match: this.name_match };
    // The button paints its feedback first; the booking leaves in the next task.
    const outcome = await this.flow.load(afterPaint(this.reservation.saveSchedule(body)));
    // An answer without the game fails as the request does.
    if (!outcome.ok) return void this.alerts.showAlert(TITLE, SAVE_FAILED);
    void this.navigation.push('ReservationConfirmedPage', {
      schedule: outcome.value,
      type: TYPE_RESERVATION_NEW_SCHEDULE,
    });
  });
}
