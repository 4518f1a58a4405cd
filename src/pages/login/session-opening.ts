import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { REGISTER_COMPLETE, sameCode } from '../../app/constants';
import { AuthenticationService } from '../../providers/authentication/authentication.service';
import type { PlatformName } from '../../providers/device/platform.service';
import { exclusive } from '../../providers/helper/exclusive';
import { HelperProvider } from '../../providers/helper/helper.service';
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
 * has shown the loading indicator before `openWithProfile`; both end with it hidden.
 */
// Holds nothing of its own, so one serves both screens.
@Injectable({ providedIn: 'root' })
export class SessionOpening {
  private readonly auth = inject(AuthenticationService);
  private readonly social = inject(SocialService);
  private readonly helper = inject(HelperProvider);
  private readonly session = inject(SessionStore);
  private readonly navigation = inject(NavigationService);

  /** Fetches the profile with `token`, stores it and opens the tabs; the token stays on failure. */
  async openWithProfile(token: string, title: string): Promise<void> {
    try {
      const user = userOf((await firstValueFrom(this.auth.getProfile(token)))?.user);
      if (!user) throw new Error('no user record');
      await this.session.setUser(user);
    } catch {
      this.helper.hideLoading();
      await this.helper.showAlert(title, PROFILE_LOGIN_FAILED);
      return;
    }
    this.helper.hideLoading();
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

    this.helper.showLoading();
    const credentials: SocialCredentials = { access_token: accessToken };
    const deviceId = options.deviceId();
    if (deviceId !== undefined) credentials.device_id = deviceId;
    if (options.platform) credentials.platform = options.platform;

    let token: string | undefined;
    let user: UserRecord | undefined;
    try {
      const answer = await firstValueFrom(
        this.social.getUserDataByTokenSocial(credentials, provider),
      );
      token = tokenOf(answer?.token);
      user = userOf(answer?.user);
      if (!token || !user) throw new Error('malformed social answer');
      await this.session.setToken(token);
    } catch {
      // A failed social login shows nothing.
      this.helper.hideLoading();
      return;
    }

    if (sameCode(user.status, REGISTER_COMPLETE)) {
      await this.openWithProfile(token, options.title);
      return;
    }
    try {
      await this.session.setUser(user);
    } catch {
      // The profile screen reads the record from the store; without it there is nothing to open.
      this.helper.hideLoading();
      return;
    }
    this.helper.hideLoading();
    await this.navigation.setRoot('ProfilePage', {}, 'forward');
  }
}
