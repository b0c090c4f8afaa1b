import type { TFunction } from 'i18next';

import {
  type FormErrors,
  type FormField,
  PRIVACY_AGREEMENT_MISSING,
  RESET_LINK_EXPIRED,
  RESET_LINK_MISSING,
  RESET_LINK_SENT,
} from '@/accounts';

type ErrorKey = `accounts.errors.${string}`;

/*
 * The account module and the auth server answer in English; these are the answers a user reads in
 * the sign-in forms, each with its text in the catalogs.
 */
const KNOWN: Record<string, ErrorKey> = {
  'Please enter your full name': 'accounts.errors.enterName',
  'Please enter your e-mail address': 'accounts.errors.enterEmail',
  'Please enter your password': 'accounts.errors.enterPassword',
  'Please confirm your password': 'accounts.errors.confirmPassword',
  'Passwords do not match': 'accounts.errors.mismatch',
  'Password must be at least 6 characters': 'accounts.errors.tooShort',
  [PRIVACY_AGREEMENT_MISSING]: 'accounts.errors.agreement',
  [RESET_LINK_SENT]: 'accounts.errors.linkSent',
  [RESET_LINK_EXPIRED]: 'accounts.errors.linkExpired',
  [RESET_LINK_MISSING]: 'accounts.errors.linkMissing',
  'Invalid login credentials': 'accounts.errors.invalidCredentials',
  'Email not confirmed': 'accounts.errors.notConfirmed',
  'User already registered': 'accounts.errors.alreadyRegistered',
  'Unable to validate email address: invalid format': 'accounts.errors.invalidEmail',
  'Signup requires a valid password': 'accounts.errors.passwordRequired',
  'Password should be at least 6 characters.': 'accounts.errors.serverTooShort',
  'New password should be different from the old password.': 'accounts.errors.samePassword',
  'The sign-in page returned no authorization code': 'accounts.errors.googleNoCode',
  'No OAuth URL provided': 'accounts.errors.googleNoAddress',
  'User cancelled the authentication': 'accounts.errors.googleCancelled',
  'Authentication failed': 'accounts.errors.googleFailed',
};

// The answers that name what is wrong with one field, by their keys; the others concern the form.
const FIELD_OF: Record<string, FormField> = {
  enterEmail: 'email',
  notConfirmed: 'email',
  alreadyRegistered: 'email',
  invalidEmail: 'email',
  invalidCredentials: 'password',
  passwordRequired: 'password',
  serverTooShort: 'password',
  samePassword: 'password',
};

/** A failed request's message under the field it is about, or for the whole form. */
export function serverError(message: string): FormErrors {
  const key = KNOWN[message]?.slice('accounts.errors.'.length) ?? '';
  return { [FIELD_OF[key] ?? 'form']: message };
}

/** A message of the sign-in flows in the language in force; one not known here is shown as given. */
export function accountMessage(t: TFunction, message: string): string {
  if (!message) return message;
  const key = KNOWN[message];
  return key ? (t(key as never) as string) : message;
}
