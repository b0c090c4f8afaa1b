import * as AuthSession from 'expo-auth-session';

/**
 * The address of one of the app's pages for a link sent by mail: tavrelo://<path> on the phone,
 * <origin>/<path> in the web build. Undefined where the app's scheme cannot be known (no
 * manifest), and the backend then uses its site address.
 */
export function appAddress(path: string): string | undefined {
  try {
    return AuthSession.makeRedirectUri({ scheme: 'tavrelo', path });
  } catch (failure) {
    console.error('Error making the app address:', failure);
    return undefined;
  }
}
