import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

export const RETRY_LABEL = 'Tentar novamente';

/** Shown by a list whose first page failed and that has nothing to show: asks for it again. */
@Component({
  selector: 'arenova-list-retry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (message()) {
      <p class="text">{{ message() }}</p>
    }
    <button type="button" class="retry" (click)="retry.emit()">{{ label }}</button>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      padding: 48px 24px;
      text-align: center;
    }
    .text {
      margin: 0;
      font-size: 16px;
      line-height: 1.4;
      color: #333;
    }
    .retry {
      min-height: 44px;
      padding: 10px 24px;
      border: 2px solid var(--ion-color-primary);
      border-radius: 6px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-size: 14px;
      font-weight: 700;
      text-transform: uppercase;
      cursor: pointer;
    }
  `,
})
export class ListRetryComponent {
  /** The list's own failure text, repeated under the alert. */
  readonly message = input('');
  readonly retry = output<void>();
  protected readonly label = RETRY_LABEL;
}
