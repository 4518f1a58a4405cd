import type {
  ConfigNotification,
  SettingValue,
  UserRecord,
} from '../../core/models/session.models';

export type SettingFlag =
  'invite_wait' | 'team_incomplete' | 'confirm_game' | 'cancel_game' | 'next_game' | 'invite_play';

/** The six notification settings, in the order the tab shows them. */
export const SETTINGS: readonly { flag: SettingFlag; label: string }[] = [
  { flag: 'invite_wait', label: 'Convite pendente' },
  { flag: 'team_incomplete', label: 'Alerta time incompleto' },
  { flag: 'confirm_game', label: 'Jogo confirmado' },
  { flag: 'cancel_game', label: 'Jogo cancelado' },
  { flag: 'next_game', label: 'Lembrete próximo jogo' },
  { flag: 'invite_play', label: 'Novo convite' },
];

/** How a flag shows: on for true, and for the codes 1 and "1" and the text "true". */
export function flagIsOn(value: SettingValue | undefined): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The flag as the record holds it; off when the record has no settings. */
export function storedFlag(user: UserRecord | null | undefined, flag: SettingFlag): boolean {
  return flagIsOn(user?.client?.config_notification?.[flag]);
}

/**
 * Sets one flag in the record's settings and returns the whole settings object to send.
 * A flag the record lacks is filled in as it shows (off), so the six always go out; the
 * other members stay as the server delivered them.
 */
export function switchFlag(user: UserRecord, flag: SettingFlag, on: boolean): ConfigNotification {
  const client = (user.client ??= {});
  const config = (client.config_notification ??= {});
  for (const { flag: each } of SETTINGS) {
    if (!(each in config)) config[each] = false;
  }
  config[flag] = on;
  return { ...config };
}

/** A copy of the record's settings object; none when the record has none. */
export function settingsOf(user: UserRecord | null | undefined): ConfigNotification | undefined {
  const settings = user?.client?.config_notification;
  return settings ? { ...settings } : undefined;
}

/** A new record with a new settings object, for `switchFlag` to change. */
export function userCopy(user: UserRecord): UserRecord {
  return withSettings(user, settingsOf(user));
}

/** "Ana Souza". */
export function userName(user: UserRecord): string {
  return `${user.first_name ?? ''} ${user.last_name ?? ''}`;
}

/** The record with these settings (none: without the member), everything else untouched. */
export function withSettings(
  user: UserRecord,
  settings: ConfigNotification | undefined,
): UserRecord {
  if (!settings) {
    if (!user.client) return { ...user };
    const { config_notification: _dropped, ...client } = user.client;
    return { ...user, client };
  }
  return { ...user, client: { ...user.client, config_notification: { ...settings } } };
}
