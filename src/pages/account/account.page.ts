import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { chevronForward, logOutOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { PAGES } from '../../app/pages';
import { IonToggleControl } from '../../directives/ionic-controls/ionic-controls';
import { ApiError } from '../../providers/api/api-error';
import { AuthenticationService } from '../../providers/authentication/authentication.service';
import { requestFlow } from '../../providers/helper/request-flow';
import { HelperProvider } from '../../providers/helper/helper.service';
import { NavigationService } from '../../providers/navigation/navigation.service';
import { eachShowing } from '../../providers/navigation/showings';
import { RegisterService } from '../../providers/register/register.service';
import type { UserRecord } from '../../providers/session/session.models';
import { SessionStore } from '../../providers/session/session.service';
import { SETTINGS, type SettingFlag, storedFlag, switchFlag } from './account.settings';

const ACCOUNT_URL = `/${PAGES.AccountPage.path}`;
export const LOGOUT_TITLE = 'Logout';
export const LOGOUT_FAILED = 'Ocorreu um erro ao sair do aplicativo';

/** The signed-in user's name, the way to the profile, the notification settings and logout. */
@Component({
  selector: 'arenova-account',
  imports: [IonContent, IonItem, IonIcon, IonToggleControl],
  templateUrl: './account.page.html',
  styleUrl: './account.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountPage implements ViewDidEnter {
  private readonly session = inject(SessionStore);
  private readonly register = inject(RegisterService);
  private readonly auth = inject(AuthenticationService);
  private readonly helper = inject(HelperProvider);
  private readonly navigation = inject(NavigationService);
  private readonly destroyRef = inject(DestroyRef);

  /** The tab's copy of the stored user record, read again at each showing. */
  readonly user = signal<UserRecord | null>(null);
  readonly settings = SETTINGS.map((setting) => ({
    ...setting,
    control: new FormControl(false, { nonNullable: true }),
  }));

  private readonly entered = eachShowing(ACCOUNT_URL, () => void this._updateDataUser());

  constructor() {
    addIcons({ chevronForward, logOutOutline });
    // Only the user's switches emit: values written by the tab itself are set silently.
    for (const { flag, control } of this.settings) {
      control.valueChanges
        .pipe(takeUntilDestroyed())
        .subscribe((on) => void this.updateConfigNotification(flag, on));
    }
  }

  ionViewDidEnter(): void {
    this.entered();
  }

  protected name(): string {
    const user = this.user();
    if (!user) return '';
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return `${text(user.first_name)} ${text(user.last_name)}`;
  }

  async _updateDataUser(): Promise<void> {
    const user = await this.session.getUser();
    this.user.set(user);
    for (const { flag, control } of this.settings) {
      control.setValue(storedFlag(user, flag), { emitEvent: false });
    }
  }

  editProfile(): void {
    const user = this.user();
    void this.navigation.push('ProfilePage', user ? { user } : {});
  }

  /** Saves the settings at once, no indicator; a failure puts the switch back as stored. */
  async updateConfigNotification(flag: SettingFlag, on: boolean): Promise<void> {
    const copy = this.user() ?? {};
    if (!this.user()) this.user.set(copy);
    const settings = switchFlag(copy, flag, on);
    try {
      await firstValueFrom(this.register.updateConfigNotification(settings), {
        defaultValue: undefined,
      });
    } catch {
      const stored = storedFlag(await this.session.getUser(), flag);
      switchFlag(copy, flag, stored);
      this.settings.find((s) => s.flag === flag)?.control.setValue(stored, { emitEvent: false });
      return;
    }
    // The copy as it stands when the answer arrives: the last answer decides what is stored.
    await this.session.setUser(this.user() ?? copy);
  }

  private readonly flow = requestFlow();

  readonly logout = this.flow.action(async () => {
    const outcome = await this.flow.load(async () => {
      try {
        await firstValueFrom(this.auth.logout(), { defaultValue: undefined });
      } catch (error) {
        // A 401 means the server no longer knows this session: keeping it would leave the
        // user in a session every request refuses.
        if (!(error instanceof ApiError && error.status === 401)) throw error;
      }
      await this.helper.removeDataStorage();
    });
    if (!outcome.ok) {
      await this.helper.showAlert(LOGOUT_TITLE, LOGOUT_FAILED);
      return;
    }
    await this.navigation.setRoot('HomePage', {}, 'back');
  });
}
