import { Injectable } from '@angular/core';
import { runningPlatform } from './platform.service';

/** The system clipboard. */
@Injectable({
  providedIn: 'root',
  // Chosen where it is first asked for, so neither side weighs on the first download.
  useFactory: () => (runningPlatform() ? new DeviceClipboard() : new DesktopClipboard()),
})
export abstract class ClipboardService {
  /** Rejects when the text could not be written. */
  abstract write(text: string): Promise<void>;
}

/** iOS and Android: the clipboard plugin. */
@Injectable()
export class DeviceClipboard extends ClipboardService {
  async write(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

/** Desktop build: the browser's clipboard. */
@Injectable()
export class DesktopClipboard extends ClipboardService {
  async write(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
  }
}
