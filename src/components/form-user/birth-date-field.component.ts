import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { labelDateWheels, labelSheetHandle } from '../../core/ionic-internals';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import {
  type FieldControl,
  FieldBinding,
  IonDatetimeControl,
  datetimeValue,
} from '../../directives/ionic-controls/ionic-controls';
import { formToWireDate } from './birth-date';

const HANDLE_LABEL = 'Ajustar o tamanho da janela';
const WHEEL_LABELS = { day: 'Dia', month: 'Mês', year: 'Ano' };

/** Where the wheels stand when no date is chosen: 1 January, 30 years before today. */
export const pickerStart = (today: Date): string => `${today.getFullYear() - 30}-01-01`;

// Ionic's element itself rather than its Angular wrapper: the wrapper's code comes from a
// file the first download also loads, so it would travel there with the start instead of
// with the screens that have this field. Defined before any element is created.
defineModal();

/**
 * A date field: shows "DD/MM/YYYY", picks day, month and year, holds "YYYY-MM-DD" in the
 * form control given as `[field]`.
 */
@Component({
  selector: 'arenova-birth-date-field',
  imports: [IonDatetimeControl],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown()) {
      <!-- The button's name already says it; this is for the eye. -->
      <span class="label" aria-hidden="true">{{ placeholder() }}</span>
    }
    <button
      type="button"
      class="date-field"
      [attr.data-empty]="shown() ? null : ''"
      [attr.aria-label]="shown() ? placeholder() + ' ' + shown() : placeholder()"
      [disabled]="disabled()"
      (click)="open()"
    >
      {{ shown() || placeholder() }}
    </button>
    <ion-modal
      #sheet
      class="birth-date-modal"
      [attr.aria-label]="placeholder()"
      [initialBreakpoint]="1"
      [breakpoints]="breakpoints"
      (ionMount)="mount()"
      (willPresent)="labelHandle($event)"
      (didPresent)="labelWheels($event)"
      (didDismiss)="closed()"
    >
      @if (mounted()) {
        <div class="ion-delegate-host ion-page">
          <ion-datetime
            presentation="date"
            locale="pt-BR"
            [preferWheel]="true"
            [showDefaultButtons]="true"
            cancelText="Fechar"
            doneText="Selecionar"
            [value]="value() || start"
            (ionChange)="chosen(datetimeValue($event))"
          />
        </div>
      }
    </ion-modal>
  `,
  styles: `
    :host {
      display: block;
    }
    .date-field {
      width: 100%;
      min-height: 44px;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
    }
    .date-field[data-empty] {
      color: var(--ion-color-medium);
    }
    /* Once a date is chosen the field's name stays above it, as the text fields' labels do. */
    .label {
      display: block;
      padding-top: 8px;
      font-size: 0.75rem;
    }
    ion-modal.birth-date-modal {
      --height: auto;
    }
    /* The handle keeps its look and gets a target of 48 by 24 px in a strip of its own. */
    ion-modal.birth-date-modal::part(handle) {
      top: 0;
      width: 48px;
      height: 24px;
      padding: 10px 6px;
      background-clip: content-box;
    }
    ion-modal.birth-date-modal ion-datetime {
      margin-top: 24px;
    }
  `,
})
export class BirthDateFieldComponent extends FieldBinding<string> {
  protected readonly datetimeValue = datetimeValue;
  protected readonly breakpoints = [0, 1];
  readonly placeholder = input('');

  protected readonly value = signal('');
  protected readonly disabled = signal(false);
  // The picker exists only while the sheet is up, as with Ionic's wrapper: Ionic asks for
  // it (`ionMount`) just before it looks for the sheet's content.
  protected readonly mounted = signal(false);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly sheet = viewChild.required<ElementRef<HTMLIonModalElement>>('sheet');
  protected readonly shown = computed(() => formToWireDate(this.value()));
  /**
   * Where the wheels stand while no date is chosen: a plausible birth year rather than today.
   * Only the wheels move; the field stays empty until "Selecionar".
   */
  protected start = '';

  @Input() set field(control: FieldControl<string> | null | undefined) {
    this.bind(control);
  }

  protected write(value: unknown): void {
    this.value.set(typeof value === 'string' ? value : '');
  }
  protected read(): string {
    return this.value();
  }
  protected setDisabled(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  protected chosen(value: string | string[] | null | undefined): void {
    // The picker answers an ISO text; the day part is what the form holds.
    const day = typeof value === 'string' ? value.slice(0, 10) : '';
    if (day === '' || day === this.value()) return;
    this.value.set(day);
    this.changed();
  }

  // Opened by call rather than an `isOpen` binding: a binding still true when the closed
  // modal is put back into the page presents it again in Ionic's bookkeeping, and the page
  // stays hidden from assistive technology.
  protected open(): void {
    void this.sheet().nativeElement.present();
  }

  protected mount(): void {
    this.start = pickerStart(new Date());
    this.mounted.set(true);
    this.changes.detectChanges();
  }

  /** Ionic names the sheet's handle in English only. */
  protected labelHandle(event: Event): void {
    const modal = event.target instanceof HTMLElement ? event.target : null;
    if (modal) labelSheetHandle(modal, HANDLE_LABEL);
  }

  /** And its date wheels too; they are drawn by the time the sheet is shown. */
  protected labelWheels(event: Event): void {
    const datetime =
      event.target instanceof HTMLElement && event.target.querySelector('ion-datetime');
    if (datetime) labelDateWheels(datetime, WHEEL_LABELS);
  }

  protected closed(): void {
    this.mounted.set(false);
    this.changes.detectChanges();
    this.touched();
  }
}
