import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { API_ENDPOINT, GOOGLE_WEB_CLIENT_ID } from '../../core/constants';
import { recordOf, tokenOf, userOf } from '../api/answer-readers';
import {
  type FacebookSignInAnswer,
  type GoogleSignInAnswer,
  SocialSignIn,
} from '../device/social-sign-in';
import type {
  SocialCredentials,
  SocialLoginAnswer,
  SocialProvider,
} from '../../core/models/social.models';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;

/** The device's Facebook and Google sign-in, and the exchange of their token for a session. */
@Injectable({ providedIn: 'root' })
export class SocialService {
  private readonly http = inject(HttpClient);
  private readonly signIn = inject(SocialSignIn);

  /** Rejects when the sign-in fails or the user cancels it. */
  loginFacebook(): Promise<FacebookSignInAnswer> {
    return this.signIn.facebook([...FACEBOOK_PERMISSIONS]);
  }

  /** Rejects when the sign-in fails or the user cancels it. */
  loginGoogle(): Promise<GoogleSignInAnswer> {
    return this.signIn.google({ webClientId: GOOGLE_WEB_CLIENT_ID });
  }

  getUserDataByTokenSocial(
    credentials: SocialCredentials,
    provider: SocialProvider,
  ): Observable<SocialLoginAnswer> {
    return this.http
      .post<unknown>(`${API_ENDPOINT}/user/${provider.toLowerCase()}/social`, credentials)
      .pipe(map(socialLoginAnswerOf));
  }
}

/** The answer with its token and user record, each when usable. */
export function socialLoginAnswerOf(answer: unknown): SocialLoginAnswer {
  const record = recordOf(answer);
  return { ...record, token: tokenOf(record?.['token']), user: userOf(record?.['user']) };
}
