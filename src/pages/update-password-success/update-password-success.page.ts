/*
 * Shows a fixed confirmation after a password change, reached from UpdatePasswordPage once its
 * save succeeds. The template gives the message component its text and toRoot but no link, and the
 * constructor calls successScreenBack without a page to match.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MessageComponent } from '../../components/message/message.component';
import { successScreenBack } from '../../components/message/success-screen';

/** The password was changed; the way on is the root of the stack. */
@Component({
  selector: 'arenova-update-password-success',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, MessageComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title
          ><span class="title-text">{{ title }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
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
    // No page name is passed, in step with the template, which binds no link. Giving only one of
    // the two a page would make them disagree about where the user goes.
    successScreenBack();
  }
}
