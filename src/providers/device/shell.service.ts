import { Injectable } from '@angular/core';

export const STATUS_BAR_COLOR = '#1bdf61';
export const DARK_STATUS_BAR_COLOR = '#121212';

const dark = () => matchMedia('(prefers-color-scheme: dark)').matches;

/** Status bar and splash screen of the phone apps. */
export abstract class ShellService {
  /**
   * At module creation: the bar does not overlay the content and takes the brand colour, or
   * the dark theme's when the system is dark.
   */
  abstract prepareStatusBar(): Promise<void>;
  /** Once the platform is ready: default text style, splash screen hidden. */
  abstract ready(): Promise<void>;
}

@Injectable()
export class DeviceShellService extends ShellService {
  async prepareStatusBar(): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: false });
    await StatusBar.setBackgroundColor({
      color: dark() ? DARK_STATUS_BAR_COLOR : STATUS_BAR_COLOR,
    });
  }

  async ready(): Promise<void> {
    const [{ StatusBar, Style }, { SplashScreen }] = await Promise.all([
      import('@capacitor/status-bar'),
      import('@capacitor/splash-screen'),
    ]);
    // Light text on the dark bar.
    await StatusBar.setStyle({ style: dark() ? Style.Dark : Style.Default });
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
