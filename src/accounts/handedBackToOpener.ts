import * as WebBrowser from 'expo-web-browser';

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
