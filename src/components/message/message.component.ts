/*
 * Draws a centred check mark over a sentence, with a button beneath it while its label is not
 * empty. Pressing the button first returns to the root of the navigation stack, unless that is
 * turned off, and then opens the target page if one was given.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import type { PageTarget } from '../../core/pages';
import { NavigationService } from '../../providers/navigation/navigation.service';

/** Body of a success screen: a check mark, one sentence and an optional link onwards. */
@Component({
  selector: 'arenova-message',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="badge"><ion-icon name="checkmark" aria-hidden="true" /></div>
    <p class="text">{{ text() }}</p>
    @if (textLink()) {
      <button type="button" class="link" (click)="back()">{{ textLink() }}</button>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 20px;
      min-height: 100%;
      padding: 32px 24px;
      text-align: center;
    }
    .badge {
      display: grid;
      place-items: center;
      width: 96px;
      height: 96px;
      border-radius: 50%;
      background: rgba(27, 223, 97, 0.15);
      color: var(--ion-color-secondary-shade);
      font-size: 56px;
    }
    .text {
      margin: 0;
      font-size: 18px;
      line-height: 1.4;
      color: var(--ion-text-color, #1a1a1a);
    }
    .link {
      min-height: 48px;
      padding: 12px 16px;
      border: 0;
      background: none;
      color: var(--ion-color-primary);
      font: inherit;
      font-weight: 700;
      text-decoration: underline;
    }
  `,
})
export class MessageComponent {
  private readonly navigation = inject(NavigationService);

  readonly text = input('Descritivo');
  /** Where the link leads after the return to the root, with that page's parameters. */
  readonly link = input<PageTarget | undefined>(undefined);
  /**
   * An empty text removes the button, since the template tests the label for truth.
   */
  readonly textLink = input('Voltar');
  /**
   * When false and without a `link`, pressing the button does nothing.
   */
  readonly toRoot = input(true);

  constructor() {
    // Registers the drawing under the key `checkmark`, the same name the template's icon asks for.
    addIcons({ checkmark });
  }

  /** Returns to the stack's root when asked, then opens `link`. */
  async back(): Promise<void> {
    // Awaited so that the target opens after the return has finished; if the return rejects, the
    // target is not opened.
    if (this.toRoot()) await this.navigation.popToRoot();
    // Read after the wait, so a link changed during the return is the one used.
    const link = this.link();
    if (link) await this.navigation.open(link);
  }
}
