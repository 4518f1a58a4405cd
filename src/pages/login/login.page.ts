import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { SocialSignInComponent } from '../../components/social-sign-in/social-sign-in.component';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { formSignal } from '../../directives/ionic-controls/form-signal';
import { IonInputControl, InPageForm } from '../../directives/ionic-controls/ionic-controls';
import { ShowPassword } from '../../directives/ionic-controls/show-password';
import { ApiError, errorMessage } from '../../providers/api/api-error';
import type { LoginCredentials } from '../../core/models/authentication.models';
import { AuthenticationService } from '../../providers/authentication/authentication.service';
import { requestFlow } from '../../providers/helper/request-flow';
import { AlertService } from '../../providers/helper/alert.service';
import { PlatformService } from '../../providers/device/platform.service';
import { PushService } from '../../providers/device/push.service';
import { afterPaint } from '../../providers/helper/after-paint';
import { screenNavigation } from '../../providers/navigation/screen-navigation';
import {
  PROFILE_LOGIN_FAILED,
  SessionLifecycle,
} from '../../providers/session/session-lifecycle.service';

/** Sent whenever no push id is held. */
export const PLACEHOLDER_DEVICE_ID = '9999999999999999999';
export const LOGIN_FAILED = 'Ocorreu um erro ao realizar login.';

/** Opens a session by e-mail and password, Facebook or Google. */
@Component({
  selector: 'arenova-login',
  imports: [
    TitleBarComponent,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonInputControl,
    InPageForm,
    ShowPassword,
    IonButton,
    IonFooter,
    SocialSignInComponent,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly auth = inject(AuthenticationService);
  private readonly alerts = inject(AlertService);
  private readonly platform = inject(PlatformService);
  private readonly push = inject(PushService);
  private readonly navigation = screenNavigation();
  private readonly session = inject(SessionLifecycle);

  readonly title = 'Entrar';
  readonly credentials: LoginCredentials = { email: '', password: '', device_id: '', platform: '' };
  private readonly platformName = this.platform.name();

  readonly formLogin = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  private readonly form = formSignal(this.formLogin);
  // The rules only enable "Entrar": no message shows under the fields.
  protected readonly valid = computed(() => this.form()?.valid === true);

  constructor() {
    this.getDeviceTokens();
  }

  /** The push ids may arrive after a login has gone out; that one used what was held. */
  private getDeviceTokens(): void {
    this.push.getDeviceToken().then(
      ({ userId, pushToken }) => {
        this.credentials.device_id = userId;
        this.credentials.push_token = pushToken;
      },
      () => undefined,
    );
  }

  forgotPassword(): void {
    void this.navigation.push('ForgotPasswordPage');
  }

  /** The footer button, or Enter in the password field; only a valid form is sent. */
  private readonly flow = requestFlow();

  readonly login = this.flow.action(async () => {
    if (this.formLogin.invalid) return;
    await this.emailLogin();
  });

  private async emailLogin(): Promise<void> {
    const credentials = this.credentials;
    Object.assign(credentials, this.formLogin.getRawValue());
    if (!this.platformName) {
      credentials.device_id = PLACEHOLDER_DEVICE_ID;
      credentials.platform = 'android';
    } else {
      credentials.platform = this.platformName;
    }
    if (!credentials.device_id) credentials.device_id = PLACEHOLDER_DEVICE_ID;

    const outcome = await this.flow.load(async () => {
      // The tap paints its feedback first; the request leaves in the next task.
      const answer = await firstValueFrom(afterPaint(this.auth.login({ ...credentials })));
      const token = answer.token;
      if (!token) throw new Error('no token');
      // Whatever the record's status: only the social sign-in tells incomplete accounts apart.
      return this.session.storeSession(token);
    });
    if (!outcome.ok) {
      const { error } = outcome;
      const refusal =
        error instanceof ApiError && error.status === 401 ? errorMessage(error) : undefined;
      await this.alerts.showAlert(this.title, refusal ?? LOGIN_FAILED);
      return;
    }
    const opened = await this.session.opened(outcome.value, {
      direction: 'forward',
      title: this.title,
      profileFailed: PROFILE_LOGIN_FAILED,
    });
    if (!opened) {
      // A token that cannot be stored fails as the login did.
      await this.alerts.showAlert(this.title, LOGIN_FAILED);
    }
  }

  loginFacebook(): Promise<void> {
    return this.socialSignIn('facebook');
  }

  loginGoogle(): Promise<void> {
    return this.socialSignIn('google');
  }

  private socialSignIn(provider: 'facebook' | 'google'): Promise<void> {
    return this.session.signIn(provider, {
      title: this.title,
      // Read when the request is built: push ids may arrive while the provider's window is open.
      deviceId: () => this.credentials.device_id,
      platform: this.platformName,
    });
  }
}
