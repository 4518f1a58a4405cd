import type { Code } from '../constants';

/** A person the user can invite to a game. */
export interface FriendEntry {
  /** The friend's user id, sent back in `user_id`. */
  id: number | string;
  /** Authentication type code: decides how `avatar` is read. */
  auth_type: Code;
  /** A path under `URL_SITE` for e-mail accounts, a full picture URL for social ones. */
  avatar: string;
  first_name: string;
  last_name: string;
  /** Absent counts as false. */
  invited?: boolean;
  [field: string]: unknown;
}

export interface InviteListAnswer {
  inviteLink: string;
  /** Null when the answer held no list: the screen then stays empty. */
  team: FriendEntry[] | null;
  [field: string]: unknown;
}
