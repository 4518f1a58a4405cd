import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { megaphoneOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { isRecord } from '../../providers/api/answer-readers';
import { SystemShare } from '../../providers/device/system-share';
import { exclusive } from '../../providers/helper/exclusive';
import { AlertService } from '../../providers/helper/alert.service';
import { OverlappingWrites } from '../../providers/helper/overlapping-writes';
import { paymentReminder } from '../../providers/reservation/payment-reminder';
import type { ScheduleRecord, TeamEntry } from '../../core/models/reservation.models';
import { ReservationService } from '../../providers/reservation/reservation.service';
import { moneyText, playerName } from '../../providers/reservation/schedule.rules';

export const PAYMENTS_TITLE = 'Controle de pagamentos';
export const PAYMENT_FAILED = 'Ocorreu um erro ao atualzar pagamento';
export const REMIND_LABEL = 'Cobrar quem falta pagar';
export const REMIND_FAILED = 'Não foi possível compartilhar o lembrete de pagamento.';

export interface PaymentRow {
  entry: TeamEntry;
  name: string;
  paid: boolean;
}

/** Every team entry, whatever its answer, with its paid mark. */
export function paymentRows(schedule: unknown): PaymentRow[] {
  const teams = isRecord(schedule) && Array.isArray(schedule['teams']) ? schedule['teams'] : [];
  return teams.filter(isRecord).map((entry) => ({
    entry: entry as TeamEntry,
    name: playerName(entry),
    paid: entry['paid'] === true,
  }));
}

/** The organiser marks who has paid; each mark is saved as it is toggled. */
@Component({
  selector: 'arenova-control-payments',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon],
  templateUrl: './control-payments.page.html',
  styleUrl: './control-payments.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ControlPaymentsPage implements OnInit {
  private readonly reservation = inject(ReservationService);
  private readonly alerts = inject(AlertService);
  private readonly share = inject(SystemShare);

  readonly schedule = input<ScheduleRecord>();

  readonly title = PAYMENTS_TITLE;
  protected nameMatch = '';
  protected price = '';
  readonly rows = signal<readonly PaymentRow[]>([]);
  private readonly writes = new Map<TeamEntry, OverlappingWrites<boolean>>();
  readonly remindLabel = REMIND_LABEL;
  /** Only the organiser of an upcoming game reminds; null also once everyone has paid. */
  readonly reminder = computed(() => {
    const schedule = this.schedule();
    const rows = this.rows();
    if (!schedule || schedule.president !== true || schedule.past === true) return null;
    // The rows hold the marks as they stand now, toggled or put back.
    return paymentReminder(
      schedule,
      rows.map((row) => row.entry),
    );
  });

  constructor() {
    addIcons({ megaphoneOutline });
  }

  ngOnInit(): void {
    const schedule = this.schedule();
    this.nameMatch = typeof schedule?.name_match === 'string' ? schedule.name_match : '';
    this.price = moneyText(schedule?.payment?.value);
    this.rows.set(paymentRows(schedule));
  }

  /**
   * No loading indicator: toggles may overlap, each request carrying its own state. Once the
   * last answer for a box is in, the box shows what the server holds.
   */
  async updatePayment(index: number, paid: boolean): Promise<void> {
    const row = this.rows()[index];
    if (!row || row.paid === paid) return;
    const writes = this.writesOf(row);
    this.setPaid(row, paid);
    const write = writes.send();
    let accepted = true;
    try {
      await firstValueFrom(this.reservation.updatePaymentPlayer(row.entry.id, paid), {
        defaultValue: undefined,
      });
    } catch {
      accepted = false;
      void this.alerts.showAlert(this.title, PAYMENT_FAILED);
    }
    if (writes.answered(write, paid, accepted).settled) this.setPaid(row, writes.held);
  }

  /** Hands the reminder to the share sheet (or the clipboard); it sends nothing to the server. */
  readonly remind = exclusive(async () => {
    const text = this.reminder();
    if (!text) return;
    try {
      await this.share.shareText(text, this.title);
    } catch {
      await this.alerts.showAlert(this.title, REMIND_FAILED);
    }
  });

  protected toggled(index: number, event: Event): void {
    const box = event.target as HTMLInputElement;
    void this.updatePayment(index, box.checked);
  }

  /** The marks sent for one box, from the mark it had before its first toggle. */
  private writesOf(row: PaymentRow): OverlappingWrites<boolean> {
    let writes = this.writes.get(row.entry);
    if (!writes) this.writes.set(row.entry, (writes = new OverlappingWrites(row.paid)));
    return writes;
  }

  private setPaid(row: PaymentRow, paid: boolean): void {
    // The record is changed in place, as the list hands it over.
    row.entry.paid = paid;
    row.paid = paid;
    this.rows.update((rows) => [...rows]);
  }
}
