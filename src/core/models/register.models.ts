import type { ConfigNotification } from './session.models';

/** Body of the sign-up. */
export interface RegistrationRecord {
  avatar: string;
  first_name: string;
  last_name: string;
  email: string;
  password: string;
  password_confirmation: string;
  phone_primary: string;
  phone_secondary: string;
  /** "DD/MM/YYYY" on the wire. */
  birth_date: string;
  auth_provider: string;
  auth_type?: string;
  device_id: string;
  push_token: string | null;
  /** Left out on platforms other than iOS and Android. */
  platform?: string;
  /** Present only when a picture was chosen. */
  imageChange?: boolean;
  [field: string]: unknown;
}

/** Body of the profile save; `avatar` only with a newly chosen picture. */
export interface ProfileUpdate {
  first_name: string;
  last_name: string;
  email: string;
  phone_primary: string;
  phone_secondary: string | null;
  birth_date: string;
  avatar?: string;
}

/** The sign-up's answer: the new account's token, never empty. */
export interface CreateUserAnswer {
  token: string;
  [field: string]: unknown;
}

export type NotificationSettings = ConfigNotification;
