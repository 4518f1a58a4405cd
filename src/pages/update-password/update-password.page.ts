/*
 * Takes a new password and its repeat, checks them in a form group and sends both through
 * RegisterService. Validators on each field hold the length, one on the group compares the two,
 * and signals derived from the form give the template its validity and messages. A submit goes
 * through the request flow: a failed outcome raises an alert and navigates nowhere, a good one
 * pushes the success page.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { firstValueFrom } from 'rxjs';
import { type FieldMessages, fieldMessage, messages } from '../../core/validation.messages';
import { formSignal } from '../../directives/ionic-controls/form-signal';
import { IonInputControl, InPageForm } from '../../directives/ionic-controls/ionic-controls';
import { ShowPassword } from '../../directives/ionic-controls/show-password';
import { requestFlow } from '../../providers/helper/request-flow';
import { AlertService } from '../../providers/helper/alert.service';
import { passwordMatchValidator } from '../../providers/helper/password-match';
import { screenNavigation } from '../../providers/navigation/screen-navigation';
import { RegisterService } from '../../providers/register/register.service';

export const UPDATE_FAILED = 'Ocorreu um erro ao atualizar senha';

/**
 * A factory, so that the two fields get a control each and do not share one value. Five characters
 * fail and six pass; the 6 is repeated in the message text below and must change with it.
 */
const password = () =>
  new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(6)],
  });

/**
 * The mismatch entry is marked `group` because its validator sits on the FormGroup, not on the
 * confirmation control.
 */
const MESSAGES: FieldMessages<'password' | 'password_confirmation'> = {
  password: {
    errors: ['required', 'minlength'],
    edited: true,
    text: messages.minLength('senha', 6),
  },
  password_confirmation: {
    errors: ['mismatchedPasswords'],
    group: true,
    edited: true,
    text: messages.passwordNotMatch(),
  },
};

/** Takes a new password twice and saves it; the session stays as it is. */
@Component({
  selector: 'arenova-update-password',
  imports: [
    TitleBarComponent,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonInputControl,
    InPageForm,
    ShowPassword,
    IonFooter,
    IonButton,
  ],
  templateUrl: './update-password.page.html',
  styleUrl: './update-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdatePasswordPage {
  private readonly register = inject(RegisterService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = screenNavigation();

  readonly title = 'Alterar Senha';
  readonly formPassword = new FormGroup(
    { password: password(), password_confirmation: password() },
    { validators: passwordMatchValidator('password', 'password_confirmation') },
  );

  /**
   * Field initialisers run from top to bottom, so this has to stay below `formPassword`.
   */
  private readonly form = formSignal(this.formPassword);
  /**
   * While the signal holds no form yet, the screen counts as not valid.
   */
  protected readonly valid = computed(() => this.form()?.valid === true);
  protected readonly passwordMessage = computed(() => this.message('password'));
  protected readonly confirmationMessage = computed(() => this.message('password_confirmation'));

  private message(field: keyof typeof MESSAGES): string {
    const form = this.form();
    return form ? fieldMessage(form, field, MESSAGES[field]) : '';
  }

  private readonly flow = requestFlow();

  readonly updatePassword = this.flow.action(async () => {
    // An invalid form ends the action here, with no request and no alert.
    if (this.formPassword.invalid) return;
    const { password, password_confirmation } = this.formPassword.getRawValue();
    // Without the default, firstValueFrom would reject when the call completes without a value,
    // and a saved password would be reported as failed.
    const outcome = await this.flow.load(() =>
      firstValueFrom(this.register.updatePassword(password, password_confirmation), {
        defaultValue: undefined,
      }),
    );
    if (!outcome.ok) {
      await this.alerts.showAlert(this.title, UPDATE_FAILED);
      return;
    }
    await this._updateSuccess();
  });

  private _updateSuccess(): Promise<boolean> {
    return this.navigation.push('UpdatePasswordSuccessPage');
  }
}
