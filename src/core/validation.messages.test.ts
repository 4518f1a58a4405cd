/*
 * Checks when `fieldMessage` shows an entry's text: a listed rule must fail on the field, or on
 * the form when `group` is set, and the field must be edited unless the entry says otherwise.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { type FieldMessage, fieldMessage } from './validation.messages';

/**
 * Each row overrides only what it is about; by default both field rules are listed and edits
 * count.
 */
const entry = (fields: Partial<FieldMessage>): FieldMessage => ({
  errors: ['required', 'minlength'],
  edited: true,
  text: 'mensagem',
  ...fields,
});

/**
 * With these validators '' fails only `required`, as `minLength` skips empty values; 'ab' fails
 * `minlength` (2 of 3) and 'abc' passes both.
 */
function form(value: string, dirty: boolean, mismatched = false) {
  const group = new FormGroup(
    { field: new FormControl(value, [Validators.required, Validators.minLength(3)]) },
    { validators: () => (mismatched ? { mismatchedPasswords: true } : null) },
  );
  // A value given at construction leaves the control pristine, so an edit has to be marked by
  // hand.
  if (dirty) group.controls.field.markAsDirty();
  return group;
}

describe('fieldMessage', () => {
  it.each<[string, ReturnType<typeof form>, Partial<FieldMessage>, string]>([
    ['a failing rule, edited', form('', true), {}, 'mensagem'],
    ['a failing rule, not edited, where edits count', form('', false), {}, ''],
    [
      'a failing rule, not edited, where they do not',
      form('ab', false),
      { edited: false },
      'mensagem',
    ],
    ['no failing rule of its own', form('abc', true), {}, ''],
    ['another rule failing', form('ab', true), { errors: ['required'] }, ''],
    [
      'the form rule, the field edited',
      form('abc', true, true),
      { errors: ['mismatchedPasswords'], group: true },
      'mensagem',
    ],
    [
      'the form rule, the field not edited',
      form('abc', false, true),
      { errors: ['mismatchedPasswords'], group: true },
      '',
    ],
    // A form error is not the field's own.
    [
      'the form rule read on the field',
      form('abc', true, true),
      { errors: ['mismatchedPasswords'] },
      '',
    ],
  ])('%s', (_name, group, fields, shown) => {
    expect(fieldMessage(group, 'field', entry(fields))).toBe(shown);
  });

  it('a field without a control or without an entry shows nothing', () => {
    expect(fieldMessage(form('', true), 'other', entry({}))).toBe('');
    expect(fieldMessage(form('', true), 'field', undefined)).toBe('');
  });
});
