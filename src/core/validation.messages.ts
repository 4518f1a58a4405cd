// Texts shown under a form field whose rule fails.
export const messages = {
  required: (field: string) => `Campo ${field} deve ser preenchido.`,
  minLength: (field: string, length: number) =>
    `Campo ${field} deve conter no mínimo ${length} caracteres.`,
  email: () => 'Campo e-mail com formato inválido.',
  passwordNotMatch: () => 'Senha não confere.',
} as const;

/** What a form shows under one field, and when. */
export interface FieldMessage {
  /** The rules whose failure shows the text: the control's errors, or the form's with `group`. */
  errors: readonly string[];
  /** The errors are the form's own (a rule over two fields, `mismatchedPasswords`). */
  group?: boolean;
  /** Shown only once the user has changed the field through its input. */
  edited: boolean;
  text: string;
}

/** A form's messages, by field name. */
export type FieldMessages<K extends string = string> = Readonly<Record<K, FieldMessage>>;

/** The one rule: the text while one of its errors holds (and the field is edited, where asked). */
export function fieldMessage(
  form: { get(path: string): ControlState | null; hasError(error: string): boolean },
  field: string,
  entry: FieldMessage | undefined,
): string {
  const control = form.get(field);
  if (!entry || !control) return '';
  const owner = entry.group ? form : control;
  const fails = entry.errors.some((error) => owner.hasError(error));
  return fails && (!entry.edited || control.dirty) ? entry.text : '';
}

interface ControlState {
  readonly dirty: boolean;
  hasError(error: string): boolean;
}
