import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import {
  MONTHS,
  WEEKDAYS,
  WEEKDAY_HEADERS,
  dayName,
  isoDay,
  sameDay,
} from '../../core/date-picker.rules';

interface DayCell {
  date: Date;
  iso: string;
  label: string;
  number: number;
  disabled: boolean;
  today: boolean;
  selected: boolean;
}

const addDays = (day: Date, days: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
const firstOfMonth = (day: Date) => new Date(day.getFullYear(), day.getMonth(), 1);
const addMonths = (month: Date, months: number) =>
  new Date(month.getFullYear(), month.getMonth() + months, 1);

/**
 * An inline month calendar, Sunday first. Every day is a button named by its full date;
 * refused days are disabled. One day at a time takes the Tab stop, and the arrow keys,
 * Home/End and Page Up/Down move it.
 */
@Component({
  selector: 'arenova-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './calendar.component.html',
  styleUrl: './calendar.component.scss',
})
export class CalendarComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  /** Today, fixed when the calendar is made. */
  readonly today = input.required<Date>();
  readonly selected = input<Date | null>(null);
  /** Asked for every day drawn, with its local midnight. */
  readonly disabled = input.required<(day: Date) => boolean>();
  readonly pick = output<Date>();

  readonly weekdays = WEEKDAYS;
  readonly headers = WEEKDAY_HEADERS;

  /** The first of the month shown. */
  readonly month = signal(firstOfMonth(new Date()));
  /** The day holding the Tab stop. */
  private readonly focusDay = signal<Date | null>(null);

  readonly title = computed(
    () => `${MONTHS[this.month().getMonth()]} ${this.month().getFullYear()}`,
  );

  readonly weeks = computed(() => {
    const month = this.month();
    const disabled = this.disabled();
    const today = this.today();
    const selected = this.selected();
    const cells: (DayCell | null)[] = Array.from({ length: month.getDay() }, () => null);
    for (let day = month; day.getMonth() === month.getMonth(); day = addDays(day, 1)) {
      cells.push({
        date: day,
        iso: isoDay(day),
        label: dayName(day),
        number: day.getDate(),
        disabled: disabled(day),
        today: sameDay(day, today),
        selected: sameDay(day, selected),
      });
    }
    while (cells.length % 7) cells.push(null);
    const weeks: (DayCell | null)[][] = [];
    for (let at = 0; at < cells.length; at += 7) weeks.push(cells.slice(at, at + 7));
    return weeks;
  });

  /** The day that takes Tab: the focused one, else the selected, today, or the first open. */
  readonly tabStop = computed(() => {
    const days = this.weeks()
      .flat()
      .filter((cell): cell is DayCell => cell !== null && !cell.disabled);
    const wanted = [this.focusDay(), this.selected(), this.today()];
    for (const want of wanted) {
      const found = days.find((cell) => sameDay(cell.date, want));
      if (found) return found.iso;
    }
    return days[0]?.iso ?? null;
  });

  previous(): void {
    this.month.update((month) => addMonths(month, -1));
  }

  next(): void {
    this.month.update((month) => addMonths(month, 1));
  }

  choose(cell: DayCell): void {
    if (cell.disabled) return;
    this.focusDay.set(cell.date);
    this.pick.emit(cell.date);
  }

  keydown(event: KeyboardEvent, cell: DayCell): void {
    const step = (
      {
        ArrowLeft: -1,
        ArrowRight: 1,
        ArrowUp: -7,
        ArrowDown: 7,
        Home: -cell.date.getDay(),
        End: 6 - cell.date.getDay(),
      } as Record<string, number>
    )[event.key];
    let target: Date | null;
    if (step !== undefined) target = this.nextOpen(cell.date, step);
    else if (event.key === 'PageUp' || event.key === 'PageDown') {
      const months = event.key === 'PageUp' ? -1 : 1;
      const day = new Date(cell.date.getFullYear(), cell.date.getMonth() + months, 1);
      const last = new Date(day.getFullYear(), day.getMonth() + 1, 0).getDate();
      const same = new Date(day.getFullYear(), day.getMonth(), Math.min(cell.date.getDate(), last));
      target = this.disabled()(same) ? this.nextOpen(same, months > 0 ? 1 : -1) : same;
    } else return;
    event.preventDefault();
    if (!target) return;
    this.focusDay.set(target);
    this.month.set(firstOfMonth(target));
    // Once the new month is drawn, the day's button exists to take the focus.
    const button = `button[data-day="${isoDay(target)}"]`;
    afterNextRender(() => this.host.querySelector<HTMLButtonElement>(button)?.focus(), {
      injector: this.injector,
    });
  }

  /** The nearest open day from `from` in steps of `step`, within a year; null if none. */
  private nextOpen(from: Date, step: number): Date | null {
    if (step === 0) return from;
    const disabled = this.disabled();
    let day = addDays(from, step);
    for (let tries = 0; tries < 400; tries++, day = addDays(day, step > 0 ? 1 : -1)) {
      if (!disabled(day)) return day;
      // Home/End stay inside the week; arrows go on by single days past closed ones.
      if (Math.abs(step) !== 1 && Math.abs(step) !== 7) return null;
    }
    return null;
  }
}
