import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInputControl } from '../../directives/ionic-controls/ionic-controls';
import { ShowPassword } from '../../directives/ionic-controls/show-password';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AUTH_PROVIDER_NORMAL } from '../../core/constants';
import { ProgressBarComponent } from '../../components/progress-bar/progress-bar.component';
import { SocialSignInComponent } from '../../components/social-sign-in/social-sign-in.component';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { PlatformService } from '../../providers/device/platform.service';
import { PushService } from '../../providers/device/push.service';
import { screenNavigation } from '../../providers/navigation/screen-navigation';
import { SessionLifecycle } from '../../providers/session/session-lifecycle.service';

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
    TitleBarComponent,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonInputControl,
    ShowPassword,
    IonButton,
    IonFooter,
    ProgressBarComponent,
    SocialSignInComponent,
  ],
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage {
  private readonly platform = inject(PlatformService);
  private readonly push = inject(PushService);
  private readonly navigation = screenNavigation();
  private readonly session = inject(SessionLifecycle);

  readonly title = 'Cadastrar';
  readonly user: RegisterStep1Record = { email: '', password: '', auth_type: AUTH_PROVIDER_NORMAL };
  private readonly platformName = this.platform.name();
  /** The push service's id of this installation, once obtained. */
  private deviceId: string | undefined;

  constructor() {
    this.push.getDeviceToken().then(
      ({ userId }) => (this.deviceId = userId),
      () => undefined,
    );
  }

  /** The text a field holds after the user's input. */
  protected typed(event: Event): string {
    const value = (event.target as HTMLIonInputElement | null)?.value;
    return value == null ? '' : String(value);
  }

  next(): void {
    void this.navigation.push('RegisterStep2Page', { user: { ...this.user } });
  }

  loginFacebook(): Promise<void> {
    // Without a device id the Facebook request leaves the key out. The id is read when the
    // request is built: push ids may arrive while the provider's window is open.
    return this.session.signIn('facebook', {
      title: this.title,
      deviceId: () => this.deviceId,
      platform: this.platformName,
    });
  }

  loginGoogle(): Promise<void> {
    return this.session.signIn('google', {
      title: this.title,
      deviceId: () => this.deviceId ?? '',
      platform: this.platformName,
    });
  }
}
