import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { type Observable, firstValueFrom } from 'rxjs';
import {
  RESERVATION_COURT,
  RESERVATION_GOURMET_AREA,
  RESERVATION_GRILL,
  sameCode,
} from '../../core/constants';
import { isRecord, textOrNumberOf } from '../../providers/api/answer-readers';
import { requestFlow } from '../../providers/helper/request-flow';
import { AlertService } from '../../providers/helper/alert.service';
import { ReservationService } from '../../providers/reservation/reservation.service';
import {
  courtTypeText,
  extraSchedules,
  reservationSummary,
} from '../../providers/reservation/schedule.rules';

export const CANCEL_FAILED = 'Ocorreu um erro ao processar esta solicitação';

interface Description {
  title: string;
  question: string;
}

/** Title and question of each kind of cancellation. */
export const descriptions: readonly [number, Description][] = [
  [
    RESERVATION_COURT,
    {
      title: 'Cancelar Evento',
      question: 'Tem certeza que deseja cancelar a sua reserva do evento?',
    },
  ],
  [
    RESERVATION_GRILL,
    {
      title: 'Cancelar churrasqueira',
      question: 'Tem certeza que deseja cancelar a sua reserva de churrasqueira?',
    },
  ],
  [
    RESERVATION_GOURMET_AREA,
    {
      title: 'Cancelar espaço gourmet',
      question: 'Tem certeza que deseja cancelar a sua reserva de espaço gourmet?',
    },
  ],
];

export function description(type: unknown): Description {
  const found = descriptions.find(([code]) => sameCode(type, code));
  return found ? found[1] : { title: 'Cancelar reserva', question: '' };
}

/** The lines naming what is cancelled: the game (and its extra space), or one extra space. */
export function cancelDetails(type: unknown, reservation: unknown): string[] {
  if (sameCode(type, RESERVATION_COURT)) {
    const entries = Array.isArray(reservation) ? reservation : [reservation];
    const first = isRecord(entries[0]) ? entries[0] : {};
    const detail = isRecord(first['reservation_court']) ? first['reservation_court'] : {};
    const court = isRecord(detail['court']) ? detail['court'] : {};
    const lines = [
      courtTypeText(court['type']),
      `${textOrNumberOf(first['date'])} | ${textOrNumberOf(detail['hour_start'])} h`,
      textOrNumberOf(court['name']),
    ];
    if (entries.length > 1) {
      const extra = reservationSummary(entries[1]);
      lines.push(extra.name, extra.hour);
    }
    return lines;
  }
  // The space is read by the type the screen was opened with.
  const extra = reservationSummary(isRecord(reservation) ? { ...reservation, type } : undefined);
  return [extra.name, extra.hour];
}

/** The organiser cancels a whole game or only the extra space booked with it. */
@Component({
  selector: 'arenova-cancel-reservation',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
  ],
  templateUrl: './cancel-reservation.page.html',
  styleUrl: '../cancel-participation/cancel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CancelReservationPage implements OnInit {
  private readonly reservationService = inject(ReservationService);
  private readonly alerts = inject(AlertService);

  readonly type = input<unknown>();
  readonly reservation = input<unknown>();
  readonly scheduleId = input<number | string>();

  readonly extraSchedules = extraSchedules;
  protected texts: Description = description(undefined);
  protected details: string[] = [];
  protected wholeGame = false;
  readonly canceled = signal(false);

  ngOnInit(): void {
    this.texts = description(this.type());
    this.wholeGame = sameCode(this.type(), RESERVATION_COURT);
    this.details = cancelDetails(this.type(), this.reservation());
  }

  private readonly flow = requestFlow();

  readonly cancel = this.flow.action(async () => {
    if (this.canceled()) return;
    // Success is the request ending without error, whatever its body.
    const outcome = await this.flow.load(() =>
      firstValueFrom(this.wholeGame ? this._cancelSchedule() : this._cancelReservation(), {
        defaultValue: undefined,
      }),
    );
    if (outcome.ok) this.canceled.set(true);
    else void this.alerts.showAlert(this.texts.title, CANCEL_FAILED);
  });

  private _cancelSchedule(): Observable<unknown> {
    const scheduleId = this.scheduleId();
    if (scheduleId === undefined) throw new Error('no schedule');
    return this.reservationService.removeSchedule(scheduleId);
  }

  private _cancelReservation(): Observable<unknown> {
    const entry = this.reservation();
    const id = isRecord(entry) ? entry['id'] : undefined;
    if (typeof id !== 'number' && typeof id !== 'string') throw new Error('no reservation');
    return this.reservationService.removeReservation(id);
  }
}
