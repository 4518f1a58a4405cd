import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** Form-level rule: `mismatchedPasswords` while the two fields differ (exact comparison). */
export function passwordMatchValidator(
  passwordField: string,
  confirmationField: string,
): ValidatorFn {
  return (form: AbstractControl): ValidationErrors | null => {
    const password = form.get(passwordField)?.value;
    const confirmation = form.get(confirmationField)?.value;
    return password === confirmation ? null : { mismatchedPasswords: true };
  };
}
