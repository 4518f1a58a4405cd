import type { Code } from '../constants';
import type { Page } from './page';
import type { ScheduleRecord } from './reservation.models';

/** One notification of the signed-in user. */
export interface NotificationRecord {
  /** Notification type code. */
  type: Code;
  /** The game concerned; absent when the answer held none. */
  schedule?: ScheduleRecord;
  /** Invite status code of the user's answer; absent or null when there is nothing to answer. */
  answer?: Code | null;
  /** The game is over. */
  past: boolean;
  [field: string]: unknown;
}

export interface NotificationListAnswer {
  notifications: Page<NotificationRecord>;
  [field: string]: unknown;
}
