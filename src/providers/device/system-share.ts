import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { runningPlatform } from './platform.service';

/** A small text file to hand over, e.g. a calendar event. */
export interface SharedFile {
  name: string;
  mimeType: string;
  text: string;
  /** What the share sheet says it is sharing. */
  title: string;
}

/** How a hand-over ended; a cancelled sheet is not a failure. */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded' | 'copied';

export const COPIED_NOTICE = 'Mensagem copiada. Cole-a na conversa do grupo.';

/**
 * Hands a file or a text to the system: the share sheet on phones; on the desktop a download,
 * or the browser's share sheet with the clipboard as the fallback. Rejects when it fails.
 */
@Injectable({
  providedIn: 'root',
  // Chosen here rather than among the start-up providers: only the screens that share load it.
  useFactory: () => (runningPlatform() ? inject(DeviceSystemShare) : inject(DesktopSystemShare)),
})
export abstract class SystemShare {
  abstract shareFile(file: SharedFile): Promise<ShareOutcome>;
  abstract shareText(text: string, title?: string): Promise<ShareOutcome>;
}

export interface SharePlugins {
  Filesystem: Pick<FilesystemPlugin, 'writeFile'>;
  Share: Pick<SharePlugin, 'share'>;
  /** The cache directory: written files need no storage permission and are cleared by the OS. */
  cache: Directory;
  utf8: Encoding;
}

/** Loads the two plugins on first use, so they stay out of the screens that never share. */
export const SHARE_PLUGINS = new InjectionToken<() => Promise<SharePlugins>>('SHARE_PLUGINS', {
  factory: () => async () => {
    const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    return { Filesystem, Share, cache: Directory.Cache, utf8: Encoding.UTF8 };
  },
});

// The plugins reject a dismissed sheet with this message on both platforms.
const isCancel = (error: unknown) =>
  /cancel/i.test(error instanceof Error ? error.message : String(error));

/** iOS and Android: the file is written to the cache and shared by its address. */
@Injectable({ providedIn: 'root' })
export class DeviceSystemShare extends SystemShare {
  private readonly plugins = inject(SHARE_PLUGINS);

  async shareFile(file: SharedFile): Promise<ShareOutcome> {
    const { Filesystem, Share, cache, utf8 } = await this.plugins();
    const { uri } = await Filesystem.writeFile({
      path: file.name,
      data: file.text,
      directory: cache,
      encoding: utf8,
    });
    return this.open(Share, { title: file.title, dialogTitle: file.title, files: [uri] });
  }

  async shareText(text: string, title?: string): Promise<ShareOutcome> {
    const { Share } = await this.plugins();
    return this.open(Share, { text, title, dialogTitle: title });
  }

  private async open(
    share: SharePlugins['Share'],
    options: Parameters<SharePlugin['share']>[0],
  ): Promise<ShareOutcome> {
    try {
      await share.share(options);
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw error;
    }
  }
}

/** Desktop build: files are downloaded; texts go to the browser's sheet or the clipboard. */
@Injectable({ providedIn: 'root' })
export class DesktopSystemShare extends SystemShare {
  private readonly document = inject(DOCUMENT);
  // The toast is loaded on first use, like every overlay outside the first download.
  private readonly injector = inject(Injector);

  async shareFile(file: SharedFile): Promise<ShareOutcome> {
    const window = this.document.defaultView!;
    const url = window.URL.createObjectURL(
      new Blob([file.text], { type: `${file.mimeType};charset=utf-8` }),
    );
    const link = this.document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.hidden = true;
    this.document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken the data by the next task.
      window.setTimeout(() => window.URL.revokeObjectURL(url));
    }
    return 'downloaded';
  }

  async shareText(text: string, title?: string): Promise<ShareOutcome> {
    const navigator = this.document.defaultView?.navigator;
    const data = title ? { text, title } : { text };
    if (navigator?.share && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // Refused (no user gesture left, policy): the clipboard still works.
      }
    }
    if (!navigator?.clipboard) throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
    await this.notice(COPIED_NOTICE);
    return 'copied';
  }

  private async notice(message: string): Promise<void> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message,
      duration: 3000,
      position: 'bottom',
    });
    await toast.present();
  }
}
