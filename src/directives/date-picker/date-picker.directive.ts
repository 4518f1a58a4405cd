import {
  type ComponentRef,
  DestroyRef,
  Directive,
  ElementRef,
  type OnInit,
  ViewContainerRef,
  inject,
  input,
  output,
} from '@angular/core';
import type { RestrictedDays } from '../../core/models/reservation.models';
import { CalendarComponent } from './calendar.component';
import {
  DEFAULT_FORMAT,
  DEFAULT_MASK,
  NO_RESTRICTIONS,
  formatDay,
  isDayDisabled,
  leftValue,
  parseDay,
  startOfDay,
  typedValue,
} from '../../core/date-picker.rules';

/**
 * Binds an inline month calendar to a text field holding a date as text. The calendar stands
 * right after the field; picking a day writes it in `format` to the field and to `value`,
 * then `dateChange` fires.
 */
@Directive({
  selector: 'input[arenovaDatePicker]',
  exportAs: 'datePicker',
  host: {
    '(keyup)': 'keyup($event)',
    '(blur)': 'leave()',
  },
})
export class DatePickerDirective implements OnInit {
  private readonly field = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;

  readonly options = input<RestrictedDays | null | undefined>(NO_RESTRICTIONS);
  readonly format = input(DEFAULT_FORMAT);
  readonly mask = input(DEFAULT_MASK);
  readonly value = input<string | null | undefined>(undefined);
  /** A day in `format` whose month the calendar opens on when `value` selects no day. */
  readonly openOn = input<string | null | undefined>(undefined);
  readonly valueChange = output<string>();
  readonly dateChange = output<string>();
  /** While true a pick changes nothing: the screen is waiting on the last one's answer. */
  readonly held = input(false);

  /** Fixed when the calendar is made: the earliest selectable day does not move. */
  private readonly today = startOfDay(new Date());
  private initValue = false;
  private readonly calendar: ComponentRef<CalendarComponent>;

  // Reads the options signal, so the calendar draws its days again when they are replaced.
  private readonly disabled = (day: Date) =>
    isDayDisabled(day, this.today, this.options() ?? NO_RESTRICTIONS);

  constructor() {
    this.calendar = inject(ViewContainerRef).createComponent(CalendarComponent);
    this.calendar.setInput('today', this.today);
    this.calendar.setInput('disabled', this.disabled);
    // It opens on the current month.
    this.calendar.instance.month.set(new Date(this.today.getFullYear(), this.today.getMonth(), 1));
    const picks = this.calendar.instance.pick.subscribe((day) => this.picked(day));
    inject(DestroyRef).onDestroy(() => picks.unsubscribe());
  }

  // Only the first value written by the screen places the selection (or the month shown).
  ngOnInit(): void {
    if (this.initValue) return;
    this.initValue = true;
    const day = parseDay(this.value(), this.format());
    if (day) return this.select(day);
    const shown = parseDay(this.openOn(), this.format());
    if (shown) this.showMonthOf(shown);
  }

  /** Leaves no day selected until the user picks one again. */
  clear(): void {
    this.field.value = '';
    this.calendar.setInput('selected', null);
  }

  private picked(day: Date): void {
    if (this.held()) return;
    const text = formatDay(day, this.format());
    this.field.value = text;
    this.calendar.setInput('selected', day);
    this.valueChange.emit(text);
    this.dateChange.emit(text);
  }

  private select(day: Date): void {
    this.field.value = formatDay(day, this.format());
    this.calendar.setInput('selected', day);
    this.showMonthOf(day);
  }

  private showMonthOf(day: Date): void {
    this.calendar.instance.month.set(new Date(day.getFullYear(), day.getMonth(), 1));
  }

  protected keyup(event: KeyboardEvent): void {
    const backspace = event.key === 'Backspace' || event.keyCode === 8;
    const typed = typedValue(this.field.value, backspace, this.mask());
    this.field.value = typed.text;
    this.valueChange.emit(typed.value);
  }

  protected leave(): void {
    const text = leftValue(this.field.value, this.format());
    if (text === this.field.value) return;
    this.field.value = '';
    this.valueChange.emit('');
  }
}
