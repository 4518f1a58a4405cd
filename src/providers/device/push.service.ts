import { Injectable, InjectionToken, inject } from '@angular/core';
import type OneSignalSdk from '@onesignal/capacitor-plugin';
import { GOOGLE_PROJECT_NUMBER, ONESIGNAL_APP_ID } from '../../core/constants';

export interface DeviceIds {
  /** The push service's id of this installation, sent as `device_id`. */
  userId: string;
  /** The platform's push token, sent as `push_token`. */
  pushToken: string;
}

export abstract class PushService {
  abstract init(): Promise<void>;
  abstract getDeviceToken(): Promise<DeviceIds>;
}

/** Loads the push service's device SDK; loaded on first use, it stays out of the first download. */
export const ONESIGNAL_SDK = new InjectionToken<() => Promise<typeof OneSignalSdk>>(
  'ONESIGNAL_SDK',
  {
    factory: () => () => import('@onesignal/capacitor-plugin').then((m) => m.default),
  },
);

/** iOS and Android: the push service's device SDK. */
@Injectable()
export class DevicePushService extends PushService {
  private readonly sdk = inject(ONESIGNAL_SDK);

  async init(): Promise<void> {
    const oneSignal = await this.sdk();
    // The sender id (GOOGLE_PROJECT_NUMBER) is part of the Android push configuration
    // (google-services), not an argument of the current SDK.
    void GOOGLE_PROJECT_NUMBER;
    await oneSignal.initialize(ONESIGNAL_APP_ID);
    // Foreground notifications are shown by the system, as in the background.
    oneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      event.getNotification().display();
    });
    // Receiving or opening a notification changes no screen and makes no request.
    oneSignal.Notifications.addEventListener('click', () => undefined);
    // iOS and Android 13+ show nothing until the user allowed it. The system asks once; a
    // refusal is the user's answer and changes nothing else (no trip to the settings).
    await oneSignal.Notifications.requestPermission(false).catch(() => false);
  }

  async getDeviceToken(): Promise<DeviceIds> {
    const subscription = (await this.sdk()).User.pushSubscription;
    const [userId, pushToken] = await Promise.all([
      subscription.getIdAsync(),
      subscription.getTokenAsync(),
    ]);
    if (!userId || !pushToken) throw new Error('push ids not available');
    return { userId, pushToken };
  }
}

/** Desktop build: no push service, so no ids. */
@Injectable()
export class DesktopPushService extends PushService {
  init(): Promise<void> {
    return Promise.resolve();
  }

  async getDeviceToken(): Promise<DeviceIds> {
    throw new Error('push service not available on this platform');
  }
}
