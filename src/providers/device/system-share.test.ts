import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import {
  COPIED_NOTICE,
  DesktopSystemShare,
  DeviceSystemShare,
  SHARE_PLUGINS,
  type SharePlugins,
  SystemShare,
} from './system-share';

/**
 * The CRLF line ends let the tests notice a hand-over that changes the text.
 */
const FILE = {
  name: 'jogo-7.ics',
  mimeType: 'text/calendar',
  text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n',
  title: 'Pelada',
};

describe('DeviceSystemShare', () => {
  // `share` decides how the sheet ends: resolving means shared, rejecting means dismissed or
  // failed. Its options are recorded first, so they can be checked in either case.
  function device(share: (options: unknown) => Promise<unknown>) {
    const calls: { write: unknown[]; share: unknown[] } = { write: [], share: [] };
    const plugins = {
      Filesystem: {
        writeFile: async (options: unknown) => {
          calls.write.push(options);
          // The fixed address differs from the path passed in, so the share call can only contain
          // it if the service used the result of `writeFile`.
          return { uri: 'file:///cache/jogo-7.ics' };
        },
      },
      Share: {
        share: async (options: unknown) => {
          calls.share.push(options);
          return share(options);
        },
      },
      cache: 'CACHE',
      utf8: 'utf8',
    } as unknown as SharePlugins;
    TestBed.configureTestingModule({
      providers: [{ provide: SHARE_PLUGINS, useValue: async () => plugins }],
    });
    return { service: TestBed.inject(DeviceSystemShare), calls };
  }

  it('writes the file as UTF-8 text to the cache and shares its address', async () => {
    const { service, calls } = device(async () => ({}));
    await expect(service.shareFile(FILE)).resolves.toBe('shared');
    expect(calls.write).toEqual([
      { path: 'jogo-7.ics', data: FILE.text, directory: 'CACHE', encoding: 'utf8' },
    ]);
    expect(calls.share).toEqual([
      { title: 'Pelada', dialogTitle: 'Pelada', files: ['file:///cache/jogo-7.ics'] },
    ]);
  });

  it.each([
    ['a dismissed sheet', new Error('Share canceled'), 'cancelled'],
    ['a failure', new Error('no activity'), undefined],
  ])('%s', async (_name, error, outcome) => {
    // Only the message tells the two cases apart: `Share canceled` matches the service's
    // `/cancel/i` and resolves as `cancelled`, while `no activity` does not match and the same
    // error object is thrown on.
    const { service, calls } = device(() => Promise.reject(error));
    const shared = service.shareText('Falta pagar: Zé', 'Pagamentos');
    if (outcome) await expect(shared).resolves.toBe(outcome);
    else await expect(shared).rejects.toBe(error);
    expect(calls.share).toEqual([
      { text: 'Falta pagar: Zé', title: 'Pagamentos', dialogTitle: 'Pagamentos' },
    ]);
  });
});

describe('DesktopSystemShare', () => {
  const toasts: unknown[] = [];
  const stubbed: string[] = [];
  const stub = (name: 'share' | 'canShare' | 'clipboard', value: unknown) => {
    // Defines an own property on `navigator`, hiding whatever its prototype offers. It must be
    // configurable, or the clean-up could not delete it again.
    Object.defineProperty(navigator, name, { value, configurable: true });
    stubbed.push(name);
  };

  function desktop() {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ToastController,
          useValue: {
            // Toasts are recorded on `present`, not on `create`, so one that was built but never
            // shown would not count.
            create: async (options: unknown) => ({
              present: async () => void toasts.push(options),
            }),
          },
        },
      ],
    });
    return TestBed.inject(DesktopSystemShare);
  }

  afterEach(() => {
    // `splice(0)` empties the list while returning its names, so the next test starts with nothing
    // to undo. Deleting the own property brings back what the environment itself provides.
    for (const name of stubbed.splice(0))
      delete (navigator as unknown as Record<string, unknown>)[name];
    toasts.length = 0;
    vi.restoreAllMocks();
  });

  it('downloads a file under its name, with its text', async () => {
    let blob: Blob | undefined;
    // The comma expression keeps the blob for later checks and returns a fixed address, which the
    // link must then carry.
    URL.createObjectURL = (object: Blob) => ((blob = object), 'blob:event');
    URL.revokeObjectURL = () => undefined;
    const clicked: { href: string; download: string; attached: boolean }[] = [];
    // A regular function is needed here, since an arrow function would not receive the clicked
    // anchor as `this`. The state is copied at the moment of the click because the service removes
    // the link straight afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
    });
    await expect(desktop().shareFile(FILE)).resolves.toBe('downloaded');
    expect(clicked).toEqual([{ href: 'blob:event', download: 'jogo-7.ics', attached: true }]);
    expect(blob?.type).toBe('text/calendar;charset=utf-8');
    expect(await blob?.text()).toBe(FILE.text);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it("uses the browser's share sheet where there is one", async () => {
    const shared: unknown[] = [];
    stub('share', async (data: unknown) => void shared.push(data));
    await expect(desktop().shareText('Falta pagar: Zé')).resolves.toBe('shared');
    // Without a title the data has no `title` key.
    expect(shared).toEqual([{ text: 'Falta pagar: Zé' }]);
    expect(toasts).toEqual([]);
  });

  it('a dismissed browser sheet copies nothing', async () => {
    const copied: string[] = [];
    // The service recognises a dismissal by a `DOMException` named `AbortError`; other errors lead
    // on to the clipboard.
    stub('share', () => Promise.reject(new DOMException('closed', 'AbortError')));
    stub('clipboard', { writeText: async (text: string) => void copied.push(text) });
    await expect(desktop().shareText('Falta pagar: Zé')).resolves.toBe('cancelled');
    expect(copied).toEqual([]);
  });

  it.each([
    ['without a share sheet', () => undefined],
    [
      'when the sheet refuses',
      () => stub('share', () => Promise.reject(new DOMException('no', 'NotAllowedError'))),
    ],
    [
      'when the sheet cannot take a text',
      () => {
        stub('share', () => Promise.reject(new Error('must not be called')));
        // A false `canShare` skips the sheet and goes straight to the clipboard.
        stub('canShare', () => false);
      },
    ],
  ])('copies the text and says so %s', async (_name, arrange) => {
    const copied: string[] = [];
    arrange();
    stub('clipboard', { writeText: async (text: string) => void copied.push(text) });
    await expect(desktop().shareText('Falta pagar: Zé')).resolves.toBe('copied');
    expect(copied).toEqual(['Falta pagar: Zé']);
    expect(toasts).toEqual([expect.objectContaining({ message: COPIED_NOTICE })]);
  });

  it('is what the browser build gets', () => {
    desktop();
    // The factory of `SystemShare` picks the desktop class because `runningPlatform()` finds no
    // native runtime here.
    expect(TestBed.inject(SystemShare)).toBeInstanceOf(DesktopSystemShare);
  });

  // Nothing is stubbed, so this relies on a test environment with neither a share sheet nor a
  // clipboard. The error comes before the notice, hence no toast.
  it('fails when the text can go nowhere', async () => {
    await expect(desktop().shareText('Falta pagar: Zé')).rejects.toThrow();
    expect(toasts).toEqual([]);
  });
});
