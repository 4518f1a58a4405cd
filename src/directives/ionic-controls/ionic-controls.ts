import { Directive, ElementRef, Input, forwardRef, inject } from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

// Form bindings for Ionic's controls. Ionic's own Angular wrappers of these controls share a
// module with its router outlet, so using them anywhere puts Angular forms into the first
// download of every start; these keep forms with the screens that have them.

// Defined as this module loads, before any element is created: a property set on an element
// that is upgraded later would hide the component's own.
defineInput();
defineDatetime();
defineToggle();

type ValueElement = HTMLElement & { value?: unknown; disabled?: boolean };

/** Connects a control's `value` to Angular forms, reading it on `event`. */
abstract class IonicValueAccessor<E extends ValueElement> implements ControlValueAccessor {
  protected readonly element: E = inject<ElementRef<E>>(ElementRef).nativeElement;
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.element.value = value ?? '';
  }
  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }
  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }
  setDisabledState(disabled: boolean): void {
    this.element.disabled = disabled;
  }

  protected changed(): void {
    this.onChange(this.read());
  }
  protected read(): unknown {
    return this.element.value;
  }
  protected touched(): void {
    this.onTouched();
  }
}

/** `ion-input`, with `formControlName`, `formControl` or `ngModel`. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- it binds Ionic's element
  selector: 'ion-input',
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonInputControl), multi: true },
  ],
  host: { '(ionInput)': 'changed()', '(ionBlur)': 'touched()' },
})
export class IonInputControl extends IonicValueAccessor<HTMLIonInputElement> {
  @Input() set maxlength(value: number | undefined) {
    this.element.maxlength = value;
  }
  @Input() set type(value: HTMLIonInputElement['type']) {
    this.element.type = value;
  }
  @Input() set label(value: string | undefined) {
    this.element.label = value;
  }
  @Input() set placeholder(value: string | undefined) {
    this.element.placeholder = value;
  }
  @Input() set disabled(value: boolean) {
    this.element.disabled = value;
  }
  @Input() set readonly(value: boolean) {
    this.element.readonly = value;
  }
}

/** `ion-toggle`, its `checked` state bound as a boolean; read when the user switches it. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- it binds Ionic's element
  selector: 'ion-toggle',
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonToggleControl), multi: true },
  ],
  host: { '(ionChange)': 'changed()', '(ionBlur)': 'touched()' },
})
export class IonToggleControl extends IonicValueAccessor<HTMLIonToggleElement> {
  override writeValue(value: unknown): void {
    this.element.checked = value === true;
  }
  protected override read(): boolean {
    return this.element.checked;
  }
}

/** `ion-datetime`, read through its `ionChange` event (`(ionChange)="pick($event)"`).
 * Properties written in camel case in a template must be inputs here: as plain attributes
 * they would not reach the element. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- it binds Ionic's element
  selector: 'ion-datetime',
})
export class IonDatetimeControl {
  private readonly element = inject<ElementRef<HTMLIonDatetimeElement>>(ElementRef).nativeElement;

  @Input() set value(value: string | string[] | null | undefined) {
    this.element.value = value;
  }
  @Input() set preferWheel(value: boolean) {
    this.element.preferWheel = value;
  }
  @Input() set showDefaultButtons(value: boolean) {
    this.element.showDefaultButtons = value;
  }
  @Input() set cancelText(value: string) {
    this.element.cancelText = value;
  }
  @Input() set doneText(value: string) {
    this.element.doneText = value;
  }
  @Input() set min(value: string | undefined) {
    this.element.min = value;
  }
  @Input() set max(value: string | undefined) {
    this.element.max = value;
  }
  @Input() set isDateEnabled(value: ((dateIsoString: string) => boolean) | undefined) {
    this.element.isDateEnabled = value;
  }
}

/** The value a datetime's `ionChange` carries. */
export const datetimeValue = (event: Event): string | string[] | null | undefined =>
  (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
