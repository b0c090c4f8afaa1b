import * as Linking from 'expo-linking';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { backendErrorRecord, failureRecord, getSetting, supabase, toFailure } from '@/backend';

import { appAddress } from './appAddress';
import type { AuthResult } from './session';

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

export interface SignUpForm {
  fullName: string;
  email: string;
  password: string;
  confirmPassword: string;
  agreed: boolean;
}

export const PRIVACY_AGREEMENT_MISSING = 'Please agree to our Privacy Policy to continue';

/** The notice after a sign-up that waits for its confirmation link. */
export const SIGN_UP_CONFIRMATION_SENT = {
  title: 'Account created',
  message: 'Check your e-mail to confirm your account',
};

/**
 * The first rule the sign-up form breaks, as the error under the field at fault (every empty
 * field when some are), or null when it may be sent. Fields are taken as typed: a field of
 * spaces counts as filled.
 */
export function validateSignUp({ agreed, ...fields }: SignUpForm): FormErrors | null {
  return (
    emptyFieldErrors(fields) ??
    (fields.password !== fields.confirmPassword
      ? { confirmPassword: PASSWORDS_DIFFER }
      : fields.password.length < MIN_PASSWORD_LENGTH
        ? { password: PASSWORD_TOO_SHORT }
        : agreed
          ? null
          : { agreed: PRIVACY_AGREEMENT_MISSING })
  );
}

/**
 * Sends the address a new confirmation link (the ones sent before stop working). The server
 * answers alike whether or not the address waits for one; an error is one of the request itself.
 */
export async function resendConfirmation(email: string): Promise<AuthResult> {
  try {
    const { error } = await supabase.auth.resend({
      type: 'signup',
      email,
      options: { emailRedirectTo: appAddress('auth/callback') },
    });
    if (error) console.error('Error resending a confirmation:', backendErrorRecord(error));
    return { error };
  } catch (failure) {
    console.error('Error resending a confirmation:', failureRecord(failure));
    return { error: toFailure(failure) };
  }
}

/** The privacy-policy address; a setting with no built-in value. */
export function getPrivacyPolicyUrl(): string {
  return getSetting('EXPO_PUBLIC_PRIVACY_POLICY_URL').trim();
}

export type PrivacyPolicyOutcome = 'opened' | 'unavailable';

/**
 * Opens the published privacy policy in the phone's browser. Without an address, or when it cannot
 * be opened, the answer is 'unavailable' and the caller shows the app's own policy instead.
 */
export async function openPrivacyPolicy(): Promise<PrivacyPolicyOutcome> {
  const url = getPrivacyPolicyUrl();
  if (!url) return 'unavailable';
  try {
    await Linking.openURL(url);
    return 'opened';
  } catch (failure) {
    console.error('Error opening privacy policy:', failure);
    return 'unavailable';
  }
}

/** The app's own policy, shown when no published one is set or it cannot be opened. */
export const OWN_PRIVACY_POLICY = '/privacy';

/** Opens the published privacy policy, or the app's own page when there is none to open. */
export function usePrivacyPolicy(): () => Promise<void> {
  const router = useRouter();
  return useCallback(async () => {
    if ((await openPrivacyPolicy()) === 'unavailable') router.push(OWN_PRIVACY_POLICY);
  }, [router]);
}
