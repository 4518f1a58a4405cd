import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { chevronForward, logOutOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { PAGES } from '../../core/pages';
import { IonToggleControl } from '../../directives/ionic-controls/ionic-controls';
import { requestFlow } from '../../providers/helper/request-flow';
import { AlertService } from '../../providers/helper/alert.service';
import { OverlappingWrites } from '../../providers/helper/overlapping-writes';
import { screenNavigation } from '../../providers/navigation/screen-navigation';
import { eachShowing } from '../../providers/navigation/showings';
import { RegisterService } from '../../providers/register/register.service';
import type { ConfigNotification, UserRecord } from '../../core/models/session.models';
import { SessionLifecycle } from '../../providers/session/session-lifecycle.service';
import { SessionState } from '../../providers/session/session-state';
import {
  SETTINGS,
  type SettingFlag,
  settingsOf,
  storedFlag,
  userCopy,
  userName,
  switchFlag,
  withSettings,
} from './account.settings';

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
  private readonly state = inject(SessionState);
  private readonly register = inject(RegisterService);
  private readonly lifecycle = inject(SessionLifecycle);
  private readonly alerts = inject(AlertService);
  private readonly navigation = screenNavigation();
  private readonly destroyRef = inject(DestroyRef);

  /** The session's user record, read again from the store at each showing. */
  readonly user = this.state.user;
  readonly settings = SETTINGS.map((setting) => ({
    ...setting,
    control: new FormControl(false, { nonNullable: true }),
  }));

  /** What the server holds of the settings, as far as the answers to the saves tell. */
  private readonly saves = new OverlappingWrites<ConfigNotification | undefined>(undefined);
  /** The latest read of the stored record; no save leaves before it has ended. */
  private reading: Promise<void> | undefined;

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
    return user ? userName(user) : '';
  }

  _updateDataUser(): Promise<void> {
    this.reading = this.readUser();
    return this.reading;
  }

  private async readUser(): Promise<void> {
    const user = await this.state.readUser();
    // With saves in flight, their answers decide what the switches end with.
    this.saves.reset(settingsOf(user));
    this.showSettings(user);
  }

  private showSettings(user: UserRecord | null): void {
    for (const { flag, control } of this.settings) {
      control.setValue(storedFlag(user, flag), { emitEvent: false });
    }
  }

  editProfile(): void {
    const user = this.user();
    void this.navigation.push('ProfilePage', user ? { user } : {});
  }

  /**
   * Saves the settings at once, no indicator. Saves may overlap: once the last answer is in,
   * the switches, the tab's copy and the store hold the settings of the last save the server
   * accepted, in the order sent, or those from before.
   */
  async updateConfigNotification(flag: SettingFlag, on: boolean): Promise<void> {
    // Until the stored record is read the switches show nothing of it: the body is built from
    // the stored flags, never from an empty record.
    await (this.reading ?? this._updateDataUser());
    // A new record: the session's is replaced, never changed.
    const copy = userCopy(this.user() ?? {});
    const settings = switchFlag(copy, flag, on);
    this.state.showUser(copy);
    // The read may have set the switch back meanwhile.
    this.settings.find((s) => s.flag === flag)?.control.setValue(on, { emitEvent: false });
    const save = this.saves.send();
    let accepted = true;
    try {
      await firstValueFrom(this.register.updateConfigNotification(settings), {
        defaultValue: undefined,
      });
    } catch {
      accepted = false; // silent
    }
    const { newest, settled } = this.saves.answered(save, settings, accepted);
    if (settled) {
      const held = withSettings(this.user() ?? copy, this.saves.held);
      this.state.showUser(held);
      this.showSettings(held);
    }
    if (newest) await this.state.setUser(withSettings(this.user() ?? copy, settings));
  }

  private readonly flow = requestFlow();

  readonly logout = this.flow.action(async () => {
    const outcome = await this.flow.load(() => this.lifecycle.end({ server: 'wait' }));
    if (!outcome.ok) return void (await this.alerts.showAlert(LOGOUT_TITLE, LOGOUT_FAILED));
    await this.lifecycle.leave();
  });
}
