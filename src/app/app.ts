import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { OfflineNoticeComponent } from '../components/offline-notice/offline-notice.component';
import { Platform } from '@ionic/angular/platform';
import { NavigationService } from '../providers/navigation/navigation.service';
import { focusFollowsScreens, onTop } from '../providers/navigation/screen-focus-start';
import { PushService } from '../providers/device/push.service';
import { ShellService } from '../providers/device/shell.service';
import { PlatformService } from '../providers/device/platform.service';
import { SessionStore } from '../providers/session/session.service';
import { REGISTER_INCOMPLETE, sameCode } from '../core/constants';
import type { StackWillChange } from '../core/ionic-internals';
import type { PageName } from '../core/pages';

/** The root: picks the first screen from the session store and starts the push service. */
@Component({
  selector: 'arenova-app',
  imports: [IonApp, IonRouterOutlet, OfflineNoticeComponent],
  template: `
    <arenova-offline-notice />
    <ion-app><ion-router-outlet (stackWillChange)="entering($event)" /></ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArenovaApp {
  private readonly navigation = inject(NavigationService);
  private readonly session = inject(SessionStore);
  private readonly push = inject(PushService);
  private readonly shell = inject(ShellService);
  private readonly device = inject(PlatformService);

  /** The screen at the root of the window's stack. */
  rootPage: PageName = 'HomePage';

  constructor() {
    focusFollowsScreens();
    // Nothing is opened before the root is chosen, whatever address the app was opened at: a
    // screen of the tabs or a pushed one must not run (and send requests) before the choice,
    // and a returning player goes straight to the tabs without drawing home first.
    void inject(Platform)
      .ready()
      .then(() => this.start());
  }

  protected entering({ enteringView }: StackWillChange): void {
    onTop(enteringView.element);
  }

  private async start(): Promise<void> {
    this.rootPage = await this.chooseRoot().catch((): PageName => 'HomePage');
    // In place of the address the app was opened at, so going back leaves the app.
    await this.navigation.setRoot(this.rootPage, {}, 'none', true).catch(() => false);
    if (this.device.isDevice()) {
      // Failures of the device services are not reported and change nothing else.
      void this.oneSignalInit().catch(() => undefined);
      void this.shell.ready().catch(() => undefined);
    }
  }

  /** No token: home. Token and an incomplete user: profile. Token and any other user: tabs. */
  private async chooseRoot(): Promise<PageName> {
    if (!(await this.session.getToken())) return 'HomePage';
    const user = await this.session.getUser();
    if (!user) return 'HomePage';
    return sameCode(user.status, REGISTER_INCOMPLETE) ? 'ProfilePage' : 'LoggedPage';
  }

  oneSignalInit(): Promise<void> {
    return this.push.init();
  }
}
