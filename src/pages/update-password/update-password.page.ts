import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { messages } from '../../app/validation.messages';
import { IonInputControl, InPageForm } from '../../directives/ionic-controls/ionic-controls';
import { requestFlow } from '../../providers/helper/request-flow';
import { HelperProvider } from '../../providers/helper/helper.service';
import { NavigationService } from '../../providers/navigation/navigation.service';
import { RegisterService } from '../../providers/register/register.service';

export const UPDATE_FAILED = 'Ocorreu um erro ao atualizar senha';

const password = () =>
  new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(6)],
  });

/** Takes a new password twice and saves it; the session stays as it is. */
@Component({
  selector: 'arenova-update-password',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInputControl,
    InPageForm,
    IonFooter,
    IonButton,
  ],
  templateUrl: './update-password.page.html',
  styleUrl: './update-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdatePasswordPage {
  private readonly register = inject(RegisterService);
  private readonly helper = inject(HelperProvider);
  private readonly navigation = inject(NavigationService);

  readonly title = 'Alterar Senha';
  readonly formPassword = new FormGroup(
    { password: password(), password_confirmation: password() },
    { validators: this.helper.passwordMatchValidator('password', 'password_confirmation') },
  );

  private readonly formState = toSignal(this.formPassword.events, { initialValue: null });
  protected readonly valid = computed(() => (this.formState(), this.formPassword.valid));
  protected readonly passwordMessage = computed(() => {
    this.formState();
    const control = this.formPassword.controls.password;
    const fails = control.hasError('required') || control.hasError('minlength');
    return fails && control.dirty ? messages.minLength('senha', 6) : '';
  });
  protected readonly confirmationMessage = computed(() => {
    this.formState();
    const edited = this.formPassword.controls.password_confirmation.dirty;
    return this.formPassword.hasError('mismatchedPasswords') && edited
      ? messages.passwordNotMatch()
      : '';
  });

  protected showPassword(event: Event): void {
    this.helper.showPassword(event);
  }

  private readonly flow = requestFlow();

  readonly updatePassword = this.flow.action(async () => {
    if (this.formPassword.invalid) return;
    const { password, password_confirmation } = this.formPassword.getRawValue();
    const outcome = await this.flow.load(() =>
      firstValueFrom(this.register.updatePassword(password, password_confirmation), {
        defaultValue: undefined,
      }),
    );
    if (!outcome.ok) {
      await this.helper.showAlert(this.title, UPDATE_FAILED);
      return;
    }
    await this._updateSuccess();
  });

  private _updateSuccess(): Promise<boolean> {
    return this.navigation.push('UpdatePasswordSuccessPage');
  }
}
