import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** The Facebook and Google buttons of the login and the first sign-up screen. */
@Component({
  selector: 'arenova-social-sign-in',
  imports: [IonButton],
  template: `
    <section>
      <p>{{ intro() }}</p>
      <ion-button expand="block" class="facebook" (click)="facebook.emit()"
        >Conectar pelo Facebook</ion-button
      >
      <ion-button expand="block" class="google" (click)="google.emit()"
        >Conectar pelo Google</ion-button
      >
    </section>
  `,
  styleUrl: './social-sign-in.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SocialSignInComponent {
  /** The line above the buttons. */
  readonly intro = input.required<string>();
  readonly facebook = output<void>();
  readonly google = output<void>();
}
