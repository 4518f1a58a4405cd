/*
 * Shows an invited player which game they are about to leave and sends the withdrawal once they
 * confirm. The game arrives as an input, its display lines are built once at init, and the action
 * sends only its id. A successful request sets `canceled`, which blocks any further one; a failure
 * shows an alert and leaves the action usable.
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
import { firstValueFrom } from 'rxjs';
import { OutcomeFocus } from '../../directives/outcome-focus/outcome-focus';
import { requestFlow } from '../../providers/helper/request-flow';
import { AlertService } from '../../providers/helper/alert.service';
import type { ScheduleRecord } from '../../core/models/reservation.models';
import { ReservationService } from '../../providers/reservation/reservation.service';
import { courtTypeText, scheduleCourt } from '../../providers/reservation/schedule.rules';

export const PARTICIPATION_TITLE = 'Cancelar participação';
export const PARTICIPATION_FAILED = 'Ocorreu um erro ao cancelar participação';

/** Kind of game, "{date} - {hour_start}h" and the court, from the game's court reservation. */
export function participationDetails(schedule: ScheduleRecord | undefined): string[] {
  // With no schedule, `detail` is undefined and three lines still come back. A date of 10/03/2027
  // and an `hour_start` of 19 give "10/03/2027 - 19h".
  const detail = schedule && scheduleCourt(schedule);
  return [
    courtTypeText(detail?.court.type),
    `${schedule?.date ?? ''} - ${detail?.hour_start ?? ''}h`,
    detail?.court.name ?? '',
  ];
}

/** An invited player withdraws from an upcoming game. */
@Component({
  selector: 'arenova-cancel-participation',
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
  templateUrl: './cancel-participation.page.html',
  styleUrl: './cancel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CancelParticipationPage implements OnInit {
  private readonly reservation = inject(ReservationService);
  private readonly alerts = inject(AlertService);

  readonly schedule = input<ScheduleRecord>();

  readonly title = PARTICIPATION_TITLE;
  protected details: string[] = [];
  /**
   * Nothing in this class sets it back to false, so one instance withdraws at most once.
   */
  readonly canceled = signal(false);

  ngOnInit(): void {
    // Inputs are not bound yet in field initialisers, so the lines are built here; a later change
    // of `schedule` does not rebuild them.
    this.details = participationDetails(this.schedule());
  }

  private readonly flow = requestFlow();

  readonly cancelParticipation = this.flow.action(async () => {
    const id = this.schedule()?.id;
    // The comparison with undefined lets an id of 0 through; a game without an id ends here with
    // no request and no alert.
    if (this.canceled() || id === undefined) return;
    // Success is the request ending without error, whatever its body.
    const outcome = await this.flow.load(() =>
      firstValueFrom(this.reservation.cancelParticipation(id), { defaultValue: undefined }),
    );
    // An observable that completes without a value also lands here as a success, since the default
    // value keeps `firstValueFrom` from rejecting.
    if (outcome.ok) this.canceled.set(true);
    else void this.alerts.showAlert(this.title, PARTICIPATION_FAILED);
  });
}
