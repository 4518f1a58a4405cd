/*
 * Asks the organiser to confirm a cancellation and sends one of two requests: removal of the whole
 * schedule, or of a single reservation. The `type` input decides everything: the title and
 * question, the lines naming what goes, and through `wholeGame` which request is made. All of that
 * is worked out once at init, while the ids are read when the action runs. Success sets
 * `canceled`, which stops a second request; failure raises an alert under the same title as the
 * screen.
 */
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
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { type Observable, firstValueFrom } from 'rxjs';
import {
  type Code,
  RESERVATION_COURT,
  RESERVATION_GOURMET_AREA,
  RESERVATION_GRILL,
  sameCode,
} from '../../core/constants';
import type { ReservationEntry } from '../../core/models/reservation.models';
import { OutcomeFocus } from '../../directives/outcome-focus/outcome-focus';
import { requestFlow } from '../../providers/helper/request-flow';
import { AlertService } from '../../providers/helper/alert.service';
import { ReservationService } from '../../providers/reservation/reservation.service';
import {
  courtTypeText,
  extraSchedules,
  reservationSummary,
  reservationsCourt,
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

/**
 * An undefined type, or a code not in the table, gets the general title instead of an error, so
 * the caller need not check first.
 */
export function description(type: Code | undefined): Description {
  const found = descriptions.find(([code]) => sameCode(type, code));
  return found ? found[1] : { title: 'Cancelar reserva', question: '' };
}

/** The lines naming what is cancelled: the game (and its extra space), or one extra space. */
export function cancelDetails(
  type: Code | undefined,
  reservation: ReservationEntry | ReservationEntry[] | undefined,
): string[] {
  // The same comparison sets `wholeGame`, so the lines shown and the request sent agree on what is
  // being cancelled.
  if (sameCode(type, RESERVATION_COURT)) {
    // Brings the three input forms to one: a list stays as it is, a single entry becomes a list of
    // one, and undefined becomes an empty list, which still gives three lines.
    const entries = Array.isArray(reservation) ? reservation : reservation ? [reservation] : [];
    const detail = reservationsCourt(entries);
    const lines = [
      courtTypeText(detail?.court.type),
      `${entries.at(0)?.date ?? ''} | ${detail?.hour_start ?? ''} h`,
      detail?.court.name ?? '',
    ];
    // The second entry is taken as the extra space and turns three lines into five; a third entry
    // would not be named. The date above comes from the first entry, so the order of the list
    // matters.
    const extra = entries.at(1);
    if (extra) {
      const summary = reservationSummary(extra);
      lines.push(summary.name, summary.hour);
    }
    return lines;
  }
  // The space is read by the type the screen was opened with.
  const entry = Array.isArray(reservation) ? undefined : reservation;
  // `type` is spread last so that it replaces any type the entry carries. A list, a missing entry
  // or a missing type gives the summary undefined to work with.
  const extra = reservationSummary(entry && type !== undefined ? { ...entry, type } : undefined);
  return [extra.name, extra.hour];
}

/** The organiser cancels a whole game or only the extra space booked with it. */
@Component({
  selector: 'arenova-cancel-reservation',
  imports: [
    TitleBarComponent,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    IonButton,
    OutcomeFocus,
  ],
  templateUrl: './cancel-reservation.page.html',
  styleUrl: '../cancel-participation/cancel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CancelReservationPage implements OnInit {
  private readonly reservationService = inject(ReservationService);
  private readonly alerts = inject(AlertService);

  readonly type = input<Code>();
  readonly reservation = input<ReservationEntry | ReservationEntry[]>();
  readonly scheduleId = input<number | string>();

  readonly extraSchedules = extraSchedules;
  /**
   * Gives the field a full value until `ngOnInit` can read the bound type.
   */
  protected texts: Description = description(undefined);
  protected details: string[] = [];
  protected wholeGame = false;
  readonly canceled = signal(false);

  ngOnInit(): void {
    // The inputs are bound by now, which they were not in the field initialisers. These three
    // fields are plain values, so a later change of an input does not reach them.
    this.texts = description(this.type());
    this.wholeGame = sameCode(this.type(), RESERVATION_COURT);
    this.details = cancelDetails(this.type(), this.reservation());
  }

  private readonly flow = requestFlow();

  readonly cancel = this.flow.action(async () => {
    // Only success sets the flag, so after a failed request the user can try again.
    if (this.canceled()) return;
    // Success is the request ending without error, whatever its body.
    const outcome = await this.flow.load(() =>
      firstValueFrom(this.wholeGame ? this._cancelSchedule() : this._cancelReservation(), {
        defaultValue: undefined,
      }),
    );
    // The alert reuses the title chosen for this type, for example "Cancelar churrasqueira" for
    // the grill.
    if (outcome.ok) this.canceled.set(true);
    else void this.alerts.showAlert(this.texts.title, CANCEL_FAILED);
  });

  private _cancelSchedule(): Observable<void> {
    const scheduleId = this.scheduleId();
    // Thrown while the callback given to `flow.load` runs, before the service is called, so no
    // request goes out without an id.
    if (scheduleId === undefined) throw new Error('no schedule');
    return this.reservationService.removeSchedule(scheduleId);
  }

  private _cancelReservation(): Observable<void> {
    const entry = this.reservation();
    // A list has no single id to remove, so it counts as having none, just as `cancelDetails`
    // ignores a list for an extra space.
    const id = Array.isArray(entry) ? undefined : entry?.id;
    // The test is on the type of the id and not on its truthiness, so a numeric 0 is accepted.
    if (typeof id !== 'number' && typeof id !== 'string') throw new Error('no reservation');
    return this.reservationService.removeReservation(id);
  }
}
