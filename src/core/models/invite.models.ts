import type { Code } from '../constants';

/** A person the user can invite to a game. */
export interface FriendEntry {
  /** The friend's user id, sent back in `user_id`. */
  id: number | string;
  /** Authentication type code: decides how `avatar` is read. */
  auth_type: Code;
  /** A path under `URL_SITE` for e-mail accounts, a full picture URL for social ones. */
  avatar: string;
  /** Absent counts as false. */
  invited?: boolean;
  [field: string]: unknown;
}

export interface InviteListAnswer {
  inviteLink: string;
  team: FriendEntry[];
  [field: string]: unknown;
}
