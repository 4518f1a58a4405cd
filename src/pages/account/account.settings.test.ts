/*
 * Checks how a notification flag is read from the forms a record may hold it in, and how switching
 * one flag builds the whole settings object to send. The plain functions are called directly on
 * small literal records, with no Angular set up.
 */
import type { SettingValue, UserRecord } from '../../core/models/session.models';
import { SETTINGS, flagIsOn, storedFlag, switchFlag } from './account.settings';

describe('notification settings', () => {
  it.each<[SettingValue | undefined, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
  ])('%j shows as %j', (value, on) => {
    expect(flagIsOn(value)).toBe(on);
  });

  it('sends all six flags with the switched one at its new value, other members untouched', () => {
    const user: UserRecord = {
      first_name: 'Julia',
      client: {
        config_notification: {
          invite_wait: true,
          team_incomplete: 1 as unknown as boolean,
          confirm_game: true,
          cancel_game: false,
          next_game: true,
          invite_play: true,
          client_id: 7,
        },
      },
    };
    // The 1 in `team_incomplete` goes out as it came: `switchFlag` fills in missing flags and sets
    // the switched one, but does not normalise the rest.
    expect(switchFlag(user, 'next_game', false)).toEqual({
      invite_wait: true,
      team_incomplete: 1,
      confirm_game: true,
      cancel_game: false,
      next_game: false,
      invite_play: true,
      client_id: 7,
    });
    // The tab's copy holds the change too.
    expect(storedFlag(user, 'next_game')).toBe(false);
  });

  it('a record without settings gets all six, off but the switched one', () => {
    const user: UserRecord = { first_name: 'Sem' };
    const body = switchFlag(user, 'cancel_game', true);
    // The key order matches too, because missing flags are added by walking `SETTINGS`;
    // `cancel_game` is first filled with false and then set to true.
    expect(Object.keys(body)).toEqual(SETTINGS.map((s) => s.flag));
    expect(body).toMatchObject({ cancel_game: true, invite_wait: false, invite_play: false });
    expect(storedFlag(null, 'cancel_game')).toBe(false);
  });
});
