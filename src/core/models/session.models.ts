import type { Code } from '../constants';

/** A setting as the server sent it: true or false, or a code such as 1 or "1". */
export type SettingValue = boolean | number | string | null;

/**
 * The six notification settings of an account, on when the user receives that kind; each kept
 * as delivered, as the settings are sent back so.
 */
export interface ConfigNotification {
  invite_wait?: SettingValue;
  team_incomplete?: SettingValue;
  confirm_game?: SettingValue;
  cancel_game?: SettingValue;
  next_game?: SettingValue;
  invite_play?: SettingValue;
  [field: string]: unknown;
}

export interface ClientDetail {
  phone_primary?: string;
  phone_secondary?: string;
  /** "DD/MM/YYYY" */
  birth_date?: string;
  [field: string]: unknown;
}

/** The signed-in account as the server sends it; unknown fields are kept untouched. */
export interface UserRecord {
  status?: Code | null;
  auth_type?: Code | null;
  first_name?: string;
  last_name?: string;
  email?: string;
  avatar?: string | null;
  client?: {
    client_detail?: ClientDetail;
    config_notification?: ConfigNotification;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}
