/*
 * Checks which screen the root component opens at start-up, and in what order it sets up push and
 * shell. `start` fills an in-memory session, replaces the device and navigation services with
 * recorders, creates the component and returns the recorded calls. Comparing the whole list also
 * catches a second navigation or a device service started in the browser.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { PlatformService } from '../providers/device/platform.service';
import { PushService } from '../providers/device/push.service';
import { ShellService } from '../providers/device/shell.service';
import { NavigationService } from '../providers/navigation/navigation.service';
import { provideMemorySession } from '../testing/session';
import { ArenovaApp } from './app';

describe('ArenovaApp start-up', () => {
  async function start(options: {
    device: boolean;
    token?: string;
    user?: unknown;
    unreadable?: boolean;
  }) {
    const calls: string[] = [];
    const session = provideMemorySession();
    if (options.token) session.secret.entries.set('TOKEN', options.token);
    // Left out entirely when no user is given, which is how the rows with only a token reach
    // HomePage.
    if (options.user !== undefined) session.plain.entries.set('USER', JSON.stringify(options.user));
    session.secret.failing = options.unreadable === true;
    TestBed.configureTestingModule({
      providers: [
        ...session.providers,
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: PlatformService, useValue: { isDevice: () => options.device } },
        { provide: PushService, useValue: { init: async () => void calls.push('push') } },
        { provide: ShellService, useValue: { ready: async () => void calls.push('shell') } },
        {
          provide: NavigationService,
          useValue: {
            // Direction and in-place flag become part of the recorded text, so a changed
            // transition fails the test as well.
            setRoot: async (page: string, _p: unknown, dir: string, inPlace: boolean) =>
              void calls.push(`root ${page} ${dir}${inPlace ? ' in place' : ''}`),
          },
        },
      ],
    });
    TestBed.runInInjectionContext(() => new ArenovaApp());
    // The constructor cannot be awaited, so a short timer gives its asynchronous work time to
    // finish before the calls are read.
    await new Promise((done) => setTimeout(done, 10));
    return calls;
  }

  // One screen is opened, the chosen one, in place of the address the app was opened at.
  it.each([
    [{ device: false }, ['root HomePage none in place']],
    [{ device: false, token: 't', user: { status: '2' } }, ['root LoggedPage none in place']],
    [{ device: false, token: 't', user: { status: 1 } }, ['root ProfilePage none in place']],
    [{ device: true, token: 't' }, ['root HomePage none in place', 'push', 'shell']],
    // A store that cannot be read still leaves the player on a screen.
    [{ device: false, token: 't', unreadable: true }, ['root HomePage none in place']],
    [
      { device: true, token: 't', user: { status: '3' } },
      ['root LoggedPage none in place', 'push', 'shell'],
    ],
  ])('%j → %j', async (options, expected) => {
    expect(await start(options)).toEqual(expected);
  });
});
