import { Injectable } from '@angular/core';
import { runningPlatform } from './platform.service';

/** WhatsApp's own link for a message ready to send. */
export const whatsappUrl = (text: string) => `whatsapp://send?text=${encodeURIComponent(text)}`;

/** Facebook takes no prefilled text: its share dialog gets the link alone. */
export const facebookUrl = (link: string) =>
  `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(link)}`;

/** Sharing through WhatsApp and Facebook. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (runningPlatform() ? new DeviceSocialShare() : new DesktopSocialShare()),
})
export abstract class SocialShareService {
  /** Opens WhatsApp with `text` ready to send. */
  abstract whatsapp(text: string): Promise<void>;
  /** Opens Facebook's share of `link`. */
  abstract facebook(link: string): Promise<void>;
}

/** iOS and Android: the apps are opened through the app launcher plugin. */
@Injectable()
export class DeviceSocialShare extends SocialShareService {
  whatsapp(text: string): Promise<void> {
    return open(whatsappUrl(text));
  }

  facebook(link: string): Promise<void> {
    return open(facebookUrl(link));
  }
}

async function open(url: string): Promise<void> {
  const { AppLauncher } = await import('@capacitor/app-launcher');
  const { completed } = await AppLauncher.openUrl({ url });
  if (!completed) throw new Error('app not opened');
}

/** Desktop build: neither app is there to share through. */
@Injectable()
export class DesktopSocialShare extends SocialShareService {
  whatsapp(): Promise<void> {
    return Promise.reject(new Error('WhatsApp not available'));
  }
  facebook(): Promise<void> {
    return Promise.reject(new Error('Facebook not available'));
  }
}
