import { Injectable } from '@angular/core';
import { DesktopSocialSignIn } from './desktop-sign-in';
import { DeviceSocialSignIn } from './device-sign-in';
import { runningPlatform } from './platform.service';

/** What the Facebook sign-in yields: the user access token. */
export interface FacebookSignInAnswer {
  authResponse: { accessToken: string };
}

/** What the Google sign-in yields: the ID token issued for the web client id. */
export interface GoogleSignInAnswer {
  idToken: string;
}

/**
 * Facebook and Google sign-in of the device; each rejects on failure or cancellation. Provided
 * where it is first asked for, so its code travels with the screens that sign in, not the start.
 * The implementations implement it rather than extend it: they are imported here.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): SocialSignIn =>
    runningPlatform() !== undefined ? new DeviceSocialSignIn() : new DesktopSocialSignIn(),
})
export abstract class SocialSignIn {
  abstract facebook(permissions: string[]): Promise<FacebookSignInAnswer>;
  abstract google(options: { webClientId: string }): Promise<GoogleSignInAnswer>;
}
