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
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  RESERVATION_GOURMET_AREA,
  RESERVATION_GRILL,
  TYPE_RESERVATION_NEW_SCHEDULE,
  sameCode,
} from '../../core/constants';
import { IonInputControl } from '../../directives/ionic-controls/ionic-controls';
import { ProgressBarComponent } from '../../components/progress-bar/progress-bar.component';
import { isRecord, textOrNumberOf } from '../../providers/api/answer-readers';
import { requestFlow } from '../../providers/helper/request-flow';
import { afterPaint } from '../../providers/helper/after-paint';
import { AlertService } from '../../providers/helper/alert.service';
import { screenNavigation } from '../../providers/navigation/screen-navigation';
import type { DataSchedule } from '../../core/models/reservation.models';
import { ReservationService } from '../../providers/reservation/reservation.service';
import {
  centsText,
  courtLabel,
  courtTypeText,
  moneyCents,
} from '../../providers/reservation/schedule.rules';
import type { ReservationParams } from '../../core/models/reservation-params';

const TITLE = 'Confirmar';
const SAVE_FAILED = 'Ocorreu um erro ao realizar agendamento';

/** Booking, step 3: the summary, the match's name, and the booking itself. */
@Component({
  selector: 'arenova-reservation-game-confirm',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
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
  private entering = () => false;

  /** Navigation parameters: the reservation parameters, gathered by the route. */
  readonly reservationParams = input<ReservationParams>({});

  readonly title = TITLE;
  readonly progressBar = [0, 1, 2];
  readonly progressBarActive = 2;

  readonly params = signal<ReservationParams | undefined>(undefined);
  /** Total in cents: exact, whatever the amounts' cents. */
  readonly total = signal(0);
  name_match = '';
  private dataConfirm: DataSchedule = { court_id: 0, date: '', hour_start: '', name_match: '' };

  readonly rows = computed(() => {
    const params = this.params();
    if (!params) return undefined;
    const extra = params.extra;
    return {
      kind: courtTypeText(params.court?.type),
      when: `${textOrNumberOf(params.date)} | ${textOrNumberOf(params.hour)}`,
      price: `R$ ${textOrNumberOf(params.price)}`,
      court: courtLabel(params.court),
      extra:
        params.type_extra && extra
          ? {
              heading: sameCode(params.type_extra, RESERVATION_GRILL)
                ? 'Churrasqueira'
                : 'Espaço Gourmet',
              name: textOrNumberOf(extra.name),
              hour: textOrNumberOf(extra.hour),
              price: `R$ ${textOrNumberOf(extra.price)}`,
            }
          : undefined,
    };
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
    this.read();
    this.entering();
  }

  private read(): void {
    const params = this.reservationParams();
    this.params.set(params);
    let total = moneyCents(params.price) ?? 0;
    const data: DataSchedule = {
      court_id: Number(params.court?.id),
      date: textOrNumberOf(params.date),
      hour_start: textOrNumberOf(params.hour),
      name_match: '',
    };
    const extraId = isRecord(params.extra) ? Number(params.extra.id) : NaN;
    if (params.type_extra !== undefined && Number.isFinite(extraId)) {
      if (sameCode(params.type_extra, RESERVATION_GRILL)) {
        data.grill_id = extraId;
        data.choice_area = RESERVATION_GRILL;
      } else {
        data.gourmet_area_id = extraId;
        data.choice_area = RESERVATION_GOURMET_AREA;
      }
      total += moneyCents(params.extra?.price) ?? 0;
    }
    this.total.set(total);
    this.dataConfirm = data;
  }

  nameTyped(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.name_match = typeof value === 'string' ? value : '';
  }

  readonly confirm = this.flow.action(async () => {
    const body: DataSchedule = { ...this.dataConfirm, name_match: this.name_match };
    // The button paints its feedback first; the booking leaves in the next task.
    const outcome = await this.flow.load(afterPaint(this.reservation.saveSchedule(body)));
    const schedule = outcome.ok && isRecord(outcome.value) ? outcome.value['schedule'] : undefined;
    if (!isRecord(schedule)) return void this.alerts.showAlert(TITLE, SAVE_FAILED);
    void this.navigation.push('ReservationConfirmedPage', {
      schedule,
      type: TYPE_RESERVATION_NEW_SCHEDULE,
    });
  });
}
