import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import type { InitializeOptions, SocialLoginPlugin } from '@capgo/capacitor-social-login';

/** What the Facebook sign-in yields: the user access token. */
export interface FacebookSignInAnswer {
  authResponse: { accessToken: string };
}

/** What the Google sign-in yields: the ID token issued for the web client id. */
export interface GoogleSignInAnswer {
  idToken: string;
}

/** Facebook and Google sign-in of the device; each rejects on failure or cancellation. */
export abstract class SocialSignIn {
  abstract facebook(permissions: string[]): Promise<FacebookSignInAnswer>;
  abstract google(options: { webClientId: string }): Promise<GoogleSignInAnswer>;
}

/**
 * Native identity of the phone apps beyond the web client id: the Facebook app and, on iOS,
 * the Google iOS client. A provider left unconfigured fails its sign-in.
 */
export interface SocialSignInSettings {
  facebookAppId: string;
  facebookClientToken: string;
  googleIosClientId: string;
}

export const SOCIAL_SIGN_IN_SETTINGS = new InjectionToken<SocialSignInSettings>(
  'SOCIAL_SIGN_IN_SETTINGS',
  { factory: () => ({ facebookAppId: '', facebookClientToken: '', googleIosClientId: '' }) },
);

/** iOS and Android: the social login plugin, set up for each provider on its first use. */
@Injectable()
export class DeviceSocialSignIn extends SocialSignIn {
  private readonly settings = inject(SOCIAL_SIGN_IN_SETTINGS);
  private readonly setUp = new Map<string, Promise<SocialLoginPlugin>>();

  private ready(provider: string, options: InitializeOptions): Promise<SocialLoginPlugin> {
    let plugin = this.setUp.get(provider);
    if (!plugin) {
      plugin = import('@capgo/capacitor-social-login')
        .then(async ({ SocialLogin }) => {
          await SocialLogin.initialize(options);
          return SocialLogin;
        })
        .catch((error: unknown) => {
          // A failed set-up is tried again on the next sign-in.
          this.setUp.delete(provider);
          throw error;
        });
      this.setUp.set(provider, plugin);
    }
    return plugin;
  }

  async facebook(permissions: string[]): Promise<FacebookSignInAnswer> {
    const { facebookAppId: appId, facebookClientToken: clientToken } = this.settings;
    if (!appId) throw new Error('Facebook app not configured');
    const plugin = await this.ready('facebook', { facebook: { appId, clientToken } });
    const { result } = await plugin.login({ provider: 'facebook', options: { permissions } });
    const token = result.accessToken?.token;
    if (!token) throw new Error('no Facebook access token');
    return { authResponse: { accessToken: token } };
  }

  async google({ webClientId }: { webClientId: string }): Promise<GoogleSignInAnswer> {
    const iOSClientId = this.settings.googleIosClientId || undefined;
    const plugin = await this.ready('google', {
      // Online mode: only that mode answers with the ID token the server verifies
      // (offline mode yields a server auth code instead).
      google: { webClientId, iOSServerClientId: webClientId, iOSClientId, mode: 'online' },
    });
    const { result } = await plugin.login({ provider: 'google', options: {} });
    const idToken = result.responseType === 'online' ? result.idToken : null;
    if (!idToken) throw new Error('no Google ID token');
    return { idToken };
  }
}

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
export class DesktopSocialSignIn extends SocialSignIn {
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
