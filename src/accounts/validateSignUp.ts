export interface SignUpForm {
  fullName: string;
  email: string;
  password: string;
  confirmPassword: string;
  agreed: boolean;
}

export const PRIVACY_AGREEMENT_MISSING = 'Please agree to our Privacy Policy to continue';

const MIN_PASSWORD_LENGTH = 6;

/**
 * The first rule the sign-up form breaks, as the text to show, or null when it may be sent.
 * Fields are taken as typed: a field of spaces counts as filled.
 */
export function validateSignUp(form: SignUpForm): string | null {
  if (!form.fullName || !form.email || !form.password || !form.confirmPassword) {
    return 'Please fill in all fields';
  }
  if (form.password !== form.confirmPassword) {
    return 'Passwords do not match';
  }
  if (form.password.length < MIN_PASSWORD_LENGTH) {
    return 'Password must be at least 6 characters';
  }
  if (!form.agreed) {
    return PRIVACY_AGREEMENT_MISSING;
  }
  return null;
}
