import { Directive, ElementRef, Input, type OnDestroy, inject } from '@angular/core';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

// Form bindings for Ionic's controls, through a `[field]` input that takes an Angular forms
// `FormControl`. Angular forms' own directives (and any binding named like them) make the
// compiler emit control instructions, and their status classes keep the styling engine
// alive: both live in core files the first download loads, so they would travel with every
// start. The model classes and their validators stay with the screens that have forms.

// Defined as this module loads, before any element is created: a property set on an element
// that is upgraded later would hide the component's own.
defineInput();
defineDatetime();
defineToggle();

/** What a binding uses of a `FormControl`. */
export interface FieldControl<T> {
  readonly value: T;
  readonly disabled: boolean;
  setValue(value: T, options?: { emitModelToViewChange?: boolean }): void;
  markAsDirty(): void;
  markAsTouched(): void;
  registerOnChange(fn: (value: T) => void): void;
  registerOnDisabledChange(fn: (disabled: boolean) => void): void;
}

/**
 * Connects a form control to an element as Angular forms' own directives do: the control's
 * value and disabled state are written to the element (also when set without an event), what
 * the user enters is set on the control (dirty first, without writing it back), and leaving
 * the element marks the control touched.
 */
@Directive()
export abstract class FieldBinding<T> implements OnDestroy {
  private control: FieldControl<T> | null = null;

  protected abstract write(value: T): void;
  protected abstract read(): T;
  protected abstract setDisabled(disabled: boolean): void;

  protected bind(control: FieldControl<T> | null | undefined): void {
    if ((control ?? null) === this.control) return;
    this.control = control ?? null;
    if (!control) return;
    this.write(control.value);
    this.setDisabled(control.disabled);
    // A control keeps its callbacks: they stay quiet once this binding has another control
    // or is gone (controls belong to the screen and go with it).
    control.registerOnChange((value: T) => {
      if (this.control === control) this.write(value);
    });
    control.registerOnDisabledChange((disabled) => {
      if (this.control === control) this.setDisabled(disabled);
    });
  }

  /** The user changed the element's value. */
  protected changed(): void {
    const control = this.control;
    if (!control) return;
    control.markAsDirty();
    control.setValue(this.read(), { emitModelToViewChange: false });
  }

  /** The user left the element. */
  protected touched(): void {
    this.control?.markAsTouched();
  }

  ngOnDestroy(): void {
    this.control = null;
  }
}

type ValueElement = HTMLElement & { value?: unknown; disabled?: boolean };

/** A control's `value`, bound to a form control through `[field]`. */
@Directive()
abstract class IonicValueBinding<E extends ValueElement, T> extends FieldBinding<T> {
  protected readonly element: E = inject<ElementRef<E>>(ElementRef).nativeElement;

  protected write(value: T): void {
    this.element.value = value ?? '';
  }
  protected read(): T {
    return this.element.value as T;
  }
  protected setDisabled(disabled: boolean): void {
    this.element.disabled = disabled;
  }
}

/** `ion-input`, bound to a form control with `[field]`. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- it binds Ionic's element
  selector: 'ion-input',
  host: { '(ionInput)': 'changed()', '(ionBlur)': 'touched()' },
})
export class IonInputControl extends IonicValueBinding<HTMLIonInputElement, string | null> {
  @Input() set field(control: FieldControl<string | null> | null | undefined) {
    this.bind(control);
  }
  @Input() set maxlength(value: number | undefined) {
    this.element.maxlength = value;
  }
  @Input() set type(value: HTMLIonInputElement['type']) {
    this.element.type = value;
  }
  @Input() set label(value: string | undefined) {
    this.element.label = value;
  }
  @Input() set labelPlacement(value: HTMLIonInputElement['labelPlacement']) {
    this.element.labelPlacement = value;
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

/** `ion-toggle`, its `checked` state bound to a boolean form control with `[field]`. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- it binds Ionic's element
  selector: 'ion-toggle',
  host: { '(ionChange)': 'changed()', '(ionBlur)': 'touched()' },
})
export class IonToggleControl extends IonicValueBinding<HTMLIonToggleElement, boolean> {
  @Input() set field(control: FieldControl<boolean> | null | undefined) {
    this.bind(control);
  }
  protected override write(value: boolean): void {
    this.element.checked = value === true;
  }
  protected override read(): boolean {
    return this.element.checked;
  }
}

/** A form whose Enter key stays with the screen. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- it serves every form
  selector: 'form',
  // Enter in a form's only text field submits it natively: the page must not reload, and the
  // browser's own validation bubbles stay off (the screens show their messages).
  host: { novalidate: '', '(submit)': '$event.preventDefault()' },
})
export class InPageForm {}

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
