/*
 * Puts together the providers the application starts with: change detection without zones, Ionic,
 * routing, HTTP with the API interceptor, and the device services. The platform decides once, when
 * this module is loaded, which set of device services is registered. Code elsewhere asks for the
 * shared tokens and need not know which implementation it gets.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  type ApplicationConfig,
  type Provider,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withComponentInputBinding,
  withDisabledInitialNavigation,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { apiInterceptor } from '../providers/api/api.interceptor';
import {
  BrowserConnectionService,
  ConnectionService,
  DeviceConnectionService,
} from '../providers/device/connection.service';
import { runningPlatform } from '../providers/device/platform.service';
import {
  DesktopPushService,
  DevicePushService,
  PushService,
} from '../providers/device/push.service';
import {
  DesktopShellService,
  DeviceShellService,
  ShellService,
} from '../providers/device/shell.service';
import { PreferencesTextStore, SecureTextStore, WebTextStore } from '../providers/device/storage';
import { PLAIN_STORE, SECRET_STORE } from '../providers/session/session.service';
import { routes } from './app.routes';
import { pageSlide, provideIonic } from '../core/ionic-internals';
import { withParallelDownloads } from './parallel-downloads';

/**
 * Device services the start uses: the plugins on iOS and Android, their desktop stand-ins in the
 * browser. Social sign-in and the photo picker choose for themselves where first asked for.
 */
export function deviceProviders(native = runningPlatform() !== undefined): Provider[] {
  // Both lists must cover the same tokens; one missing from a list would fail at injection on that
  // platform only. In the browser the secret and the plain store use the same class, while on a
  // device they are separate.
  return native
    ? [
        { provide: SECRET_STORE, useClass: SecureTextStore },
        { provide: PLAIN_STORE, useClass: PreferencesTextStore },
        { provide: PushService, useClass: DevicePushService },
        { provide: ShellService, useClass: DeviceShellService },
        { provide: ConnectionService, useClass: DeviceConnectionService },
      ]
    : [
        { provide: SECRET_STORE, useClass: WebTextStore },
        { provide: PLAIN_STORE, useClass: WebTextStore },
        { provide: PushService, useClass: DesktopPushService },
        { provide: ShellService, useClass: DesktopShellService },
        { provide: ConnectionService, useClass: BrowserConnectionService },
      ];
}

/**
 * With the initial navigation disabled, no route opens until code navigates. The start-up callback
 * must call inject before anything asynchronous, while the injection context exists. It returns
 * nothing, so the start does not wait for the status bar, and the catch keeps a failure from
 * becoming an unhandled rejection.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({
      mode: 'md',
      navAnimation: pageSlide,
      backButtonText: '',
      swipeBackEnabled: false,
      innerHTMLTemplatesEnabled: false,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The root component opens the first screen itself, whatever address the app was opened at.
    provideRouter(
      withParallelDownloads(routes),
      withComponentInputBinding(),
      withDisabledInitialNavigation(),
    ),
    provideHttpClient(withInterceptors([apiInterceptor])),
    ...deviceProviders(),
    provideAppInitializer(() => {
      // The status bar is set before the first screen; failures change nothing.
      void inject(ShellService)
        .prepareStatusBar()
        .catch(() => undefined);
    }),
  ],
};
