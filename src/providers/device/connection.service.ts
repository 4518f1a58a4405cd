import { Injectable, InjectionToken, type Signal, inject, signal } from '@angular/core';
import type { NetworkPlugin } from '@capacitor/network';

/**
 * Whether the phone has a connection, for the notice that says it has none. It only tells:
 * nothing is retried or sent when the connection comes back.
 */
export abstract class ConnectionService {
  protected readonly state = signal(true);
  readonly online: Signal<boolean> = this.state.asReadonly();
  /** Starts following the platform's network state; failures leave the app "online". */
  abstract watch(): Promise<void>;
}

/** Loads the network plugin on first use, so it stays out of the first download. */
export const NETWORK_PLUGIN = new InjectionToken<() => Promise<NetworkPlugin>>('NETWORK_PLUGIN', {
  factory: () => () => import('@capacitor/network').then((m) => m.Network),
});

/** iOS and Android: the network plugin's status and its changes. */
@Injectable()
export class DeviceConnectionService extends ConnectionService {
  private readonly plugin = inject(NETWORK_PLUGIN);

  async watch(): Promise<void> {
    const network = await this.plugin();
    // Listen first: a change between the two calls is then not lost.
    await network.addListener('networkStatusChange', (status) => this.state.set(status.connected));
    this.state.set((await network.getStatus()).connected);
  }
}

/** Desktop build: the browser's online and offline events. */
@Injectable()
export class BrowserConnectionService extends ConnectionService {
  watch(): Promise<void> {
    const update = () => this.state.set(navigator.onLine);
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    update();
    return Promise.resolve();
  }
}
