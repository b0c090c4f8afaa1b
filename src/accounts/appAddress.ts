import * as Linking from 'expo-linking';

/**
 * The address the app answers at for one of its pages: tavrelo://<path> on the phone,
 * <origin>/<path> in the web build. Raises where the app's scheme cannot be known (no manifest).
 */
export function redirectAddress(path: string): string {
  return Linking.createURL(path, { scheme: 'tavrelo' });
}

/**
 * The address of one of the app's pages for a link sent by mail. Undefined where the app's scheme
 * cannot be known, and the backend then uses its site address.
 */
export function appAddress(path: string): string | undefined {
  try {
    return redirectAddress(path);
  } catch (failure) {
    console.error('Error making the app address:', failure);
    return undefined;
  }
}
