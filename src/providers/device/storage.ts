import { Injectable } from '@angular/core';

/** A small text store: one backend for secrets, one for ordinary data. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type SecureModule = typeof import('@aparajita/capacitor-secure-storage');

/**
 * Every item is readable only while the phone is unlocked and never leaves it: no iCloud keychain,
 * and backups restored on another device do not carry the token.
 */
export async function openSecureStorage(
  module: Pick<SecureModule, 'SecureStorage' | 'KeychainAccess'>,
) {
  const storage = module.SecureStorage;
  await storage.setSynchronize(false);
  await storage.setDefaultKeychainAccess(module.KeychainAccess.whenUnlockedThisDeviceOnly);
  return storage;
}

/** Keychain (iOS) / Keystore (Android). */
@Injectable()
export class SecureTextStore implements TextStore {
  protected readonly plugin = import('@aparajita/capacitor-secure-storage').then(openSecureStorage);

  async get(key: string): Promise<string | null> {
    return (await this.plugin).getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.plugin).setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await (await this.plugin).removeItem(key);
  }
}

/** The platform's ordinary persistent key-value storage. */
@Injectable()
export class PreferencesTextStore implements TextStore {
  private readonly plugin = import('@capacitor/preferences').then((m) => m.Preferences);

  async get(key: string): Promise<string | null> {
    return (await (await this.plugin).get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.plugin).set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await (await this.plugin).remove({ key });
  }
}

/** Desktop build: web storage. Development only, it protects nothing. */
@Injectable()
export class WebTextStore implements TextStore {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(key);
  }
}
