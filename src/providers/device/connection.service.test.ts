/*
 * Drives the phone's connection service with a fake network plugin, injected through
 * NETWORK_PLUGIN. The fake keeps the listener that watch() registers, so a test can report a
 * change at will and then read the online signal.
 */
import { TestBed } from '@angular/core/testing';
import type { ConnectionStatus } from '@capacitor/network';
import { DeviceConnectionService, NETWORK_PLUGIN } from './connection.service';

describe('DeviceConnectionService', () => {
  // The first status to report, or the error getStatus throws instead.
  function service(first: boolean | Error) {
    let listener: ((status: ConnectionStatus) => void) | undefined;
    const status = (connected: boolean): ConnectionStatus => ({
      connected,
      connectionType: connected ? 'wifi' : 'none',
    });
    const plugin = {
      addListener: async (_name: string, handler: (status: ConnectionStatus) => void) => {
        listener = handler;
        return { remove: async () => undefined };
      },
      getStatus: async () => {
        if (first instanceof Error) throw first;
        return status(first);
      },
    };
    TestBed.configureTestingModule({
      providers: [
        DeviceConnectionService,
        { provide: NETWORK_PLUGIN, useValue: async () => plugin },
      ],
    });
    const connection = TestBed.inject(DeviceConnectionService);
    return { connection, change: (connected: boolean) => listener?.(status(connected)) };
  }

  it('follows the plugin: the status at start, then every change', async () => {
    const { connection, change } = service(false);
    // Before watch() runs the signal holds its initial true, even though the plugin would say
    // false.
    expect(connection.online()).toBe(true);
    await connection.watch();
    expect(connection.online()).toBe(false);
    change(true);
    expect(connection.online()).toBe(true);
    change(false);
    expect(connection.online()).toBe(false);
  });

  it('a status that cannot be read leaves the app online, and changes still count', async () => {
    const { connection, change } = service(new Error('no plugin'));
    // The listener is added before the status is read, so when that read fails watch() rejects but
    // the listener stays in place, and the change below still arrives.
    await expect(connection.watch()).rejects.toThrow('no plugin');
    expect(connection.online()).toBe(true);
    change(false);
    expect(connection.online()).toBe(false);
  });
});
