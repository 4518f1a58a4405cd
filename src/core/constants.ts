// Every code the client and the venue's server exchange, and the deployment settings.
export {
  API_ENDPOINT,
  URL_SITE,
  ONESIGNAL_APP_ID,
  GOOGLE_PROJECT_NUMBER,
  GOOGLE_WEB_CLIENT_ID,
} from './settings';

// Reservation types: what one reservation inside a booking reserves.
export const RESERVATION_COURT = 1;
export const RESERVATION_GRILL = 2;
export const RESERVATION_GOURMET_AREA = 3;

// Court types.
export const SOCCER_5 = 5;
export const SOCCER_7 = 7;

// Notification types.
export const NOTIFICATION_CONFIRM_GAME = '1';
export const NOTIFICATION_CANCEL_GAME = '2';
export const NOTIFICATION_INVITE_GAME = '3';
export const NOTIFICATION_NEXT_GAME = '4';
export const NOTIFICATION_INVITE_UNANSWERED = '5';
export const NOTIFICATION_TAGGED_GAME = '6';
export const NOTIFICATION_TAGGED_SPACE = '7';
export const NOTIFICATION_CANCEL_SPACE = '8';
export const NOTIFICATION_TEAM_COMPLETE = '9';
export const NOTIFICATION_TEAM_INCOMPLETE = '10';

// Invite status of one player in one booking.
export const INVITE_WAIT = '1';
export const INVITE_CONFIRMED = '2';
export const INVITE_REFUSED = '3';

// Authentication provider of an account.
export const AUTH_PROVIDER_NORMAL = '1';
export const AUTH_PROVIDER_SOCIAL = '2';

// Register status of an account.
export const REGISTER_INCOMPLETE = '1';
export const REGISTER_COMPLETE = '2';

// Schedule (booking) types.
export const SCHEDULE_TYPE_NORMAL = '1';
export const SCHEDULE_TYPE_SCHOOL = '2';
export const SCHEDULE_TYPE_MONTHLY = '3';
export const SCHEDULE_TYPE_SPACES = '4';

// Flow types of the reservation-done screen.
export const TYPE_RESERVATION_NEW_SCHEDULE = 'newSchedule';
export const TYPE_RESERVATION_ADD_SPACE = 'addSpace';

// Other apps, tested for before sharing through them: a URL scheme on iOS, a package on Android.
export const IOS_URI_SCHEME_FACEBOOK = 'com.facebook';
export const IOS_URI_SCHEME_WHATSAPP = 'com.whatsapp';
export const ANDROID_URI_SCHEME_FACEBOOK = 'com.facebook';
export const ANDROID_URI_SCHEME_WHATSAPP = 'com.whatsapp';

export type Code = string | number;

// Two rules compare a value with a code. `sameCode`, by decimal text, is the rule of every
// screen; `sameNumericCode`, by numeric value, is the notification list's rule for a
// notification's `type` (its messages and which records offer the invite answers).

/**
 * Compares a value with a code across JSON types by decimal text: 1 and "1" are the same
 * code, "01" and " 1" are not. A missing value or null equals no code.
 */
export function sameCode(value: unknown, code: Code): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && String(value) === String(code);
  if (typeof value === 'string') return value === String(code);
  return false;
}

/** A code by its numeric value: 3, "3", "03" and " 3 " are 3; anything else is undefined. */
export function codeNumber(value: unknown): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(number) ? number : undefined;
}

/** Compares a value with a code by numeric value (`codeNumber`): "03" is the code 3. */
export function sameNumericCode(value: unknown, code: Code): boolean {
  const number = codeNumber(value);
  return number !== undefined && number === Number(code);
}

const APP_IDENTIFIERS: Record<string, string> = {
  IOS_URI_SCHEME_FACEBOOK,
  IOS_URI_SCHEME_WHATSAPP,
  ANDROID_URI_SCHEME_FACEBOOK,
  ANDROID_URI_SCHEME_WHATSAPP,
};

/** The installed-app identifier of `app` on `platform`; undefined where there is none. */
export function appIdentifier(platform: string | undefined, app: string): string | undefined {
  if (platform !== 'IOS' && platform !== 'ANDROID') return undefined;
  if (app !== 'facebook' && app !== 'whatsapp') return undefined;
  return APP_IDENTIFIERS[`${platform}_URI_SCHEME_${app.toUpperCase()}`];
}
