import { Injectable } from '@angular/core';

export const STATUS_BAR_COLOR = '#1bdf61';

/** Status bar and splash screen of the phone apps. */
export abstract class ShellService {
  /** At module creation: the bar does not overlay the content and takes the brand colour. */
  abstract prepareStatusBar(): Promise<void>;
  /** Once the platform is ready: default text style, splash screen hidden. */
  abstract ready(): Promise<void>;
}

@Injectable()
export class DeviceShellService extends ShellService {
  async prepareStatusBar(): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: false });
    await StatusBar.setBackgroundColor({ color: STATUS_BAR_COLOR });
  }

  async ready(): Promise<void> {
    const [{ StatusBar, Style }, { SplashScreen }] = await Promise.all([
      import('@capacitor/status-bar'),
      import('@capacitor/splash-screen'),
    ]);
    await StatusBar.setStyle({ style: Style.Default });
    await SplashScreen.hide();
  }
}

/** Desktop build: nothing to set up. */
@Injectable()
export class DesktopShellService extends ShellService {
  prepareStatusBar(): Promise<void> {
    return Promise.resolve();
  }
  ready(): Promise<void> {
    return Promise.resolve();
  }
}
