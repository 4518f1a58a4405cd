// Texts shown under a form field whose rule fails.
export const messages = {
  required: (field: string) => `Campo ${field} deve ser preenchido.`,
  minLength: (field: string, length: number) =>
    `Campo ${field} deve conter no mínimo ${length} caracteres.`,
  email: () => 'Campo e-mail com formato inválido.',
  passwordNotMatch: () => 'Senha não confere.',
} as const;
