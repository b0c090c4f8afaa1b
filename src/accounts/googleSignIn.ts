import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { backendErrorRecord, failureRecord, supabase, toFailure } from '@/backend';

import { redirectAddress } from './appAddress';
import type { AuthResult } from './session';

function completePendingBrowserSignIn(): boolean {
  try {
    return WebBrowser.maybeCompleteAuthSession().type === 'success';
  } catch (failure) {
    // The window that opened this sign-in popup was reloaded or closed, so nobody waits for the
    // address; this window then completes the sign-in itself.
    console.warn('Could not hand the sign-in return back:', failure);
    return false;
  }
}

/**
 * Completes a pending browser sign-in when the app loads. True in a web sign-in popup that has just
 * handed its return address to the window that opened it; that window exchanges the code and closes
 * the popup.
 */
export const handedBackToOpener = completePendingBrowserSignIn();

type Listener = () => void;

let running = 0;
const listeners = new Set<Listener>();

function notify(): void {
  listeners.forEach((listener) => listener());
}

/**
 * Whether a Google sign-in is under way in this app instance. On Android the provider's return also
 * opens the app at /auth/callback while the sign-in itself is still exchanging the code; the return
 * screen reads this to wait for that exchange instead of starting a second one.
 */
export const googleSignInProgress = {
  isRunning(): boolean {
    return running > 0;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  async track<T>(work: () => Promise<T>): Promise<T> {
    running += 1;
    notify();
    try {
      return await work();
    } finally {
      running -= 1;
      notify();
    }
  },
};

interface ClientStorage {
  removeItem: (key: string) => void | Promise<void>;
}

/**
 * Drops the PKCE verifier that `signInWithOAuth` stored, so a cancelled or failed Google sign-in
 * leaves nothing behind that a stray return address could later complete. The client offers no call
 * for this; its storage and key are read from the auth client (fixed in the pinned supabase-js).
 */
export async function discardCodeVerifier(): Promise<void> {
  const auth = supabase.auth as unknown as { storage?: ClientStorage; storageKey?: string };
  if (!auth.storage || !auth.storageKey) return;
  await auth.storage.removeItem(`${auth.storageKey}-code-verifier`);
}

export type ReturnedAddress = { code: string } | { error: string };

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

function readParams(text: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : decode(pair.slice(at + 1));
    if (!params.has(key)) params.set(key, value);
  }
  return params;
}

/**
 * What the provider put into the address it returned to: the one-time code, or its error.
 * Parsed by hand because React Native's URL lacks a working `searchParams`; the fragment is read
 * too, since providers report some errors there.
 */
export function readReturnedAddress(address: string): ReturnedAddress {
  const hashAt = address.indexOf('#');
  const beforeHash = hashAt < 0 ? address : address.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const query = readParams(queryAt < 0 ? '' : beforeHash.slice(queryAt + 1));
  const fragment = readParams(hashAt < 0 ? '' : address.slice(hashAt + 1));

  const read = (key: string) => query.get(key) || fragment.get(key) || '';
  const error = read('error_description') || read('error');
  if (error) return { error };
  const code = read('code');
  if (code) return { code };
  return { error: 'The sign-in page returned no authorization code' };
}

/**
 * Trades the code from the provider's return for a session. The client saves the session and reports
 * it as a change, which is how the provider learns of it.
 */
export async function exchangeGoogleCode(code: string): Promise<AuthResult> {
  try {
    const { error } = await supabase.auth.exchangeCodeForSession(code);
    if (error) {
      console.error('Google sign-in error:', backendErrorRecord(error));
      return { error };
    }
    return { error: null };
  } catch (failure) {
    console.error('Google sign-in error:', failureRecord(failure));
    return { error: toFailure(failure) };
  }
}

async function runGoogleSignIn(): Promise<AuthResult> {
  try {
    // tavrelo://auth/callback on the phone, <origin>/auth/callback in the web build.
    const redirectTo = redirectAddress('auth/callback');
    console.info('Platform:', Platform.OS);
    console.info('Redirect URI:', redirectTo);

    const { data, error } = await supabase.auth.signInWithOAuth({
      provider: 'google',
      options: {
        redirectTo,
        queryParams: { access_type: 'offline', prompt: 'consent' },
        skipBrowserRedirect: true,
      },
    });
    if (error) {
      console.error('Google sign-in error:', backendErrorRecord(error));
      await discardCodeVerifier();
      return { error };
    }
    if (!data?.url) {
      await discardCodeVerifier();
      return { error: new Error('No OAuth URL provided') };
    }

    const outcome = await WebBrowser.openAuthSessionAsync(data.url, redirectTo);
    if (outcome.type === 'success') {
      const returned = readReturnedAddress(outcome.url);
      if ('code' in returned) return await exchangeGoogleCode(returned.code);
      console.error('Google sign-in error:', returned.error);
      await discardCodeVerifier();
      return { error: new Error(returned.error) };
    }

    await discardCodeVerifier();
    // Closing the page is reported as "dismiss" by the Android browser and by the web popup.
    if (outcome.type === 'cancel' || outcome.type === 'dismiss') {
      return { error: new Error('User cancelled the authentication') };
    }
    return { error: new Error('Authentication failed') };
  } catch (failure) {
    console.error('Google sign-in error:', failureRecord(failure));
    await discardCodeVerifier().catch(() => undefined);
    return { error: toFailure(failure) };
  }
}

/**
 * Google sign-in through the backend's PKCE flow in an in-app browser session. Never raises; the
 * session itself arrives as a change that the client reports.
 */
export function signInWithGoogle(): Promise<AuthResult> {
  return googleSignInProgress.track(runGoogleSignIn);
}
