import type { UserRecord } from './session.models';

export type SocialProvider = 'facebook' | 'google';

/** Body of the social login; `platform` is left out on other platforms. */
export interface SocialCredentials {
  access_token: string;
  device_id?: string;
  platform?: string;
}

export interface SocialLoginAnswer {
  /** A non-empty token; absent when the answer held none. */
  token?: string;
  user?: UserRecord;
  [field: string]: unknown;
}
