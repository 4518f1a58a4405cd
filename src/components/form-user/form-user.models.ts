/*
 * Describes a user's personal data in the form: the plain record, the typed controls built from it
 * and the message shown under each field. The controls start from a record and, on each value
 * change, FormUserComponent copies their raw values back into it, so the field names must match in
 * both.
 */
import type { FormControl, FormGroup } from '@angular/forms';
import type { Code } from '../../core/constants';
import { type FieldMessages, messages } from '../../core/validation.messages';

/** The record the user form edits in place. */
export interface UserFormRecord {
  /** An image address; after a choice in the form, the chosen JPEG as Base64 text. */
  avatar: string;
  first_name: string;
  last_name: string;
  email: string;
  password?: string;
  password_confirmation?: string;
  phone_primary: string;
  phone_secondary: string | null;
  /** "YYYY-MM-DD", empty while none is chosen. */
  birth_date: string;
  auth_type?: Code | null;
  status?: Code | null;
  /**
   * Set together with avatar when a picture is chosen: avatar then holds bare Base64 text rather
   * than an address.
   */
  imageChange?: boolean;
  /**
   * Admits further fields on the record, at the price that a misspelled name read from it compiles
   * as unknown.
   */
  [field: string]: unknown;
}

/**
 * Has no avatar, status or auth_type, so copying the form's values into the record leaves those as
 * they were.
 */
export interface UserFormControls {
  first_name: FormControl<string>;
  last_name: FormControl<string>;
  email: FormControl<string>;
  password?: FormControl<string>;
  password_confirmation?: FormControl<string>;
  phone_primary: FormControl<string>;
  phone_secondary: FormControl<string | null>;
  birth_date: FormControl<string>;
}

export type UserForm = FormGroup<UserFormControls>;

/**
 * A function rather than a constant: the record is edited in place, so each form needs an object
 * of its own.
 */
export const emptyUserFormRecord = (): UserFormRecord => ({
  avatar: '',
  first_name: '',
  last_name: '',
  email: '',
  password: '',
  password_confirmation: '',
  phone_primary: '',
  phone_secondary: '',
  birth_date: '',
  auth_type: '',
});

/** The message under each field of the user form, and when it shows. */
export const USER_FORM_MESSAGES: FieldMessages<keyof UserFormControls> = {
  first_name: { errors: ['required'], edited: true, text: messages.required('Nome') },
  last_name: { errors: ['required'], edited: true, text: messages.required('Sobrenome') },
  email: { errors: ['email'], edited: false, text: messages.email() },
  password: {
    errors: ['required', 'minlength'],
    edited: false,
    text: messages.minLength('senha', 6),
  },
  password_confirmation: {
    errors: ['mismatchedPasswords'],
    group: true,
    edited: true,
    text: messages.passwordNotMatch(),
  },
  phone_primary: {
    errors: ['required', 'minlength'],
    edited: true,
    text: messages.minLength('Celular', 15),
  },
  phone_secondary: {
    errors: ['minlength'],
    edited: true,
    text: messages.minLength('Telefone', 14),
  },
  birth_date: { errors: ['required'], edited: true, text: messages.required('Data de Nascimento') },
};
