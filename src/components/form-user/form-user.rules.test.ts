/*
 * Checks which user records make the sign-up and profile forms valid. The cases start from one
 * complete record and change only what the rule under test needs, so a failure points to that
 * rule.
 */
import { emptyUserFormRecord, type UserFormRecord } from './form-user.models';
import { profileForm, signUpForm } from './form-user.rules';

/**
 * The mobile number has exactly the 15 characters required, counting brackets, space and hyphen,
 * so dropping one digit makes it invalid.
 */
const complete: UserFormRecord = {
  ...emptyUserFormRecord(),
  first_name: 'Ana',
  last_name: 'Souza',
  email: 'ana@arenova.dev',
  password: 'segredo',
  password_confirmation: 'segredo',
  phone_primary: '(11) 98765-4321',
  phone_secondary: '',
  birth_date: '1990-05-17',
};

describe('user form rules', () => {
  // The 5-character case changes both passwords: with one alone, the mismatch would also fail and
  // hide a missing length rule.
  it.each<[string, Partial<UserFormRecord>, boolean]>([
    ['all fields filled', {}, true],
    ['no first name', { first_name: '' }, false],
    ['no e-mail', { email: '' }, false],
    ['a malformed e-mail', { email: 'ana' }, false],
    ['a 5-character password', { password: 'segre', password_confirmation: 'segre' }, false],
    ['differing passwords', { password_confirmation: 'segredO' }, false],
    ['a 14-character mobile number (10 digits)', { phone_primary: '(11) 98765-432' }, false],
    ['no mobile number', { phone_primary: '' }, false],
    ['an empty second number', { phone_secondary: '' }, true],
    ['a 13-character second number', { phone_secondary: '(11) 3456-789' }, false],
    ['a 14-character second number', { phone_secondary: '(11) 34567-890' }, true],
    ['no birth date', { birth_date: '' }, false],
  ])('sign-up with %s: valid %s', (_name, change, valid) => {
    expect(signUpForm({ ...complete, ...change }).valid).toBe(valid);
  });

  it('flags differing passwords on the group and clears the flag once they match', () => {
    const form = signUpForm({ ...complete, password_confirmation: 'segredx' });
    expect(form.hasError('mismatchedPasswords')).toBe(true);
    // Setting one control also revalidates its parent group, which is where the mismatch error
    // lives.
    form.controls.password_confirmation!.setValue('segredo');
    expect(form.hasError('mismatchedPasswords')).toBe(false);
  });

  it('the profile has no password controls and accepts a stored null second number', () => {
    const form = profileForm({ ...complete, password: '', phone_secondary: null });
    expect(form.contains('password')).toBe(false);
    expect(form.contains('password_confirmation')).toBe(false);
    expect(form.valid).toBe(true);
    // A control that turned null into an empty text would still be valid, so the raw value is
    // checked as well.
    expect(form.getRawValue().phone_secondary).toBeNull();
  });
});
