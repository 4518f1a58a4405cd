import { FormControl, FormGroup, Validators } from '@angular/forms';
import { passwordMatchValidator } from '../../providers/helper/password-match';
import type { UserForm, UserFormControls, UserFormRecord } from './form-user.models';

const text = (
  value: string | null | undefined,
  ...validators: Parameters<typeof Validators.compose>[0]
) =>
  new FormControl(value ?? '', { nonNullable: true, validators: Validators.compose(validators) });

// Lengths count the masked text; Angular's minLength never fails on an empty value.
function profileControls(record: UserFormRecord): UserFormControls {
  return {
    first_name: text(record.first_name, Validators.required),
    last_name: text(record.last_name, Validators.required),
    email: text(record.email, Validators.required, Validators.email),
    phone_primary: text(record.phone_primary, Validators.required, Validators.minLength(15)),
    // May be null as the server stored it; sent back as it is when left untouched.
    phone_secondary: new FormControl<string | null>(record.phone_secondary ?? null, {
      validators: Validators.minLength(14),
    }),
    birth_date: text(record.birth_date, Validators.required),
  };
}

/** Sign-up: the profile rules, both password controls and the group's password match. */
export function signUpForm(record: UserFormRecord): UserForm {
  return new FormGroup<UserFormControls>(
    {
      ...profileControls(record),
      password: text(record.password, Validators.required, Validators.minLength(6)),
      password_confirmation: text(
        record.password_confirmation,
        Validators.required,
        Validators.minLength(6),
      ),
    },
    { validators: passwordMatchValidator('password', 'password_confirmation') },
  );
}

/** Profile: no password controls and no group rule. */
export function profileForm(record: UserFormRecord): UserForm {
  return new FormGroup<UserFormControls>(profileControls(record));
}
