import { Injectable } from '@angular/core';
import {
  ANDROID_URI_SCHEME_FACEBOOK,
  ANDROID_URI_SCHEME_WHATSAPP,
  IOS_URI_SCHEME_FACEBOOK,
  IOS_URI_SCHEME_WHATSAPP,
} from '../../core/constants';
import { type PlatformName, runningPlatform } from './platform.service';

/**
 * What the platform's check is actually given for each app identifier. The identifiers name
 * the apps, but iOS answers only for URL schemes the app registers (declared in Info.plist)
 * and Facebook's Android package is `com.facebook.katana`.
 */
const CHECKS: Record<PlatformName, Record<string, string>> = {
  ios: { [IOS_URI_SCHEME_FACEBOOK]: 'fb://', [IOS_URI_SCHEME_WHATSAPP]: 'whatsapp://' },
  android: {
    [ANDROID_URI_SCHEME_FACEBOOK]: 'com.facebook.katana',
    [ANDROID_URI_SCHEME_WHATSAPP]: 'com.whatsapp',
  },
};

/** The URL or package to ask the platform about; an identifier not in the table goes as it is. */
export function installedAppCheck(platform: PlatformName, identifier: string): string {
  return Object.hasOwn(CHECKS[platform], identifier) ? CHECKS[platform][identifier] : identifier;
}

/** Whether another app is installed on the device. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const platform = runningPlatform();
    return platform ? new DeviceInstalledApps(platform) : new DesktopInstalledApps();
  },
})
export abstract class InstalledAppService {
  /** `identifier`: a URL scheme on iOS, a package name on Android. */
  abstract isInstalled(identifier: string): Promise<boolean>;
}

/** iOS and Android: the app launcher plugin. */
export class DeviceInstalledApps extends InstalledAppService {
  private readonly platform: PlatformName;

  constructor(platform: PlatformName) {
    super();
    this.platform = platform;
  }

  async isInstalled(identifier: string): Promise<boolean> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { value } = await AppLauncher.canOpenUrl({
      url: installedAppCheck(this.platform, identifier),
    });
    return value === true;
  }
}

/** Desktop build: no other app is installed. */
@Injectable()
export class DesktopInstalledApps extends InstalledAppService {
  isInstalled(_identifier: string): Promise<boolean> {
    return Promise.resolve(false);
  }
}
