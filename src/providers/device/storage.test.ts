/*
 * Checks that `openSecureStorage` applies its two settings before it hands the storage over, by
 * logging the calls on a fake module.
 */
import { describe, expect, it } from 'vitest';
import { openSecureStorage } from './storage';

describe('openSecureStorage', () => {
  it('keeps items on this device, readable only while it is unlocked, before anything is stored', async () => {
    const calls: string[] = [];
    const storage = {
      setSynchronize: async (sync: boolean) => void calls.push(`sync ${sync}`),
      setDefaultKeychainAccess: async (access: number) => void calls.push(`access ${access}`),
      setItem: async () => void calls.push('setItem'),
    };
    const module = {
      SecureStorage: storage,
      KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
    } as unknown as Parameters<typeof openSecureStorage>[0];
    const opened = await openSecureStorage(module);
    await opened.setItem('token', 'x');
    // `access 1` is the fake's `whenUnlockedThisDeviceOnly`; choosing `whenUnlocked` would log
    // `access 0`. Both settings must precede the first `setItem`, or that item would be stored
    // under the defaults.
    expect(calls).toEqual(['sync false', 'access 1', 'setItem']);
  });
});
