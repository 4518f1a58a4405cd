import { Injectable } from '@angular/core';

export type PlatformName = 'ios' | 'android';

interface NativeRuntime {
  Capacitor?: { getPlatform?: () => string };
}

/**
 * The platform of the native shell, from the runtime it injects into the page before the app
 * starts (`window.Capacitor`); the browser build has none. Read without importing Capacitor's
 * library, which only the plugins need and which would otherwise be in every first download.
 */
export function runningPlatform(
  scope: NativeRuntime = globalThis as NativeRuntime,
): PlatformName | undefined {
  const platform = scope.Capacitor?.getPlatform?.();
  return platform === 'ios' || platform === 'android' ? platform : undefined;
}

/** Which platform runs the app; the desktop (browser) build is neither iOS nor Android. */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  name(): PlatformName | undefined {
    return runningPlatform();
  }

  isDevice(): boolean {
    return this.name() !== undefined;
  }
}
