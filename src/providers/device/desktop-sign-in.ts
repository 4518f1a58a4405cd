import { Injectable, Injector, inject } from '@angular/core';
import type { FacebookSignInAnswer, GoogleSignInAnswer, SocialSignIn } from './social-sign-in';

// Release builds replace this file with desktop-sign-in.release.ts (angular.json).

export type DevProvider = 'facebook' | 'google';

/** The token the development venue server accepts for `email` on `provider`. */
export const devSignInToken = (provider: DevProvider, email: string) =>
  `dev-${provider}:${email.trim()}`;

const DEV_TITLES: Record<DevProvider, string> = {
  facebook: 'Facebook (desenvolvimento)',
  google: 'Google (desenvolvimento)',
};

/**
 * Desktop build: there is no provider to ask, so the e-mail of a test account is typed in and
 * sent as the development token; "Cancelar" counts as a cancelled sign-in.
 */
@Injectable()
export class DesktopSocialSignIn implements SocialSignIn {
  // The alert is loaded on first use: device services are created at start-up, and a
  // static import would put the alert component in the initial bundle.
  private readonly injector = inject(Injector);

  async facebook(): Promise<FacebookSignInAnswer> {
    const email = await this.askEmail('facebook');
    return { authResponse: { accessToken: devSignInToken('facebook', email) } };
  }

  async google(): Promise<GoogleSignInAnswer> {
    return { idToken: devSignInToken('google', await this.askEmail('google')) };
  }

  private async askEmail(provider: DevProvider): Promise<string> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: DEV_TITLES[provider],
      message: 'Informe o e-mail da conta de teste.',
      inputs: [{ name: 'email', type: 'email', placeholder: 'E-mail' }],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Entrar', role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: { email?: unknown } }>();
    const email = data?.values?.email;
    if (role !== 'confirm' || typeof email !== 'string') throw new Error('sign-in cancelled');
    return email;
  }
}
