import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { REGISTER_COMPLETE, sameCode } from '../../app/constants';
import { AuthenticationService } from '../../providers/authentication/authentication.service';
import type { PlatformName } from '../../providers/device/platform.service';
import { exclusive } from '../../providers/helper/exclusive';
import { HelperProvider } from '../../providers/helper/helper.service';
import { requestFlow } from '../../providers/helper/request-flow';
import { NavigationService } from '../../providers/navigation/navigation.service';
import type { UserRecord } from '../../providers/session/session.models';
import { SessionStore } from '../../providers/session/session.service';
import type { SocialCredentials, SocialProvider } from '../../providers/social/social.models';
import { SocialService } from '../../providers/social/social.service';

export const PROFILE_LOGIN_FAILED = 'Ocorreu um erro ao realizar login';

/** A usable token of an answer, or undefined. */
export const tokenOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** A user record of an answer, or undefined. */
export const userOf = (value: unknown): UserRecord | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as UserRecord)
    : undefined;

export interface SocialSignInOptions {
  /** Title of the alert when the profile fetch fails. */
  title: string;
  /** The `device_id` sent, read once the provider's sign-in returned; undefined leaves the key out. */
  deviceId: () => string | undefined;
  platform: PlatformName | undefined;
}

/**
 * The last steps of opening a session, shared by the login and the first sign-up screen:
 * the profile fetch with a fresh token, and the social sign-in procedure. The calling screen
 * runs `storeProfile` inside its own request flow and hands the result to `opened`.
 */
// Holds nothing of its own, so one serves both screens.
@Injectable({ providedIn: 'root' })
export class SessionOpening {
  private readonly auth = inject(AuthenticationService);
  private readonly social = inject(SocialService);
  private readonly helper = inject(HelperProvider);
  private readonly session = inject(SessionStore);
  private readonly navigation = inject(NavigationService);
  private readonly flow = requestFlow();

  /** Fetches the profile with `token` and stores it; false when that failed (the token stays). */
  async storeProfile(token: string): Promise<boolean> {
    try {
      const user = userOf((await firstValueFrom(this.auth.getProfile(token)))?.user);
      if (!user) throw new Error('no user record');
      await this.session.setUser(user);
      return true;
    } catch {
      return false;
    }
  }

  /** Once the indicator is gone: the tabs, or the alert of a profile that was not stored. */
  async opened(stored: boolean, title: string): Promise<void> {
    if (!stored) {
      await this.helper.showAlert(title, PROFILE_LOGIN_FAILED);
      return;
    }
    await this.navigation.setRoot('LoggedPage', {}, 'forward');
  }

  /** Provider sign-in, then the exchange for a session; a complete account gets its profile. */
  readonly signIn = exclusive((provider: SocialProvider, options: SocialSignInOptions) =>
    this.run(provider, options),
  );

  private async run(provider: SocialProvider, options: SocialSignInOptions): Promise<void> {
    let accessToken: string | undefined;
    try {
      accessToken = tokenOf(
        provider === 'facebook'
          ? (await this.social.loginFacebook()).authResponse.accessToken
          : (await this.social.loginGoogle()).idToken,
      );
    } catch {
      accessToken = undefined;
    }
    if (!accessToken) {
      console.error(
        provider === 'facebook' ? 'Error logging into Facebook' : 'Error logging into Google',
      );
      return;
    }

    const credentials: SocialCredentials = { access_token: accessToken };
    const deviceId = options.deviceId();
    if (deviceId !== undefined) credentials.device_id = deviceId;
    if (options.platform) credentials.platform = options.platform;

    const outcome = await this.flow.load(async () => {
      const answer = await firstValueFrom(
        this.social.getUserDataByTokenSocial(credentials, provider),
      );
      const token = tokenOf(answer?.token);
      const user = userOf(answer?.user);
      if (!token || !user) throw new Error('malformed social answer');
      await this.session.setToken(token);
      if (sameCode(user.status, REGISTER_COMPLETE)) {
        return (await this.storeProfile(token)) ? 'tabs' : 'no profile';
      }
      // The profile screen reads the record from the store; without it there is nothing to open.
      await this.session.setUser(user);
      return 'profile';
    });
    // A failed social login shows nothing.
    if (!outcome.ok) return;
    if (outcome.value === 'profile') {
      await this.navigation.setRoot('ProfilePage', {}, 'forward');
      return;
    }
    await this.opened(outcome.value === 'tabs', options.title);
  }
}
