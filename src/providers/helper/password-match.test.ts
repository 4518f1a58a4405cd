/*
 * Puts the validator on a real form group and checks the error and validity of the group, not of
 * its fields.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { passwordMatchValidator } from './password-match';

describe('passwordMatchValidator', () => {
  it.each([
    ['segredo', 'segredo', null],
    ['segredo', 'segredO', { mismatchedPasswords: true }],
    ['segredo', '', { mismatchedPasswords: true }],
    ['', '', null],
  ])('%j / %j → %j', (password, confirmation, expected) => {
    const form = new FormGroup(
      { password: new FormControl(password), confirm: new FormControl(confirmation) },
      { validators: passwordMatchValidator('password', 'confirm') },
    );
    // Two empty fields are equal, so they pass; 'segredo' and 'segredO' differ by case and fail.
    expect(form.errors).toEqual(expected);
    expect(form.valid).toBe(expected === null);
  });
});
