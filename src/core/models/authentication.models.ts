import type { UserRecord } from './session.models';

/** Body of the e-mail login. */
export interface LoginCredentials {
  email: string;
  password: string;
  device_id: string;
  platform: string;
  /** Present only once the push ids have arrived. */
  push_token?: string;
}

export interface LoginAnswer {
  /** A non-empty token; absent when the answer held none. */
  token?: string;
  [field: string]: unknown;
}

export interface ProfileAnswer {
  user?: UserRecord;
  [field: string]: unknown;
}
