import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInputControl } from '../../directives/ionic-controls/ionic-controls';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AUTH_PROVIDER_NORMAL } from '../../app/constants';
import { ProgressBarComponent } from '../../components/progress-bar/progress-bar.component';
import { HelperProvider } from '../../providers/helper/helper.service';
import { NavigationService } from '../../providers/navigation/navigation.service';
import { SessionOpening } from '../login/session-opening';

/** What the first sign-up step hands to the second. */
export interface RegisterStep1Record {
  email: string;
  password: string;
  auth_type: string;
}

/** Sign-up, step 1: Facebook, Google, or an e-mail and a password taken on to step 2. */
@Component({
  selector: 'arenova-register',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInputControl,
    IonButton,
    IonFooter,
    ProgressBarComponent,
  ],
  providers: [SessionOpening],
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage {
  private readonly helper = inject(HelperProvider);
  private readonly navigation = inject(NavigationService);
  private readonly opening = inject(SessionOpening);

  readonly title = 'Cadastrar';
  readonly user: RegisterStep1Record = { email: '', password: '', auth_type: AUTH_PROVIDER_NORMAL };
  private readonly platformName = this.helper.getCurrentPlatForm();
  /** The push service's id of this installation, once obtained. */
  private deviceId: string | undefined;

  constructor() {
    this.helper.getDeviceToken().then(
      ({ userId }) => (this.deviceId = userId),
      () => undefined,
    );
  }

  protected showPassword(event: Event): void {
    this.helper.showPassword(event);
  }

  next(): void {
    void this.navigation.push('RegisterStep2Page', { user: { ...this.user } });
  }

  loginFacebook(): Promise<void> {
    // Without a device id the Facebook request leaves the key out.
    return this.opening.signIn('facebook', {
      title: this.title,
      deviceId: this.deviceId,
      platform: this.platformName,
    });
  }

  loginGoogle(): Promise<void> {
    return this.opening.signIn('google', {
      title: this.title,
      deviceId: this.deviceId ?? '',
      platform: this.platformName,
    });
  }
}
