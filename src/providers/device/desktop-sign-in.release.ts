import { Injectable } from '@angular/core';
import type { FacebookSignInAnswer, GoogleSignInAnswer, SocialSignIn } from './social-sign-in';

/**
 * Release builds: the development sign-in prompt is left out, so a browser without the phone's
 * plugins has no social sign-in at all.
 */
@Injectable()
export class DesktopSocialSignIn implements SocialSignIn {
  async facebook(): Promise<FacebookSignInAnswer> {
    throw new Error('social sign-in unavailable');
  }

  async google(): Promise<GoogleSignInAnswer> {
    throw new Error('social sign-in unavailable');
  }
}
