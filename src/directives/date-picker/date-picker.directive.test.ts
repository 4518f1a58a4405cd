/*
 * Drives the date picker through a host component that binds it as a template would, so
 * keystrokes, blurs and calendar clicks travel the same path as in a screen. Text goes from the
 * field through the directive to the host's signal, while the signal reaches the field only at
 * initialisation. Assertions compare three things that can differ: the field's text, the bound
 * value and the pressed day button.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DatePickerDirective } from './date-picker.directive';
import { formatDay } from '../../core/date-picker.rules';

@Component({
  imports: [DatePickerDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<input
    arenovaDatePicker
    [options]="options"
    [(value)]="value"
    (dateChange)="changes.push($event + ' / ' + value())"
  />`,
})
class HostComponent {
  readonly picker = viewChild.required(DatePickerDirective);
  readonly value = signal<string | null | undefined>(undefined);
  /**
   * Pairs the emitted text with the bound value at that moment; a dateChange fired before
   * valueChange would leave an outdated second half.
   */
  readonly changes: string[] = [];
  readonly options = {
    daysNotWorking: [],
    lastDayScheduleAvailable: Date.now() + 40 * 86_400_000,
  };
}

describe('DatePickerDirective', () => {
  async function host(initial?: string) {
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first change detection, because ngOnInit reads the value once.
    if (initial !== undefined) fixture.componentInstance.value.set(initial);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const field = root.querySelector('input') as HTMLInputElement;
    return { fixture, root, field, component: fixture.componentInstance };
  }

  const key = (field: HTMLInputElement, text: string, keyName = '1') => {
    field.value = text;
    field.dispatchEvent(new KeyboardEvent('keyup', { key: keyName }));
  };

  it('masks what is typed and applies the leaving rule', async () => {
    const { field, component } = await host();
    key(field, '1203');
    expect(field.value).toBe('12/03/');
    expect(component.value()).toBe('12/03/');
    // After Backspace the two differ: the field keeps '12/03/' while the emitted value is the bare
    // '1203'.
    key(field, '12/03/', 'Backspace');
    expect(field.value).toBe('12/03/');
    expect(component.value()).toBe('1203');
    key(field, '120320271');
    expect(field.value).toBe('12/03/2027');
    field.dispatchEvent(new FocusEvent('blur'));
    expect(field.value).toBe('12/03/2027');
    // One digit short of a full date, so leaving empties the field and emits ''. The complete date
    // above was left alone.
    key(field, '12/03/202');
    field.dispatchEvent(new FocusEvent('blur'));
    expect(field.value).toBe('');
    expect(component.value()).toBe('');
  });

  it('a pick writes the field and the value before the change handler runs; clear unselects', async () => {
    const { fixture, root, field, component } = await host();
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    const text = formatDay(tomorrow);
    const button = () =>
      root.querySelector<HTMLButtonElement>(
        `button[data-day="${tomorrow.getFullYear()}-${text.slice(3, 5)}-${text.slice(0, 2)}"]`,
      );
    // The calendar draws only the current month's days, so on its last day tomorrow's button
    // appears after moving on a month.
    if (!button()) {
      root.querySelector<HTMLButtonElement>('.nav:last-of-type')?.click();
      await fixture.whenStable();
    }
    button()!.click();
    await fixture.whenStable();
    expect(field.value).toBe(text);
    expect(component.changes).toEqual([`${text} / ${text}`]);
    expect(button()!.getAttribute('aria-pressed')).toBe('true');
    // The same day again counts as a new pick.
    button()!.click();
    expect(component.changes).toHaveLength(2);

    // clear() emits nothing: the field and the selection empty, but the host's value keeps its
    // text.
    component.picker().clear();
    await fixture.whenStable();
    expect(root.querySelector('button[aria-pressed="true"]')).toBeNull();
  });

  it('the first value written selects its day; later writes do not move it', async () => {
    const day = new Date();
    day.setDate(day.getDate() + 2);
    const { fixture, root, component } = await host(formatDay(day));
    const selected = () => root.querySelector('button[aria-pressed="true"]')?.textContent?.trim();
    expect(selected()).toBe(String(day.getDate()));
    const later = new Date(day);
    later.setDate(later.getDate() + 1);
    component.value.set(formatDay(later));
    await fixture.whenStable();
    // Consecutive days never share a day number, so a moved selection would fail here.
    expect(selected()).toBe(String(day.getDate()));
  });
});
