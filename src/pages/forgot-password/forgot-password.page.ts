/*
 * Collects one e-mail address and has the authentication service send a reset link to it. The
 * reactive form is mirrored into a signal, and the validity and field message derived from it are
 * what the OnPush template reads. Submitting runs inside the request flow: an invalid form stops
 * it before any request, success pushes the confirmation screen, and failure leaves the user here,
 * with or without an alert.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { type FieldMessages, fieldMessage, messages } from '../../core/validation.messages';
import { ProgressBarComponent } from '../../components/progress-bar/progress-bar.component';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { formSignal } from '../../directives/ionic-controls/form-signal';
import { IonInputControl, InPageForm } from '../../directives/ionic-controls/ionic-controls';
import { ApiError, errorMessage } from '../../providers/api/api-error';
import { AuthenticationService } from '../../providers/authentication/authentication.service';
import { requestFlow } from '../../providers/helper/request-flow';
import { AlertService } from '../../providers/helper/alert.service';
import { screenNavigation } from '../../providers/navigation/screen-navigation';

/**
 * Only the `email` error has a text. An empty field fails `required` instead, since Angular's
 * e-mail validator accepts an empty value, so the form is invalid with no text listed for it here.
 */
const MESSAGES: FieldMessages<'email'> = {
  email: { errors: ['email'], edited: true, text: messages.email() },
};

/** Asks the server to mail a password reset link. */
@Component({
  selector: 'arenova-forgot-password',
  imports: [
    TitleBarComponent,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonInputControl,
    InPageForm,
    IonFooter,
    IonButton,
    ProgressBarComponent,
  ],
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordPage {
  private readonly auth = inject(AuthenticationService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = screenNavigation();

  readonly title = 'Esqueci a minha senha';
  readonly formForgotPassword = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
  });

  private readonly form = formSignal(this.formForgotPassword);
  /**
   * Comparing with `true` gives a plain false when the signal holds no form.
   */
  protected readonly valid = computed(() => this.form()?.valid === true);
  protected readonly emailMessage = computed(() => {
    const form = this.form();
    return form ? fieldMessage(form, 'email', MESSAGES.email) : '';
  });

  login(): void {
    // Goes back one entry rather than pushing a login screen, so what appears depends on where
    // this screen was opened from.
    void this.navigation.pop();
  }

  private readonly flow = requestFlow();

  readonly sendResetLinkEmail = this.flow.action(async () => {
    if (this.formForgotPassword.invalid) return;
    // The default value matters if the observable completes without emitting: `firstValueFrom`
    // would otherwise reject, and a sent link would count as a failure.
    const outcome = await this.flow.load(() =>
      firstValueFrom(this.auth.sendResetLinkEmail(this.formForgotPassword.controls.email.value), {
        defaultValue: undefined,
      }),
    );
    if (!outcome.ok) {
      const { error } = outcome;
      // Only a refused address or a field error is shown; every other failure is silent.
      const shown =
        error instanceof ApiError && (error.status === 403 || error.status === 422)
          ? errorMessage(error)
          : undefined;
      // A status 500, for example, leaves `shown` undefined, so the action ends without an alert.
      if (shown) await this.alerts.showAlert(this.title, shown);
      return;
    }
    await this._resetLinkSuccess();
  });

  private _resetLinkSuccess(): Promise<boolean> {
    return this.navigation.push('SendLinkResetPasswordSuccessPage');
  }
}
