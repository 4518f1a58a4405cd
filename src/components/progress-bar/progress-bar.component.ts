/*
 * Draws one bar per step, highlights the current one and exposes the group to assistive technology
 * as a single labelled image. The bars and the label derive from the same two inputs, so they stay
 * in agreement when either changes.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** Step indicator of a multi-screen flow, for the end of a title bar. */
@Component({
  selector: 'arenova-progress-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="steps" role="img" [attr.aria-label]="label()">
      @for (step of steps(); track $index) {
        <span class="step" [attr.data-active]="$index === progressActive() ? '' : null"></span>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      pointer-events: none;
      padding-inline-end: 16px;
    }
    .steps {
      display: flex;
      gap: 6px;
      justify-content: flex-end;
    }
    .step {
      width: 18px;
      height: 4px;
      border-radius: 2px;
      background: var(--ion-color-secondary);
    }
    .step[data-active] {
      background: #fff;
    }
    /* Zoomed in, the title beside it needs the room. */
    @media (max-width: 300px) {
      :host {
        padding-inline-end: 8px;
      }
      .steps {
        gap: 4px;
      }
      .step {
        width: 10px;
      }
    }
  `,
})
export class ProgressBarComponent {
  /** One entry per step; only its length is used. */
  readonly progress = input<readonly unknown[]>([0, 1]);
  /** Index of the current step, from 0. */
  readonly progressActive = input(2);

  /**
   * The entries are all undefined, which is why the template tracks and compares by `$index`.
   */
  protected readonly steps = computed(() => Array.from({ length: this.progress().length }));
  protected readonly label = computed(() => {
    const current = this.progressActive();
    const total = this.progress().length;
    // The index counts from 0 and the text from 1: index 0 of 3 reads "Passo 1 de 3". An index
    // outside the range, such as 2 with two steps, matches no bar, so only the total is read.
    return current >= 0 && current < total ? `Passo ${current + 1} de ${total}` : `${total} passos`;
  });
}
