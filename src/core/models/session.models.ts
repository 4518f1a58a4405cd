import type { Code } from '../constants';

/** The six notification settings of an account; true when the user receives that kind. */
export interface ConfigNotification {
  invite_wait?: boolean;
  team_incomplete?: boolean;
  confirm_game?: boolean;
  cancel_game?: boolean;
  next_game?: boolean;
  invite_play?: boolean;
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
