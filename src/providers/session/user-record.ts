import { isRecord, recordOf, textOf } from '../api/answer-readers';
import type {
  ClientDetail,
  ConfigNotification,
  UserRecord,
} from '../../core/models/session.models';

/** The fields the screens show, each a text when present; every other member untouched. */
function withTexts<T extends Record<string, unknown>>(record: T, keys: readonly string[]): T {
  const texts: Record<string, unknown> = { ...record };
  for (const key of keys) if (key in record) texts[key] = textOf(record[key]);
  return texts as T;
}

/** The settings as delivered but for a member that is an object or a list: settings are values. */
function settingsOf(settings: Record<string, unknown>): ConfigNotification {
  return Object.fromEntries(
    Object.entries(settings).filter(([, value]) => value === null || typeof value !== 'object'),
  );
}

/**
 * The user record, stored or answered, decoded once: its names, e-mail and phones are texts,
 * its picture a text or null, a second phone that is neither a text nor null absent, its details and settings
 * objects or absent. Anything but an object is none.
 */
export function userRecordOf(value: unknown): UserRecord | undefined {
  const user = recordOf(value);
  if (!user) return undefined;
  const record: UserRecord = withTexts(user, ['first_name', 'last_name', 'email']);
  if ('avatar' in user) record.avatar = typeof user['avatar'] === 'string' ? user['avatar'] : null;
  const client = recordOf(user['client']);
  if (client) {
    const { client_detail, config_notification, ...rest } = client;
    const detail = recordOf(client_detail);
    const settings = recordOf(config_notification);
    record.client = rest;
    if (detail) {
      const { phone_secondary, ...others } = withTexts(detail, ['phone_primary']);
      // No second phone is null on the wire; kept so, as a record is stored as it came.
      record.client.client_detail =
        typeof phone_secondary === 'string' || phone_secondary === null
          ? ({ ...others, phone_secondary } as ClientDetail)
          : others;
    }
    if (settings) record.client.config_notification = settingsOf(settings);
  }
  return record;
}

/** The record an answer carries under `user`; an answer without one fails. */
export function answeredUser(answer: unknown): UserRecord {
  const user = isRecord(answer) ? userRecordOf(answer['user']) : undefined;
  if (!user) throw new Error('no user record');
  return user;
}
