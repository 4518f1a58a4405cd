import type { Provider } from '@angular/core';
import type { TextStore } from '../providers/device/storage';
import { PLAIN_STORE, SECRET_STORE } from '../providers/session/session.service';

/** An in-memory text store for unit tests; `failing` makes every read and removal throw. */
export class MemoryStore implements TextStore {
  readonly entries = new Map<string, string>();
  failing = false;

  async get(key: string) {
    if (this.failing) throw new Error('cannot read');
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    if (this.failing) throw new Error('cannot remove');
    this.entries.delete(key);
  }
}

/** Providers of a session store held in memory; the stores are returned for inspection. */
export function provideMemorySession(): {
  providers: Provider[];
  secret: MemoryStore;
  plain: MemoryStore;
} {
  const secret = new MemoryStore();
  const plain = new MemoryStore();
  return {
    secret,
    plain,
    providers: [
      { provide: SECRET_STORE, useValue: secret },
      { provide: PLAIN_STORE, useValue: plain },
    ],
  };
}
