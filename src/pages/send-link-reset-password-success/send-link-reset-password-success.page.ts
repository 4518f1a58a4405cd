/*
 * Tells the user that the reset link was sent by e-mail and offers one way on, to the login page.
 * The template passes `link` and `toRoot` to the message component, while the constructor gives
 * the same page name to successScreenBack.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { PageTarget } from '../../core/pages';
import { MessageComponent } from '../../components/message/message.component';
import { ProgressBarComponent } from '../../components/progress-bar/progress-bar.component';
import { successScreenBack } from '../../components/message/success-screen';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';

/** The reset link went out; the way on is a fresh login screen above the home. */
@Component({
  selector: 'arenova-send-link-reset-password-success',
  imports: [TitleBarComponent, IonContent, MessageComponent, ProgressBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header [arenovaTitleBar]="title">
      <arenova-progress-bar slot="end" [progressActive]="1" />
    </ion-header>
    <ion-content>
      <arenova-message
        text="Um link foi enviado para o seu e-mail com instruções para trocar a sua senha."
        textLink="Voltar"
        [link]="link"
        [toRoot]="true"
      />
    </ion-content>
  `,
})
export class SendLinkResetPasswordSuccessPage {
  readonly title = 'Esqueci minha senha';
  /**
   * The page name stands here and in the constructor's call, so a change of target has to be made
   * in both.
   */
  readonly link: PageTarget = { page: 'LoginPage', params: {} };

  constructor() {
    successScreenBack('LoginPage');
  }
}
