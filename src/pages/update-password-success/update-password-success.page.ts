/*
 * Confirms a changed password with a fixed message and a way back to the start. Template and
 * constructor agree on the target by leaving it out: the message gets `toRoot` without a link.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MessageComponent } from '../../components/message/message.component';
import { successScreenBack } from '../../components/message/success-screen';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';

/** The password was changed; the way on is the root of the stack. */
@Component({
  selector: 'arenova-update-password-success',
  imports: [TitleBarComponent, IonContent, MessageComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header [arenovaTitleBar]="title" />
    <ion-content>
      <arenova-message
        text="A sua senha foi alterada com sucesso."
        textLink="Voltar para o início"
        [toRoot]="true"
      />
    </ion-content>
  `,
})
export class UpdatePasswordSuccessPage {
  readonly title = 'Senha alterada';

  constructor() {
    // Called without a page name, unlike a success screen that leads on to a named page.
    successScreenBack();
  }
}
