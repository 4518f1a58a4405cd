import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  type OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Observable } from 'rxjs';
import { SCHEDULE_TYPE_NORMAL, SOCCER_5, SOCCER_7, sameCode } from '../../core/constants';
import { ProgressBarComponent } from '../../components/progress-bar/progress-bar.component';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { DatePickerDirective } from '../../directives/date-picker/date-picker.directive';
import { isDayDisabled, parseDay } from '../../core/date-picker.rules';
import { ApiError, errorMessage } from '../../providers/api/api-error';
import { AlertService } from '../../providers/helper/alert.service';
import { afterPaint } from '../../providers/helper/after-paint';
import { requestFlow } from '../../providers/helper/request-flow';
import { screenNavigation } from '../../providers/navigation/screen-navigation';
import { prefetchPages } from '../../providers/navigation/prefetch';
import type { CourtRecord, HourEntry, RestrictedDays } from '../../core/models/reservation.models';
import type { BookAgain } from '../../core/models/reservation-params';
import { ReservationService } from '../../providers/reservation/reservation.service';
import { courtLabel, moneyText } from '../../providers/reservation/schedule.rules';
import type { ReservationParams } from '../../core/models/reservation-params';

export const TITLE = 'Marcar Jogo';
const CALENDAR_TITLE = 'Agendamento';
const CALENDAR_FAILED = 'Ocorreu um erro ao processar os dados de agendamento';
const NO_HOURS = 'Nenhuma horário disponível para esta data.';
const HOURS_FAILED = 'Ocorreu um erro ao buscar horários';
const NO_COURTS = 'Nenhuma quadra disponível para este horário.';
const COURTS_FAILED = 'Ocorreu um erro ao buscar Quadras';
const SCROLL_MS = 3000;

/** Why "Marcar de novo" could not choose everything again, shown above the choice to make. */
export const BOOK_AGAIN_NOTICES = {
  day: 'Esse dia não está aberto para reservas. Escolha outro.',
  hour: 'Esse horário não está livre nesse dia. Escolha outro.',
  court: 'Essa quadra não está livre nesse horário. Escolha outra.',
} as const;
export type BookAgainNotice = keyof typeof BOOK_AGAIN_NOTICES;

/** Booking, step 1: court type, day, free hour and free court. */
@Component({
  selector: 'arenova-reservation-game',
  imports: [
    TitleBarComponent,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    IonButton,
    ProgressBarComponent,
    DatePickerDirective,
  ],
  templateUrl: './reservation-game.page.html',
  styleUrl: './reservation-game.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReservationGamePage implements OnInit, ViewWillEnter, ViewDidEnter {
  private readonly reservation = inject(ReservationService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = screenNavigation();
  private readonly flow = requestFlow();
  private readonly injector = inject(Injector);

  readonly title = TITLE;
  readonly progressBar = [0, 1, 2];
  readonly progressBarActive = 0;
  readonly types = [
    { value: String(SOCCER_5), label: 'Futebol 5' },
    { value: String(SOCCER_7), label: 'Futebol 7' },
  ];

  readonly type = signal<string | undefined>(undefined);
  readonly optionsDatePicker = signal<RestrictedDays | undefined>(undefined);
  readonly date = signal<string | undefined>(undefined);
  readonly hours = signal<HourEntry[] | undefined>(undefined);
  readonly hour = signal<number | undefined>(undefined);
  readonly lastHour = signal<string | undefined>(undefined);
  readonly lastPrice = signal<string | undefined>(undefined);
  readonly courts = signal<CourtRecord[] | undefined>(undefined);
  readonly court = signal<number | undefined>(undefined);

  /** A game to book again: its type, next weekly day, hour and court, chosen as they come. */
  readonly bookAgain = input<BookAgain | undefined>();
  readonly notice = signal<BookAgainNotice | undefined>(undefined);
  /** The day booking again could not take: the calendar opens on its month. */
  readonly refusedDay = signal<string | undefined>(undefined);
  readonly notices = BOOK_AGAIN_NOTICES;
  // What is still to choose again; gone once a lookup fails or a choice is not free.
  private again: BookAgain | undefined;

  readonly moneyText = moneyText;
  readonly courtLabel = courtLabel;

  private readonly content = viewChild(IonContent);
  private readonly picker = viewChild(DatePickerDirective);
  private readonly hoursSection = viewChild<ElementRef<HTMLElement>>('hoursSection');
  private readonly courtsSection = viewChild<ElementRef<HTMLElement>>('courtsSection');
  /** A lookup is under way: from the tap on, the screen's taps change nothing. */
  readonly pending = this.flow.pending;
  private prefetched = false;
  // The later steps' code comes while the player is busy here, so "Continuar" pays for
  // drawing the next screen only.
  private readonly prefetchLaterSteps = prefetchPages([
    'ReservationGameExtraSpacesPage',
    'ReservationGameConfirmPage',
    'ReservationConfirmedPage',
  ]);

  ngOnInit(): void {
    this.again = this.bookAgain();
    if (this.again) this.type.set(this.again.type);
  }

  ionViewWillEnter(): void {
    this.run(this.reservation.getRestrictedDays(), {
      next: (options) => {
        this.optionsDatePicker.set(options);
        this.dayAgain(options);
      },
      error: () => this.failed(CALENDAR_TITLE, CALENDAR_FAILED),
    });
  }

  ionViewDidEnter(): void {
    if (this.prefetched) return;
    this.prefetched = true;
    this.prefetchLaterSteps();
  }

  /** Court type change. */
  defaultParams(type: string): void {
    if (this.pending() || type === this.type()) return;
    this.notice.set(undefined);
    this.hours.set(undefined);
    this.hour.set(undefined);
    this.courts.set(undefined);
    this.court.set(undefined);
    this.date.set(undefined);
    this.picker()?.clear();
    this.type.set(type);
  }

  /** A day was picked: its free hours. */
  getHours(): void {
    const type = this.type();
    const date = this.date();
    if (this.pending() || !type || !date) return;
    this.notice.set(undefined);
    this.hours.set(undefined);
    this.hour.set(undefined);
    this.courts.set(undefined);
    this.court.set(undefined);
    this.run(this.reservation.getAvailableHours(type, date), {
      // A malformed list fails as the request does.
      next: (hours) => {
        if (hours.length === 0) {
          this.notAgain('hour');
          return void this.alerts.showAlert(TITLE, NO_HOURS);
        }
        this.hours.set(hours);
        if (!this.hourAgain(hours)) this.scrollTo(this.hoursSection);
      },
      error: (error) => this.failed(TITLE, fieldError(error) ?? HOURS_FAILED),
    });
  }

  /** An hour was tapped (also the chosen one): its free courts. */
  getCourts(index: number): void {
    const entry = this.hours()?.[index];
    const type = this.type();
    const date = this.date();
    if (this.pending() || !entry || !type || !date) return;
    this.notice.set(undefined);
    this.lastHour.set(entry.hour);
    this.lastPrice.set(entry.price);
    this.hour.set(index);
    this.courts.set(undefined);
    this.court.set(undefined);
    this.run(this.reservation.getAvailableCourts(type, date, entry.hour), {
      next: (courts) => {
        if (courts.length === 0) {
          this.notAgain('court');
          return void this.alerts.showAlert(TITLE, NO_COURTS);
        }
        this.courts.set(courts);
        this.courtAgain(courts);
        this.scrollTo(this.courtsSection);
      },
      error: (error) => this.failed(TITLE, fieldError(error) ?? COURTS_FAILED),
    });
  }

  chooseCourt(index: number): void {
    if (this.pending()) return;
    this.notice.set(undefined);
    this.court.set(index);
  }

  next(): void {
    const court = this.courts()?.[this.court() ?? -1];
    if (!court) return;
    const params: ReservationParams = {
      date: this.date(),
      type: this.type(),
      hour: this.lastHour(),
      court,
      price: this.lastPrice(),
      newSchedule: true,
      typeSchedule: SCHEDULE_TYPE_NORMAL,
    };
    void this.navigation.push('ReservationGameExtraSpacesPage', params);
  }

  /** Booking again: the game's next weekly day, when the calendar would take it. */
  private dayAgain(options: RestrictedDays): void {
    const again = this.again;
    if (!again) return;
    const day = parseDay(again.date);
    if (!day || isDayDisabled(day, new Date(), options)) {
      // Set before the calendar is drawn, so it opens where the player looks for that day.
      this.refusedDay.set(again.date);
      return this.notAgain('day');
    }
    // Set before the calendar is drawn, so it opens on that day with it selected.
    this.date.set(again.date);
    this.getHours();
  }

  /** Booking again: the game's hour, when that day has it free; true when it was chosen. */
  private hourAgain(hours: HourEntry[]): boolean {
    const again = this.again;
    if (!again) return false;
    const index = hours.findIndex((entry) => entry.hour === again.hour);
    if (index < 0) {
      this.notAgain('hour');
      return false;
    }
    this.getCourts(index);
    return true;
  }

  /** Booking again: the game's court, when that hour has it free. */
  private courtAgain(courts: CourtRecord[]): void {
    const again = this.again;
    if (!again) return;
    this.again = undefined;
    const id = again.courtId;
    const index = id === undefined ? -1 : courts.findIndex((court) => sameCode(court.id, id));
    if (index < 0) this.notice.set('court');
    else this.court.set(index);
  }

  private notAgain(notice: BookAgainNotice): void {
    if (!this.again) return;
    this.again = undefined;
    this.notice.set(notice);
  }

  /** A failed lookup: its alert, and nothing more is chosen again. */
  private failed(title: string, message: string): void {
    this.again = undefined;
    void this.alerts.showAlert(title, message);
  }

  /** One lookup through the screen's request flow; its handlers run once the indicator is gone. */
  private run<T>(
    request: Observable<T>,
    handlers: { next: (answer: T) => void; error: (error: unknown) => void },
  ): void {
    // The tapped tile paints first; the request leaves in the next task.
    void this.flow.load(afterPaint(request)).then((outcome) => {
      if (outcome.ok) handlers.next(outcome.value);
      else handlers.error(outcome.error);
    });
  }

  /** Once drawn, the section glides up to the top of the visible area. */
  private scrollTo(section: () => ElementRef<HTMLElement> | undefined): void {
    // Once drawn, the section exists to be measured.
    afterNextRender(
      () => {
        const content = this.content();
        const element = section()?.nativeElement;
        if (!content || !element) return;
        void content.getScrollElement().then((scroller) => {
          const top =
            element.getBoundingClientRect().top -
            scroller.getBoundingClientRect().top +
            scroller.scrollTop;
          return content.scrollToPoint(0, top, SCROLL_MS);
        });
      },
      { injector: this.injector },
    );
  }
}

/** Only a 422's first field error is shown; every other failure has its fixed text. */
function fieldError(error: unknown): string | undefined {
  return error instanceof ApiError && error.status === 422 ? errorMessage(error) : undefined;
}
