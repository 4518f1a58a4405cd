/*
 * Edits a user's profile and saves it first to the server, then to the session. ngOnInit picks the
 * source user, derives the record and its form, and keeps the registration status; updateProfile
 * checks the form and passes the record to save. Until ngOnInit has finished, profile is null and
 * an update returns without doing anything.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import {
  AUTH_PROVIDER_SOCIAL,
  REGISTER_INCOMPLETE,
  sameCode,
  type Code,
} from '../../core/constants';
import { FormUserComponent } from '../../components/form-user/form-user.component';
import type { UserForm, UserFormRecord } from '../../components/form-user/form-user.models';
import { profileForm } from '../../components/form-user/form-user.rules';
import { TitleBarComponent } from '../../components/title-bar/title-bar.component';
import { formSignal } from '../../directives/ionic-controls/form-signal';
import { ApiError, errorMessage } from '../../providers/api/api-error';
import { requestFlow } from '../../providers/helper/request-flow';
import { AlertService } from '../../providers/helper/alert.service';
import { screenNavigation } from '../../providers/navigation/screen-navigation';
import { RegisterService } from '../../providers/register/register.service';
import type { UserRecord } from '../../core/models/session.models';
import { SessionLifecycle } from '../../providers/session/session-lifecycle.service';
import { SessionState } from '../../providers/session/session-state';
import { profileRecord, profileUpdate } from './profile.record';

export const UPDATE_FAILED = 'Ocorreu um erro ao atualizar perfil';

/** Edits the signed-in user's data, or completes a registration begun by a social sign-in. */
@Component({
  selector: 'arenova-profile',
  imports: [
    TitleBarComponent,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    FormUserComponent,
  ],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage implements OnInit {
  private readonly alerts = inject(AlertService);
  private readonly register = inject(RegisterService);
  private readonly state = inject(SessionState);
  private readonly navigation = screenNavigation();
  private readonly lifecycle = inject(SessionLifecycle);

  readonly title = 'Editar Perfil';
  /** The account tab's user record; without it the session's, or the stored one, is read. */
  readonly user = input<UserRecord>();

  /** The profile record the form edits. */
  readonly profile = signal<UserFormRecord | null>(null);
  readonly formUser = formSignal<UserForm>();
  /** One successful save per visit. */
  readonly profileIsUpdated = signal(false);
  /** The registration status as read when the screen was created. */
  private status: Code | null | undefined;

  /**
   * Stays false while there is no form, since undefined is not true.
   */
  protected readonly valid = computed(() => this.formUser()?.valid === true);

  constructor() {
    addIcons({ chevronForward });
  }

  async ngOnInit(): Promise<void> {
    // The sources are tried in order; the stored user is read only when the input and the session
    // both give null or undefined.
    const source = this.user() ?? this.state.user() ?? (await this.state.readUser());
    const record = profileRecord(source);
    // Taken before a save, so save still knows how the account stood on opening, even after
    // setUser has received the server's user.
    this.status = record.status;
    this.formUser.follow(profileForm(record));
    // save sends this record and not the form's values, so an edit reaches the server only if it
    // ends up in here.
    this.profile.set(record);
  }

  protected showPasswordRow(): boolean {
    return !sameCode(this.profile()?.auth_type, AUTH_PROVIDER_SOCIAL);
  }

  editPassword(): void {
    void this.navigation.push('UpdatePasswordPage');
  }

  /**
   * Must stay above updateProfile: fields are initialised in order, and that one calls
   * this.flow.action at once.
   */
  private readonly flow = requestFlow();

  readonly updateProfile = this.flow.action(async () => {
    const record = this.profile();
    const form = this.formUser();
    // Returns without an alert. After a success a further call does nothing, while a failed save
    // leaves the marker false, so the user can try again.
    if (this.profileIsUpdated() || !record || !form || form.invalid) return;
    await this.save(record);
  });

  private async save(record: UserFormRecord): Promise<void> {
    // The order matters: a failed request skips setUser, so the session keeps its old user. If the
    // store rejects after the server has accepted, the whole save counts as failed and a retry
    // sends the update again.
    const outcome = await this.flow.load(async () => {
      const user = await firstValueFrom(this.register.updateProfile(profileUpdate(record)));
      await this.state.setUser(user);
      // Only a record that was stored counts as saved.
      this.profileIsUpdated.set(true);
    });
    if (!outcome.ok) {
      const { error } = outcome;
      // Only a 422 answer shows its own message; another error, or a 422 for which errorMessage
      // gives undefined, falls back to UPDATE_FAILED.
      const fieldError =
        error instanceof ApiError && error.status === 422 ? errorMessage(error) : undefined;
      await this.alerts.showAlert(this.title, fieldError ?? UPDATE_FAILED);
      return;
    }
    // Completing an account opens the session's tabs.
    if (sameCode(this.status, REGISTER_INCOMPLETE)) await this.lifecycle.enter('back');
  }
}
