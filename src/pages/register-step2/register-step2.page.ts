/*
 * Completes the sign-up form, creates the account and opens its session. One mutable record ties
 * the steps together: ngOnInit fills it from the navigation parameter and the platform name, the
 * form is built over it, and the push ids are written into it whenever they arrive. Saving copies
 * the record into a request body, stores the token from the answer, and passes the stored result
 * on to session.opened. A failed create or store comes back as an outcome to inspect, not as an
 * exception.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { formToWireDate } from '../../components/form-user/birth-date';
import { FormUserComponent } from '../../components/form-user/form-user.component';
import type { UserForm, UserFormRecord } from '../../components/form-user/form-user.models';
import { signUpForm } from '../../components/form-user/form-user.rules';
import { ProgressBarComponent } from '../../components/progress-bar/progress-bar.component';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { ApiError, errorMessage } from '../../providers/api/api-error';
import { requestFlow } from '../../providers/helper/request-flow';
import { AlertService } from '../../providers/helper/alert.service';
import { PlatformService } from '../../providers/device/platform.service';
import { PushService } from '../../providers/device/push.service';
import type { RegistrationRecord } from '../../core/models/register.models';
import type { PageParams } from '../../core/pages';
import { RegisterService } from '../../providers/register/register.service';
import { SessionLifecycle } from '../../providers/session/session-lifecycle.service';

export const CREATE_FAILED = 'Ocorreu um erro ao cadastrar.';
export const PROFILE_FETCH_FAILED = 'Ocorreu um erro ao buscar perfil';

/**
 * The request's fields and the form's fields in one type, so a single object can serve both the
 * form and the create body.
 */
type Registration = RegistrationRecord & UserFormRecord;

/** Sign-up, step 2: the user form over the step 1 values, then the account is created. */
@Component({
  selector: 'arenova-register-step2',
  imports: [
    TitleBarComponent,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    IonButton,
    ProgressBarComponent,
    FormUserComponent,
  ],
  templateUrl: './register-step2.page.html',
  styleUrl: './register-step2.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterStep2Page implements OnInit {
  private readonly alerts = inject(AlertService);
  private readonly platform = inject(PlatformService);
  private readonly push = inject(PushService);
  private readonly register = inject(RegisterService);
  private readonly session = inject(SessionLifecycle);

  readonly title = 'Cadastrar';
  /** The step 1 record: e-mail, password and how the account signs in. */
  readonly user = input<PageParams<'RegisterStep2Page'>['user']>();

  /** The registration record the form edits and the create body is built from. */
  readonly registration: Registration = {
    avatar: '',
    first_name: '',
    last_name: '',
    email: '',
    password: '',
    password_confirmation: '',
    phone_primary: '',
    phone_secondary: '',
    birth_date: '',
    auth_provider: '1',
    device_id: '',
    push_token: null,
  };
  /** Built once the navigation parameter has arrived. */
  readonly formUser = signal<UserForm | null>(null);

  ngOnInit(): void {
    // Must run before signUpForm, so the form starts from the earlier values. Object.assign
    // ignores an undefined source, so opening without the parameter keeps the defaults above.
    Object.assign(this.registration, this.user());
    const platform = this.platform.name();
    if (platform) this.registration.platform = platform;
    this.formUser.set(signUpForm(this.registration));
    // Not awaited, so the form does not wait for the push ids. A rejection is swallowed: device_id
    // and push_token keep their current values and sign-up can still go on.
    this.push.getDeviceToken().then(
      ({ userId, pushToken }) => {
        this.registration.device_id = userId;
        this.registration.push_token = pushToken;
      },
      () => undefined,
    );
  }

  private readonly flow = requestFlow();

  /**
   * Declared after flow because class fields are initialised in order and this one reads it.
   */
  readonly saveUser = this.flow.action(() => this.create());

  private async create(): Promise<void> {
    // The date is converted in a copy only: the registration keeps the form's format, so another
    // try after a failure converts from that format again. Push ids that arrive after this point
    // are not in this body.
    const body: RegistrationRecord = {
      ...this.registration,
      birth_date: formToWireDate(this.registration.birth_date),
    };

    // Creating the account and storing its token share one load, so a failure of either one ends
    // in the same branch below.
    const outcome = await this.flow.load(async () => {
      const { token } = await firstValueFrom(this.register.createUser(body));
      return this.session.storeSession(token);
    });
    if (!outcome.ok) {
      const { error } = outcome;
      // Only a 422 can show the server's own text. A 500, or an error that is not an ApiError,
      // gets CREATE_FAILED.
      if (error instanceof ApiError && error.status === 422) {
        // A 422 without field errors shows nothing.
        const fieldError = errorMessage(error);
        if (fieldError) await this.alerts.showAlert(this.title, fieldError);
      } else {
        await this.alerts.showAlert(this.title, CREATE_FAILED);
      }
      return;
    }
    const opened = await this.session.opened(outcome.value, {
      direction: 'none',
      title: this.title,
      profileFailed: PROFILE_FETCH_FAILED,
    });
    if (!opened) {
      // A token that cannot be stored fails as the create request did.
      await this.alerts.showAlert(this.title, CREATE_FAILED);
    }
  }
}
