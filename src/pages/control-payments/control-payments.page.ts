import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  type WritableSignal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { addIcons } from 'ionicons';
import { megaphoneOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { INVITE_CONFIRMED, sameCode } from '../../core/constants';
import { SystemShare } from '../../providers/device/system-share';
import { exclusive } from '../../providers/helper/exclusive';
import { AlertService } from '../../providers/helper/alert.service';
import { OverlappingWrites } from '../../providers/helper/overlapping-writes';
import { paymentReminder, playerShareCents } from '../../providers/reservation/payment-reminder';
import { pixCode, type PixReceiver } from '../../providers/pix/br-code';
import { CITY_MAX, NAME_MAX, checkPixKey, plainText } from '../../providers/pix/pix-key';
import { PixStore } from '../../providers/pix/pix-store';
import { centsText } from '../../providers/reservation/schedule.rules';
import { qrPath } from './pix-qr';
import type { ScheduleRecord, TeamEntry } from '../../core/models/reservation.models';
import { ReservationService } from '../../providers/reservation/reservation.service';
import { moneyText, playerName, withPaidMark } from '../../providers/reservation/schedule.rules';
import { SessionState } from '../../providers/session/session-state';

export const PAYMENTS_TITLE = 'Controle de pagamentos';
export const PAYMENT_FAILED = 'Ocorreu um erro ao atualzar pagamento';
export const REMIND_LABEL = 'Cobrar quem falta pagar';
export const ALL_PAID = 'Todos os confirmados já pagaram.';
export const REMIND_FAILED = 'Não foi possível compartilhar o lembrete de pagamento.';
export const PIX_LABEL = 'Receber por Pix';
export const PIX_SAVE_FAILED = 'Não foi possível guardar a chave Pix neste aparelho.';

/** The message under a name or city field; null when it may be saved. */
export function plainFieldMessage(value: string, max: number, empty: string): string | null {
  const plain = plainText(value, Number.MAX_SAFE_INTEGER);
  if (plain === '') return empty;
  return plain.length > max ? `Use no máximo ${max} letras (sem acentos: ${plain}).` : null;
}

export interface PaymentRow {
  entry: TeamEntry;
  name: string;
  paid: boolean;
}

/** Every team entry, whatever its answer, with its paid mark. */
export function paymentRows(schedule: ScheduleRecord | undefined): PaymentRow[] {
  return (schedule?.teams ?? []).map((entry) => ({
    entry,
    name: playerName(entry),
    paid: entry.paid === true,
  }));
}

/** The organiser marks who has paid; each mark is saved as it is toggled. */
@Component({
  selector: 'arenova-control-payments',
  imports: [TitleBarComponent, IonButtons, IonBackButton, IonContent, IonIcon],
  templateUrl: './control-payments.page.html',
  styleUrl: './control-payments.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ControlPaymentsPage {
  private readonly reservation = inject(ReservationService);
  private readonly alerts = inject(AlertService);
  private readonly share = inject(SystemShare);
  private readonly state = inject(SessionState);
  private readonly pixStore = inject(PixStore);

  /** The game as the list held it; its team is read from the session's record of it. */
  readonly schedule = input<ScheduleRecord>();
  /** The game as this screen changed it, when the session holds no record of it. */
  private readonly changed = signal<ScheduleRecord | undefined>(undefined);
  /**
   * The game as handed over, with the team and its marks as they stand now: the session's, so
   * the list and the team screen agree, or this screen's own when the session has none.
   */
  private readonly game = computed(() => {
    const handed = this.changed() ?? this.schedule();
    const listed = this.state.game(handed?.id);
    return handed && listed ? { ...handed, teams: listed.teams } : handed;
  });

  readonly title = PAYMENTS_TITLE;
  protected readonly nameMatch = computed(() => this.game()?.name_match ?? '');
  protected readonly price = computed(() => moneyText(this.game()?.payment.value));
  readonly rows = computed(() => paymentRows(this.game()));
  // By team entry id: each mark replaces the entry.
  private readonly writes = new Map<number, OverlappingWrites<boolean>>();
  readonly remindLabel = REMIND_LABEL;
  readonly allPaidText = ALL_PAID;
  /** The organiser of an upcoming game: the one who reminds the others to pay. */
  readonly organising = computed(() => {
    const schedule = this.game();
    return schedule?.president === true && schedule.past !== true;
  });
  /** Only the organiser of an upcoming game reminds; null also once everyone has paid. */
  readonly reminder = computed(() => {
    const schedule = this.game();
    const rows = this.rows();
    if (!schedule || !this.organising()) return null;
    // The rows hold the marks as they stand now, toggled or put back.
    return paymentReminder(
      schedule,
      rows.map((row) => row.entry),
      this.receiver(),
    );
  });
  /** Said where the reminder was, once every confirmed player (one at least) is marked paid. */
  readonly allPaid = computed(
    () =>
      this.organising() &&
      this.reminder() === null &&
      this.rows().some((row) => sameCode(row.entry.status, INVITE_CONFIRMED)),
  );

  readonly pixLabel = PIX_LABEL;
  /** The organiser's saved receiving data, read from this device. */
  readonly receiver = signal<PixReceiver | null>(null);
  readonly pixOpen = signal(false);
  readonly keyText = signal('');
  readonly nameText = signal('');
  readonly cityText = signal('');
  // Messages show from the first "Salvar" on, then follow the typing.
  private readonly tried = signal(false);
  readonly keyMessage = computed(() => {
    const check = checkPixKey(this.keyText());
    return this.tried() && !check.ok ? check.message : null;
  });
  readonly nameMessage = computed(() =>
    this.tried()
      ? plainFieldMessage(this.nameText(), NAME_MAX, 'Informe o nome de quem recebe.')
      : null,
  );
  readonly cityMessage = computed(() =>
    this.tried() ? plainFieldMessage(this.cityText(), CITY_MAX, 'Informe a cidade.') : null,
  );
  /** The form's fields, drawn alike: each with its label, its text and its message. */
  protected readonly pixFields = [
    {
      id: 'pix-key',
      label: 'Chave Pix',
      autocomplete: 'off',
      text: this.keyText,
      message: this.keyMessage,
    },
    {
      id: 'pix-name',
      label: 'Nome de quem recebe',
      autocomplete: 'name',
      text: this.nameText,
      message: this.nameMessage,
    },
    {
      id: 'pix-city',
      label: 'Cidade',
      autocomplete: 'address-level2',
      text: this.cityText,
      message: this.cityMessage,
    },
  ];
  /** The Pix code the reminder ends with, and each player's part it asks for. */
  readonly pix = computed(() => {
    const receiver = this.receiver();
    const schedule = this.game();
    if (!receiver || !schedule || !this.reminder()) return null;
    const cents = playerShareCents(
      schedule,
      this.rows().map((row) => row.entry),
    );
    const code = cents === undefined ? null : pixCode(receiver, cents);
    return code ? { code, amount: centsText(cents ?? 0) } : null;
  });
  /** The code's QR symbol, drawn once its encoder (loaded with this screen's use) is in. */
  readonly qr = signal<{ code: string; d: string; size: number } | null>(null);
  private readonly owner = computed(() => this.state.user()?.email ?? '');

  constructor() {
    addIcons({ megaphoneOutline });
    void this.pixStore.get(this.owner()).then((held) => this.receiver.set(held));
    effect(() => {
      const code = this.pix()?.code;
      if (!code) return this.qr.set(null);
      if (untracked(this.qr)?.code === code) return;
      void import('qrcode-generator').then(({ default: qrcode }) => {
        if (this.pix()?.code === code) this.qr.set({ code, ...qrPath(qrcode, code) });
      });
    });
  }

  /** Opens the form with the saved data, or closes it. */
  togglePix(): void {
    const open = !this.pixOpen();
    if (open) {
      const held = this.receiver();
      this.keyText.set(held?.key ?? '');
      this.nameText.set(held?.name ?? '');
      this.cityText.set(held?.city ?? '');
      this.tried.set(false);
    }
    this.pixOpen.set(open);
  }

  readonly savePix = exclusive(async () => {
    this.tried.set(true);
    const check = checkPixKey(this.keyText());
    if (!check.ok || this.nameMessage() || this.cityMessage()) return;
    const receiver: PixReceiver = {
      key: check.key,
      name: plainText(this.nameText(), NAME_MAX),
      city: plainText(this.cityText(), CITY_MAX),
    };
    try {
      await this.pixStore.set(this.owner(), receiver);
    } catch {
      return void this.alerts.showAlert(this.title, PIX_SAVE_FAILED);
    }
    this.receiver.set(receiver);
    this.pixOpen.set(false);
  });

  readonly removePix = exclusive(async () => {
    try {
      await this.pixStore.remove();
    } catch {
      return void this.alerts.showAlert(this.title, PIX_SAVE_FAILED);
    }
    this.receiver.set(null);
    this.pixOpen.set(false);
  });

  protected typed(text: WritableSignal<string>, event: Event): void {
    text.set((event.target as HTMLInputElement).value);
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
    let writes = this.writes.get(row.entry.id);
    if (!writes) this.writes.set(row.entry.id, (writes = new OverlappingWrites(row.paid)));
    return writes;
  }

  /** A new record of the game with the mark, in the session (so the list agrees) or here. */
  private setPaid(row: PaymentRow, paid: boolean): void {
    const game = this.game();
    if (!game) return;
    const marked = (held: ScheduleRecord) => withPaidMark(held, row.entry.id, paid);
    if (!this.state.changeGame(game.id, marked)) this.changed.set(marked(game));
  }
}
