import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { REGISTER_COMPLETE, sameCode } from '../../core/constants';
import { tokenOf } from '../api/answer-readers';
import { ApiError } from '../api/api-error';
import { AuthenticationService } from '../authentication/authentication.service';
import type { PlatformName } from '../device/platform.service';
import { exclusive } from '../helper/exclusive';
import { AlertService } from '../helper/alert.service';
import { requestFlow } from '../helper/request-flow';
import { NavigationService, type RootDirection } from '../navigation/navigation.service';
import type { SocialCredentials, SocialProvider } from '../../core/models/social.models';
import { SocialService } from '../social/social.service';
import type { UserRecord } from '../../core/models/session.models';
import { SessionStore } from './session.service';

export const PROFILE_LOGIN_FAILED = 'Ocorreu um erro ao realizar login';

/** What storing a fresh session led to. */
export type Opening = 'not stored' | 'no record' | 'incomplete' | 'profile failed' | 'complete';

export interface OpenOptions {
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
  private readonly alerts = inject(AlertService);
  private readonly store = inject(SessionStore);
  private readonly flow = requestFlow();
  private readonly navigation = inject(NavigationService);

  /**
   * Stores a fresh token, then the user record (given, or fetched with that token). Nothing
   * is shown: it runs inside the caller's request flow, and `opened` shows where it leads.
   */
  async storeSession(token: string, user?: UserRecord): Promise<Opening> {
    try {
      await this.store.setToken(token);
    } catch {
      return 'not stored';
    }
    if (user) {
      try {
        await this.store.setUser(user);
      } catch {
        // The profile screen reads the record from the store; without it there is nothing to open.
        return 'no record';
      }
      return 'incomplete';
    }
    try {
      const fetched = (await firstValueFrom(this.auth.getProfile(token))).user;
      if (!fetched) throw new Error('no user record');
      await this.store.setUser(fetched);
    } catch {
      return 'profile failed';
    }
    return 'complete';
  }

  /**
   * Once the indicator is gone, what `storeSession` led to: the tabs, the profile screen for an
   * account still to complete, or the alert of a failed profile fetch (the token stays).
   * False when the token was not stored: the caller treats that as a failure of its own request.
   */
  async opened(opening: Opening, options: OpenOptions): Promise<boolean> {
    if (opening === 'not stored') return false;
    if (opening === 'incomplete')
      await this.navigation.setRoot('ProfilePage', {}, options.direction);
    else if (opening === 'profile failed')
      await this.alerts.showAlert(options.title, options.profileFailed);
    else if (opening === 'complete') await this.enter(options.direction);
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
    await this.end(options);
    await this.leave();
  }

  /** The first part of `close`, for a caller that runs it inside its request flow. */
  async end(options: CloseOptions): Promise<void> {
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
  }

  /** The signed-out home replaces the whole stack. */
  leave(): Promise<boolean> {
    return this.navigation.setRoot('HomePage', {}, 'back');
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

    const credentials: SocialCredentials = { access_token: accessToken };
    const deviceId = options.deviceId();
    if (deviceId !== undefined) credentials.device_id = deviceId;
    if (options.platform) credentials.platform = options.platform;

    const outcome = await this.flow.load(async () => {
      const answer = await firstValueFrom(
        this.social.getUserDataByTokenSocial(credentials, provider),
      );
      const { token, user } = answer;
      if (!token || !user) throw new Error('malformed social answer');
      return this.storeSession(token, sameCode(user.status, REGISTER_COMPLETE) ? undefined : user);
    });
    // A failed social login shows nothing.
    if (!outcome.ok) return;
    await this.opened(outcome.value, {
      direction: 'forward',
      title: options.title,
      profileFailed: PROFILE_LOGIN_FAILED,
    });
  }
}
