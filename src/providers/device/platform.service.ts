import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android';

/** Which platform runs the app; the desktop (browser) build is neither iOS nor Android. */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  name(): PlatformName | undefined {
    const platform = Capacitor.getPlatform();
    return platform === 'ios' || platform === 'android' ? platform : undefined;
  }

  isDevice(): boolean {
    return this.name() !== undefined;
  }
}
