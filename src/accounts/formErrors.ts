/** The fields of the sign-in forms an error can point at; `form` is the form as a whole. */
export type FormField = 'fullName' | 'email' | 'password' | 'confirmPassword' | 'agreed' | 'form';

/** Each field's error, in English as the account module and the auth server give it. */
export type FormErrors = Partial<Record<FormField, string>>;

/** The shortest password the backend takes (`minimum_password_length` of the auth service). */
export const MIN_PASSWORD_LENGTH = 6;

export const PASSWORD_TOO_SHORT = 'Password must be at least 6 characters';
export const PASSWORDS_DIFFER = 'Passwords do not match';

/** The error under each field left empty. */
const EMPTY_FIELD = {
  fullName: 'Please enter your full name',
  email: 'Please enter your e-mail address',
  password: 'Please enter your password',
  confirmPassword: 'Please confirm your password',
} as const;

/** An error under every field left empty, or null when all are filled (spaces count as filled). */
export function emptyFieldErrors(
  fields: Partial<Record<keyof typeof EMPTY_FIELD, string>>,
): FormErrors | null {
  const errors: FormErrors = {};
  for (const [field, value] of Object.entries(fields)) {
    if (!value) errors[field as FormField] = EMPTY_FIELD[field as keyof typeof EMPTY_FIELD];
  }
  return Object.keys(errors).length ? errors : null;
}
