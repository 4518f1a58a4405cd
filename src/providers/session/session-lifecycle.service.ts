import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { REGISTER_COMPLETE, sameCode } from '../../app/constants';
import { isRecord } from '../api/answer-readers';
import { ApiError } from '../api/api-error';
import { AuthenticationService } from '../authentication/authentication.service';
import type { PlatformName } from '../device/platform.service';
import { exclusive } from '../helper/exclusive';
import { HelperProvider } from '../helper/helper.service';
import { NavigationService, type RootDirection } from '../navigation/navigation.service';
import type { SocialCredentials, SocialProvider } from '../social/social.models';
import { SocialService } from '../social/social.service';
import type { UserRecord } from './session.models';
import { SessionStore } from './session.service';

export const PROFILE_LOGIN_FAILED = 'Ocorreu um erro ao realizar login';

/** A usable token of an answer, or undefined. */
export const tokenOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** A user record of an answer, or undefined. */
export const userOf = (value: unknown): UserRecord | undefined =>
  isRecord(value) ? (value as UserRecord) : undefined;

export interface OpenOptions {
  /** The user record the answer carried (an account still to complete); without it, fetched. */
  user?: UserRecord;
  /** How the signed-in root comes in. */
  direction: RootDirection;
  /** The alert shown when the profile fetch fails; the token then stays stored. */
  title: string;
  profileFailed: string;
}

export interface SocialSignInOptions {
  /** Title of the alert when the profile fetch fails. */
  title: string;
  /** The `device_id` sent, read once the provider's sign-in returned; undefined leaves the key out. */
  deviceId: () => string | undefined;
  platform: PlatformName | undefined;
}

export interface CloseOptions {
  /**
   * `wait`: the server ends the session first, and a refusal other than a 401 (it no longer
   * knows the session) keeps it and rejects with that failure. `quietly`: the server is asked
   * with the token held now, but its answer is neither awaited nor reported.
   */
  server: 'wait' | 'quietly';
}

/**
 * The session's life in one place: every way in (e-mail login, social sign-in, sign-up, the
 * completion of an account) and every way out (logout, "Entrar com outra conta?").
 * A caller that showed the loading indicator for the request that brought the token finds it
 * hidden before the screen changes.
 */
// Holds nothing of its own, so one serves every screen.
@Injectable({ providedIn: 'root' })
export class SessionLifecycle {
  private readonly auth = inject(AuthenticationService);
  private readonly social = inject(SocialService);
  private readonly helper = inject(HelperProvider);
  private readonly store = inject(SessionStore);
  private readonly navigation = inject(NavigationService);

  /**
   * Stores a fresh token, then the user record (given, or fetched with that token), and shows
   * the signed-in root: the tabs, or the profile screen for an account given as incomplete.
   * False when the token cannot be stored, with nothing else done: the caller treats that as a
   * failure of its own request.
   */
  async open(token: string, options: OpenOptions): Promise<boolean> {
    try {
      await this.store.setToken(token);
    } catch {
      return false;
    }
    if (options.user) {
      try {
        await this.store.setUser(options.user);
      } catch {
        // The profile screen reads the record from the store; without it there is nothing to open.
        this.helper.hideLoading();
        return true;
      }
      this.helper.hideLoading();
      await this.navigation.setRoot('ProfilePage', {}, options.direction);
      return true;
    }
    try {
      const user = userOf((await firstValueFrom(this.auth.getProfile(token)))?.user);
      if (!user) throw new Error('no user record');
      await this.store.setUser(user);
    } catch {
      this.helper.hideLoading();
      await this.helper.showAlert(options.title, options.profileFailed);
      return true;
    }
    this.helper.hideLoading();
    await this.enter(options.direction);
    return true;
  }

  /** The signed-in tabs as the root, once the session and a complete user record are stored. */
  enter(direction: RootDirection): Promise<boolean> {
    return this.navigation.setRoot('LoggedPage', {}, direction);
  }

  /**
   * Ends the session: the server is told (see `CloseOptions`), both entries are removed and
   * the signed-out home replaces the whole stack.
   */
  async close(options: CloseOptions): Promise<void> {
    if (options.server === 'wait') {
      try {
        await firstValueFrom(this.auth.logout(), { defaultValue: undefined });
      } catch (error) {
        // A 401 means the server no longer knows this session: keeping it would leave the
        // user in a session every request refuses.
        if (!(error instanceof ApiError && error.status === 401)) throw error;
      }
    } else {
      // Read now: the store is about to be cleared.
      const token = await this.store.getToken().catch(() => null);
      if (token) this.auth.logout(token).subscribe({ error: () => undefined });
    }
    await this.store.clear();
    this.helper.hideLoading();
    await this.navigation.setRoot('HomePage', {}, 'back');
  }

  /** Provider sign-in, then the exchange for a session; a complete account gets its profile. */
  readonly signIn = exclusive((provider: SocialProvider, options: SocialSignInOptions) =>
    this.socialSignIn(provider, options),
  );

  private async socialSignIn(
    provider: SocialProvider,
    options: SocialSignInOptions,
  ): Promise<void> {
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
    } catch {
      token = undefined;
    }
    const opened =
      token !== undefined &&
      user !== undefined &&
      (await this.open(token, {
        user: sameCode(user.status, REGISTER_COMPLETE) ? undefined : user,
        direction: 'forward',
        title: options.title,
        profileFailed: PROFILE_LOGIN_FAILED,
      }));
    // A failed social login shows nothing.
    if (!opened) this.helper.hideLoading();
  }
}
