import { ChangeDetectionStrategy, Component, effect, inject, input, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInputControl, InPageForm } from '../../directives/ionic-controls/ionic-controls';
import { IonInputMask } from '../../directives/ionic-controls/input-mask';
import { addIcons } from 'ionicons';
import { personCircle } from 'ionicons/icons';
import { AUTH_PROVIDER_NORMAL, REGISTER_INCOMPLETE, sameCode } from '../../app/constants';
import { messages } from '../../app/validation.messages';
import { AuthenticationService } from '../../providers/authentication/authentication.service';
import { PhotoPicker } from '../../providers/device/photo-picker';
import { HelperProvider } from '../../providers/helper/helper.service';
import { NavigationService } from '../../providers/navigation/navigation.service';
import { BirthDateFieldComponent } from './birth-date-field.component';
import { type UserForm, type UserFormRecord, emptyUserFormRecord } from './form-user.models';
import { MOBILE_MAX, PHONE_MAX, phoneMask } from './phone-mask';

const JPEG_DATA = 'data:image/jpeg;base64,';

/** Only web addresses and our own JPEG data are shown as pictures. */
const displayable = (address: unknown): string | null =>
  typeof address === 'string' && /^(https?:\/\/|data:image\/jpeg;base64,)/i.test(address)
    ? address
    : null;

/** The form of a user's personal data, shared by sign-up and the profile. */
@Component({
  selector: 'arenova-form-user',
  imports: [IonInputControl, InPageForm, IonButton, IonIcon, IonInputMask, BirthDateFieldComponent],
  templateUrl: './form-user.component.html',
  styleUrl: './form-user.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormUserComponent {
  private readonly helper = inject(HelperProvider);
  private readonly navigation = inject(NavigationService);
  private readonly photos = inject(PhotoPicker);
  private readonly auth = inject(AuthenticationService);

  readonly user = input<UserFormRecord>(emptyUserFormRecord());
  readonly showPass = input(true);
  /** The form shown; the record follows its fields keystroke by keystroke. */
  readonly formUser = input.required<UserForm>();
  protected readonly form = this.formUser;

  /** The picture chosen in this form, as a data address; null until one is chosen. */
  readonly base64Image = signal<string | null>(null);

  // Bumped on every form event so the message lines follow the controls' state.
  protected readonly formState = signal(0);

  protected readonly mobileMask = phoneMask(MOBILE_MAX);
  protected readonly phoneMask = phoneMask(PHONE_MAX);
  protected readonly mobileMax = MOBILE_MAX;
  protected readonly phoneMax = PHONE_MAX;

  constructor() {
    addIcons({ personCircle });
    effect((onCleanup) => {
      const form = this.formUser();
      // The screen reads the record when saving.
      const events = form.events.subscribe(() => {
        Object.assign(this.user(), form.getRawValue());
        this.formState.update((n) => n + 1);
      });
      onCleanup(() => events.unsubscribe());
    });
  }

  protected picture(): string | null {
    return this.base64Image() ?? displayable(this.user().avatar);
  }

  protected canChangePhoto(): boolean {
    return sameCode(this.user().auth_type, AUTH_PROVIDER_NORMAL);
  }

  protected isIncomplete(): boolean {
    return sameCode(this.user().status, REGISTER_INCOMPLETE);
  }

  /** The message under a field, or "" while its condition does not hold. */
  protected message(field: string): string {
    this.formState();
    const form = this.form();
    const control: AbstractControl | null | undefined = form?.get(field);
    if (!form || !control) return '';
    const fails = (...errors: string[]) => errors.some((error) => control.hasError(error));
    const edited = control.dirty;
    switch (field) {
      case 'first_name':
        return fails('required') && edited ? messages.required('Nome') : '';
      case 'last_name':
        return fails('required') && edited ? messages.required('Sobrenome') : '';
      case 'email':
        return fails('email') ? messages.email() : '';
      case 'password':
        return fails('required', 'minlength') ? messages.minLength('senha', 6) : '';
      case 'password_confirmation':
        return form.hasError('mismatchedPasswords') && edited ? messages.passwordNotMatch() : '';
      case 'phone_primary':
        return fails('required', 'minlength') && edited ? messages.minLength('Celular', 15) : '';
      case 'phone_secondary':
        return fails('minlength') && edited ? messages.minLength('Telefone', 14) : '';
      case 'birth_date':
        return fails('required') && edited ? messages.required('Data de Nascimento') : '';
      default:
        return '';
    }
  }

  protected showPassword(event: Event): void {
    this.helper.showPassword(event);
    // "Mostrar" keeps its label; its pressed state tells whether the password shows.
    const control = event.currentTarget instanceof Element ? event.currentTarget : null;
    const input = control?.closest('.form-row')?.querySelector<HTMLIonInputElement>('ion-input');
    if (control && input) control.setAttribute('aria-pressed', String(input.type === 'text'));
  }

  async chooseImage(): Promise<void> {
    let base64: string | null;
    try {
      base64 = await this.photos.pick();
    } catch {
      return; // A failed choice changes nothing and shows nothing.
    }
    if (!base64) return;
    this.base64Image.set(JPEG_DATA + base64);
    const record = this.user();
    record.avatar = base64;
    record.imageChange = true;
  }

  async changeAccount(): Promise<void> {
    await this.auth.closeSessionQuietly();
    await this.helper.removeDataStorage();
    await this.navigation.setRoot('HomePage', {}, 'back');
  }
}
