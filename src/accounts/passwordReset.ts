import { router } from 'expo-router';
import * as Linking from 'expo-linking';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { backendErrorRecord, failureRecord, supabase, toFailure } from '@/backend';

import { appAddress } from './appAddress';
import {
  emptyFieldErrors,
  MIN_PASSWORD_LENGTH,
  PASSWORD_TOO_SHORT,
  PASSWORDS_DIFFER,
  type FormErrors,
} from './signUp';
import type { AuthResult } from './session';

/** The answer to every reset request the server took: it never tells whether the address has an account. */
export const RESET_LINK_SENT =
  'If an account exists for this address, we sent a link to reset the password.';
export const RESET_LINK_EXPIRED =
  'This reset link has expired or was already used. Ask for a new one with "Forgot password?".';
export const RESET_LINK_MISSING =
  'Open the link from the reset e-mail to choose a new password, or ask for one with "Forgot password?".';
export const PASSWORD_CHANGED = 'Your password was changed.';

/** Asks for a reset link to be sent to the address; the error is only one of the request itself. */
export async function requestPasswordReset(email: string): Promise<AuthResult> {
  const address = email.trim();
  if (!address) return { error: { message: 'Please enter your e-mail address' } };
  try {
    const { error } = await supabase.auth.resetPasswordForEmail(address, {
      redirectTo: appAddress('auth/reset'),
    });
    if (error) console.error('Error requesting a password reset:', backendErrorRecord(error));
    return { error };
  } catch (failure) {
    console.error('Error requesting a password reset:', failureRecord(failure));
    return { error: toFailure(failure) };
  }
}

/** What the link that opened the reset page carries. */
export type ResetLink =
  | { kind: 'code'; code: string }
  | { kind: 'session'; accessToken: string; refreshToken: string }
  | { kind: 'failed' }
  | { kind: 'none' };

/**
 * Reads a reset link: with PKCE a one-time `code` in the query, otherwise the session in the
 * fragment (`#access_token=…&type=recovery`); an `error` in either means it expired or was used.
 */
export function readResetLink(address: string | null): ResetLink {
  if (!address) return { kind: 'none' };
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'none' };
  }
  const fragment = new URLSearchParams(url.hash.replace(/^#/, ''));
  const value = (name: string) => url.searchParams.get(name) ?? fragment.get(name);
  if (value('error') || value('error_code')) return { kind: 'failed' };
  const code = url.searchParams.get('code');
  if (code) return { kind: 'code', code };
  const accessToken = fragment.get('access_token');
  const refreshToken = fragment.get('refresh_token');
  if (accessToken && refreshToken && fragment.get('type') === 'recovery') {
    return { kind: 'session', accessToken, refreshToken };
  }
  return { kind: 'none' };
}

/** The address that opened the app (the web page's own address in the web build). */
export function useOpeningAddress(): string | null {
  const linked = Linking.useLinkingURL();
  const [webAddress] = useState(() =>
    Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.href : null,
  );
  return webAddress ?? linked;
}

/**
 * Signs in with a reset link, once per link: the code is exchanged or the session taken. An
 * error means the link is of no use any more (expired, used, or asked for in another browser).
 */
export async function openResetLink(link: ResetLink): Promise<AuthResult> {
  try {
    if (link.kind === 'code') {
      const { error } = await supabase.auth.exchangeCodeForSession(link.code);
      return { error };
    }
    if (link.kind === 'session') {
      const { error } = await supabase.auth.setSession({
        access_token: link.accessToken,
        refresh_token: link.refreshToken,
      });
      return { error };
    }
    return { error: { message: link.kind === 'failed' ? RESET_LINK_EXPIRED : RESET_LINK_MISSING } };
  } catch (failure) {
    console.error('Error opening a reset link:', failureRecord(failure));
    return { error: toFailure(failure) };
  }
}

/** The reset form's first broken rule, as the error under the field at fault, or null. */
export function validateNewPassword(password: string, confirmPassword: string): FormErrors | null {
  return (
    emptyFieldErrors({ password, confirmPassword }) ??
    (password !== confirmPassword
      ? { confirmPassword: PASSWORDS_DIFFER }
      : password.length < MIN_PASSWORD_LENGTH
        ? { password: PASSWORD_TOO_SHORT }
        : null)
  );
}

/** Sets the signed-in user's new password; the server ends every other session of the account. */
export async function setNewPassword(password: string): Promise<AuthResult> {
  try {
    const { error } = await supabase.auth.updateUser({ password });
    if (error) console.error('Error setting a new password:', backendErrorRecord(error));
    return { error };
  } catch (failure) {
    console.error('Error setting a new password:', failureRecord(failure));
    return { error: toFailure(failure) };
  }
}

/** Links already opened, so that a page drawn twice never spends a one-time code twice. */
const openedLinks = new Map<string, Promise<AuthResult>>();

function openOnce(address: string, link: ResetLink): Promise<AuthResult> {
  let opening = openedLinks.get(address);
  if (!opening) {
    opening = openResetLink(link);
    openedLinks.set(address, opening);
  }
  return opening;
}

/**
 * On the sign-in return page: a confirmation link of an address that was signed up more than
 * once comes back as a recovery session (no password survived). It is taken here and the reset
 * page opened, where the mailbox holder chooses the password. True while that is under way.
 */
export function useRecoveryReturn(): boolean {
  const address = useOpeningAddress();
  const link = readResetLink(address);
  const recovering = link.kind === 'session';
  useEffect(() => {
    if (!recovering || !address) return;
    void openOnce(address, link).then(() => router.replace('/auth/reset'));
    // The link is read from the address; the address alone says when it changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [recovering, address]);
  return recovering;
}

/**
 * The reset page's link, opened once: `opening` until it has signed in or failed. Without a link,
 * a session that is already there (the page was reloaded after the link) counts as opened.
 */
export function useResetLink(): { opening: boolean; error: string | null } {
  const address = useOpeningAddress();
  const [state, setState] = useState<{ opening: boolean; error: string | null }>({
    opening: true,
    error: null,
  });
  useEffect(() => {
    let live = true;
    void (async () => {
      const link = readResetLink(address);
      let error: string | null = null;
      if (link.kind === 'none') {
        const { data } = await supabase.auth.getSession();
        if (!data.session) error = RESET_LINK_MISSING;
      } else {
        const opened = await openOnce(address!, link);
        // A code that no longer works has expired, was used, or was asked for in another browser.
        if (opened.error)
          error = link.kind === 'session' ? opened.error.message : RESET_LINK_EXPIRED;
      }
      if (live) setState({ opening: false, error });
    })();
    return () => {
      live = false;
    };
  }, [address]);
  return state;
}
