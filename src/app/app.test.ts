import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { PlatformService } from '../providers/device/platform.service';
import { PushService } from '../providers/device/push.service';
import { ShellService } from '../providers/device/shell.service';
import { NavigationService } from '../providers/navigation/navigation.service';
import { provideMemorySession } from '../testing/session';
import { ArenovaApp } from './app';

describe('ArenovaApp start-up', () => {
  async function start(options: { device: boolean; token?: string; user?: unknown }) {
    const calls: string[] = [];
    const session = provideMemorySession();
    if (options.token) session.secret.entries.set('TOKEN', options.token);
    if (options.user !== undefined) session.plain.entries.set('USER', JSON.stringify(options.user));
    TestBed.configureTestingModule({
      providers: [
        ...session.providers,
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        {
          provide: Router,
          useValue: {
            navigateByUrl: async (url: string, extras: { replaceUrl?: boolean }) =>
              void calls.push(`open ${url}${extras.replaceUrl ? ' in place' : ''}`),
          },
        },
        { provide: PlatformService, useValue: { isDevice: () => options.device } },
        { provide: PushService, useValue: { init: async () => void calls.push('push') } },
        { provide: ShellService, useValue: { ready: async () => void calls.push('shell') } },
        {
          provide: NavigationService,
          useValue: {
            setRoot: async (page: string, _p: unknown, dir: string) =>
              void calls.push(`root ${page} ${dir}`),
          },
        },
      ],
    });
    TestBed.runInInjectionContext(() => new ArenovaApp());
    await new Promise((done) => setTimeout(done, 10));
    return calls;
  }

  // Home is opened first in every case, before the platform is ready.
  const home = 'open /home in place';
  it.each([
    [{ device: false }, [home]],
    [{ device: false, token: 't', user: { status: '2' } }, [home, 'root LoggedPage none']],
    [{ device: false, token: 't', user: { status: 1 } }, [home, 'root ProfilePage none']],
    [{ device: true, token: 't' }, [home, 'push', 'shell']],
    [
      { device: true, token: 't', user: { status: '3' } },
      [home, 'root LoggedPage none', 'push', 'shell'],
    ],
  ])('%j → %j', async (options, expected) => {
    expect(await start(options)).toEqual(expected);
  });
});
