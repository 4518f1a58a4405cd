import { Injectable, InjectionToken, inject } from '@angular/core';
import type { InitializeOptions, SocialLoginPlugin } from '@capgo/capacitor-social-login';
import type { FacebookSignInAnswer, GoogleSignInAnswer, SocialSignIn } from './social-sign-in';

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
export class DeviceSocialSignIn implements SocialSignIn {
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
