/*
 * Checks the two conversions around the profile form: from a user record to the record being
 * edited, and from there to the body of the update. Most cases start from the default user of
 * storedUser, whose name, phone and birth date reappear in the expectations, so a change to that
 * helper shows up here.
 */
import { URL_SITE } from '../../core/constants';
import type { UserRecord } from '../../core/models/session.models';
import { storedUser } from '../../testing/users';
import { profileRecord, profileUpdate } from './profile.record';

const stored = storedUser;

describe('profile record', () => {
  // An empty or null path has to stay empty; with the site put in front, an account without a
  // picture would get the bare site address as one.
  it.each<[string, UserRecord, string]>([
    [
      'normal account: site followed by the path',
      stored({ avatar: 'storage/avatars/7.jpg' }),
      `${URL_SITE}storage/avatars/7.jpg`,
    ],
    [
      'normal account as number code',
      stored({ auth_type: 1, avatar: 'a.jpg' }),
      `${URL_SITE}a.jpg`,
    ],
    ['normal account without a picture', stored({ avatar: '' }), ''],
    ['normal account, picture missing', stored({ avatar: null }), ''],
    [
      'social account: address unchanged',
      stored({ auth_type: '2', avatar: 'https://pics.example/p.jpg' }),
      'https://pics.example/p.jpg',
    ],
  ])('picture of a %s', (_name, source, avatar) => {
    expect(profileRecord(source).avatar).toBe(avatar);
  });

  // 31/02/1990 has the right shape but is no real day, and 1990-05-17 is already in the form's
  // order; both open empty instead of passing through.
  it.each([
    ['17/05/1990', '1990-05-17'],
    ['', ''],
    ['31/02/1990', ''],
    ['1990-05-17', ''],
    [undefined, ''],
  ])('stored birth date %j opens as %j', (birth_date, expected) => {
    expect(profileRecord(stored({}, { birth_date })).birth_date).toBe(expected);
  });

  it('takes names, codes and phones from the source, with imageChange false', () => {
    expect(
      profileRecord(stored({ status: '1', auth_type: '2' }, { phone_secondary: null })),
    ).toEqual({
      avatar: '',
      first_name: 'Ana',
      last_name: 'Souza',
      email: 'ana@arenova.dev',
      status: '1',
      auth_type: '2',
      phone_primary: '(11) 98765-4321',
      phone_secondary: null,
      birth_date: '1990-05-17',
      imageChange: false,
    });
  });

  // A null source becomes an empty object and a missing client an empty detail, so neither read
  // throws. The primary phone then falls back to empty text, the secondary one to null.
  it.each<[string, UserRecord | null]>([
    ['no client member', { status: '1', auth_type: '2', email: 'f@a.dev' }],
    ['no record at all', null],
  ])('with %s the phones and birth date open empty', (_name, source) => {
    const record = profileRecord(source);
    expect([record.phone_primary, record.phone_secondary, record.birth_date]).toEqual([
      '',
      null,
      '',
    ]);
  });

  it('the update body carries no avatar key without a new picture, nor status or codes', () => {
    const record = profileRecord(stored({ avatar: 'a.jpg' }));
    expect(profileUpdate(record)).toEqual({
      first_name: 'Ana',
      last_name: 'Souza',
      email: 'ana@arenova.dev',
      phone_primary: '(11) 98765-4321',
      phone_secondary: '',
      birth_date: '17/05/1990',
    });
    // toEqual ignores keys whose value is undefined, so only this check proves that the key itself
    // is absent.
    expect('avatar' in profileUpdate(record)).toBe(false);
  });

  it('the update body carries the chosen picture as Base64 text', () => {
    // The flag decides, not the picture: with imageChange false the same avatar would be left out.
    const record = { ...profileRecord(stored({})), avatar: '/9j/4AAQ', imageChange: true };
    expect(profileUpdate(record).avatar).toBe('/9j/4AAQ');
  });
});
