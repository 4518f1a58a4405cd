import { ChangeDetectionStrategy, Component, effect, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInputControl, InPageForm } from '../../directives/ionic-controls/ionic-controls';
import { formSignal } from '../../directives/ionic-controls/form-signal';
import { IonInputMask } from '../../directives/ionic-controls/input-mask';
import { ShowPassword } from '../../directives/ionic-controls/show-password';
import { addIcons } from 'ionicons';
import { personCircle } from 'ionicons/icons';
import { AUTH_PROVIDER_NORMAL, REGISTER_INCOMPLETE, sameCode } from '../../core/constants';
import { fieldMessage } from '../../core/validation.messages';
import { PhotoPicker } from '../../providers/device/photo-picker';
import { SessionLifecycle } from '../../providers/session/session-lifecycle.service';
import { BirthDateFieldComponent } from './birth-date-field.component';
import {
  USER_FORM_MESSAGES,
  type UserForm,
  type UserFormRecord,
  emptyUserFormRecord,
} from './form-user.models';
import { MOBILE_MAX, PHONE_MAX, phoneMask } from './phone-mask';

const JPEG_DATA = 'data:image/jpeg;base64,';

/** Only web addresses and our own JPEG data are shown as pictures. */
const displayable = (address: string | null | undefined): string | null =>
  typeof address === 'string' && /^(https?:\/\/|data:image\/jpeg;base64,)/i.test(address)
    ? address
    : null;

/** The form of a user's personal data, shared by sign-up and the profile. */
@Component({
  selector: 'arenova-form-user',
  imports: [
    IonInputControl,
    InPageForm,
    IonButton,
    IonIcon,
    IonInputMask,
    ShowPassword,
    BirthDateFieldComponent,
  ],
  templateUrl: './form-user.component.html',
  styleUrl: './form-user.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormUserComponent {
  private readonly session = inject(SessionLifecycle);
  private readonly photos = inject(PhotoPicker);

  readonly user = input<UserFormRecord>(emptyUserFormRecord());
  readonly showPass = input(true);
  /** The form shown; the record follows its fields keystroke by keystroke. */
  readonly formUser = input.required<UserForm>();
  protected readonly form = formSignal<UserForm>();

  /** The picture chosen in this form, as a data address; null until one is chosen. */
  readonly base64Image = signal<string | null>(null);

  protected readonly mobileMask = phoneMask(MOBILE_MAX);
  protected readonly phoneMask = phoneMask(PHONE_MAX);
  protected readonly mobileMax = MOBILE_MAX;
  protected readonly phoneMax = PHONE_MAX;

  constructor() {
    addIcons({ personCircle });
    effect((onCleanup) => {
      const form = this.formUser();
      this.form.follow(form);
      // The screen reads the record when saving.
      const values = form.valueChanges.subscribe(() =>
        Object.assign(this.user(), form.getRawValue()),
      );
      onCleanup(() => values.unsubscribe());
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
  protected message(field: keyof typeof USER_FORM_MESSAGES): string {
    const form = this.form();
    return form ? fieldMessage(form, field, USER_FORM_MESSAGES[field]) : '';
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
    await this.session.close({ server: 'quietly' });
  }
}
