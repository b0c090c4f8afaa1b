import * as AuthSession from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { backendErrorRecord, failureRecord, supabase } from '@/backend';

import type { AuthResult } from './AuthContext';
import { discardCodeVerifier } from './discardCodeVerifier';
import { exchangeGoogleCode } from './exchangeGoogleCode';
import { googleSignInProgress } from './googleSignInProgress';
import { readReturnedAddress } from './readReturnedAddress';
import { toFailure } from './toFailure';

async function runGoogleSignIn(): Promise<AuthResult> {
  try {
    // tavrelo://auth/callback on the phone, <origin>/auth/callback in the web build.
    const redirectTo = AuthSession.makeRedirectUri({ scheme: 'tavrelo', path: 'auth/callback' });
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
