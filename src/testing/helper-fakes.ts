/*
 * Builds Angular providers that replace device and helper services with a test's own functions.
 * The indicator and the alerts are always replaced, and a call the fake does not define does
 * nothing. The platform and push services are replaced only when the fake supplies their function.
 */
import type { Provider } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import type { PlatformName } from '../providers/device/platform.service';
import { PlatformService } from '../providers/device/platform.service';
import { type DeviceIds, PushService } from '../providers/device/push.service';
import { AlertService } from '../providers/helper/alert.service';
import { LoadingService } from '../providers/helper/loading.service';

/** What a test fakes of the indicator, the alerts, the platform and the push ids. */
export interface HelperFake {
  showLoading?: () => void;
  hideLoading?: () => void;
  showAlert?: (title: string, message: string, buttons?: (AlertButton | string)[]) => unknown;
  getCurrentPlatForm?: () => PlatformName | undefined;
  getDeviceToken?: () => Promise<DeviceIds>;
}

/** Providers standing in for those services, each call handed to the fake's own method. */
export function provideHelperFake(fake: HelperFake = {}): Provider[] {
  // Read once, here: assigning these two to the fake later has no effect, whereas the indicator
  // and alert methods are looked up at each call.
  const platform = fake.getCurrentPlatForm;
  const ids = fake.getDeviceToken;
  return [
    {
      provide: LoadingService,
      useValue: {
        showLoading: () => fake.showLoading?.(),
        hideLoading: () => fake.hideLoading?.(),
        dismissed: () => Promise.resolve(),
      },
    },
    {
      provide: AlertService,
      useValue: {
        // Waits for a promise the fake returns, passing on its rejection, but discards its value.
        showAlert: async (...args: Parameters<NonNullable<HelperFake['showAlert']>>) =>
          void (await fake.showAlert?.(...args)),
      },
    },
    ...(platform
      ? [{ provide: PlatformService, useValue: { name: platform, isDevice: () => !!platform() } }]
      : []),
    ...(ids ? [{ provide: PushService, useValue: { getDeviceToken: ids } }] : []),
  ];
}
