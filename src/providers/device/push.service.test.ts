/*
 * Runs the device push service against a fake SDK injected through `ONESIGNAL_SDK`. The fake
 * writes the set-up calls to one log and keeps listeners by event name, so a test can check the
 * order of `init` and then fire an event by hand. The id cases call `getDeviceToken` without
 * `init`.
 */
import { TestBed } from '@angular/core/testing';
import { ONESIGNAL_APP_ID } from '../../core/constants';
import { DevicePushService, ONESIGNAL_SDK } from './push.service';

/** Just enough of the SDK to watch what the app asks of it. */
function fakeSdk(
  ids: { id: string | null; token: string | null },
  permission: boolean | null = true,
) {
  const calls: string[] = [];
  const listeners = new Map<string, (event: unknown) => void>();
  const sdk = {
    initialize: async (appId: string) => void calls.push(`initialize ${appId}`),
    Notifications: {
      addEventListener: (name: string, listener: (event: unknown) => void) => {
        calls.push(`listen ${name}`);
        listeners.set(name, listener);
      },
      requestPermission: async (fallbackToSettings?: boolean) => {
        calls.push(`ask permission${fallbackToSettings ? ' or open settings' : ''}`);
        // Null makes the request reject, which `init` must swallow; false is an ordinary refusal.
        if (permission === null) throw new Error('no prompt');
        return permission;
      },
    },
    User: {
      pushSubscription: { getIdAsync: async () => ids.id, getTokenAsync: async () => ids.token },
    },
  };
  return { sdk, calls, listeners };
}

describe('DevicePushService', () => {
  function service(fake: ReturnType<typeof fakeSdk>) {
    // The token holds a loader, not the SDK itself, hence the async function around the fake.
    TestBed.configureTestingModule({
      providers: [DevicePushService, { provide: ONESIGNAL_SDK, useValue: async () => fake.sdk }],
    });
    return TestBed.inject(DevicePushService);
  }

  it('initialises with the app id; foreground notifications go to the system, opening does nothing', async () => {
    const fake = fakeSdk({ id: 'a', token: 'b' });
    await service(fake).init();
    // The whole log is compared, so order counts: the app id goes first and the prompt comes last,
    // after both listeners are in place.
    expect(fake.calls).toEqual([
      `initialize ${ONESIGNAL_APP_ID}`,
      'listen foregroundWillDisplay',
      'listen click',
      'ask permission',
    ]);
    let displayed = false;
    fake.listeners.get('foregroundWillDisplay')!({
      getNotification: () => ({ display: () => (displayed = true) }),
    });
    expect(displayed).toBe(true);
    expect(fake.listeners.get('click')!({})).toBeUndefined();
  });

  it.each([false, null])(
    'a refused or failed permission request (%s) still ends the set-up',
    async (answer) => {
      const fake = fakeSdk({ id: 'a', token: 'b' }, answer);
      await expect(service(fake).init()).resolves.toBeUndefined();
      // A request allowing the trip to the settings would be logged as 'ask permission or open
      // settings' and fail here.
      expect(fake.calls.filter((call) => call.startsWith('ask'))).toEqual(['ask permission']);
    },
  );

  it.each([
    [
      { id: 'sub-1', token: 'push-1' },
      { userId: 'sub-1', pushToken: 'push-1' },
    ],
    [{ id: null, token: 'push-1' }, null],
    [{ id: 'sub-1', token: null }, null],
    [{ id: '', token: '' }, null],
  ])('ids %j → %j (null: fails)', async (ids, expected) => {
    // One missing id is enough to reject, and empty strings count as missing.
    const outcome = service(fakeSdk(ids)).getDeviceToken();
    if (expected) await expect(outcome).resolves.toEqual(expected);
    else await expect(outcome).rejects.toThrow();
  });
});
