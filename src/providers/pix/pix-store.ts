import { Injectable, inject } from '@angular/core';
import { PLAIN_STORE } from '../session/session.service';
import type { PixReceiver } from './br-code';

export const PIX_RECEIVER = 'PIX_RECEIVER';

interface Held extends PixReceiver {
  owner: string;
}

/**
 * The organiser's own receiving data, on this device only: it is never sent to the server.
 * Signing out keeps it, so the organiser need not type it again, but it is held under the
 * account it was saved for, so another account signed in on the same phone does not see it.
 */
@Injectable({ providedIn: 'root' })
export class PixStore {
  private readonly plain = inject(PLAIN_STORE);

  async get(owner: string): Promise<PixReceiver | null> {
    try {
      const text = await this.plain.get(PIX_RECEIVER);
      if (text === null) return null;
      const held = JSON.parse(text) as Partial<Held> | null;
      if (!held || held.owner !== owner) return null;
      const { key, name, city } = held;
      return typeof key === 'string' && typeof name === 'string' && typeof city === 'string'
        ? { key, name, city }
        : null;
    } catch {
      return null;
    }
  }

  set(owner: string, receiver: PixReceiver): Promise<void> {
    const held: Held = { owner, ...receiver };
    return this.plain.set(PIX_RECEIVER, JSON.stringify(held));
  }

  remove(): Promise<void> {
    return this.plain.remove(PIX_RECEIVER);
  }
}
