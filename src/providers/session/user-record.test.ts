/*
 * Runs userRecordOf over a table of raw values and compares each result with the record expected,
 * covering values refused outright, members turned into texts or null, members dropped, and
 * members passed through as they came.
 */
import { userRecordOf } from './user-record';

describe('the user record as decoded', () => {
  // Each row gives a title, the raw value and the expected result. A null phone_primary becomes
  // '', while a phone_secondary of 0 is left out, since only a text or null is kept there.
  it.each<[string, unknown, unknown]>([
    ['no object', '{"first_name":"Ana"}', undefined],
    ['a list', [{ first_name: 'Ana' }], undefined],
    [
      'texts that are not texts, other members untouched',
      { first_name: 5, last_name: 'Souza', avatar: 3, status: 2, extra: [1] },
      { first_name: '', last_name: 'Souza', avatar: null, status: 2, extra: [1] },
    ],
    [
      'a second phone that is no text, settings that are no object',
      {
        client: {
          id: 9,
          client_detail: { phone_primary: null, phone_secondary: 0, birth_date: '17/05/1990' },
          config_notification: 'on',
        },
      },
      { client: { id: 9, client_detail: { phone_primary: '', birth_date: '17/05/1990' } } },
    ],
    [
      'no second phone, and settings, kept as delivered',
      {
        client: { client_detail: { phone_secondary: null }, config_notification: { next_game: 1 } },
      },
      {
        client: { client_detail: { phone_secondary: null }, config_notification: { next_game: 1 } },
      },
    ],
    [
      'a setting that is an object or a list',
      { client: { config_notification: { next_game: { on: true }, cancel_game: [1], id: 7 } } },
      { client: { config_notification: { id: 7 } } },
    ],
  ])('%s', (_name, value, decoded) => {
    expect(userRecordOf(value)).toEqual(decoded);
  });
});
