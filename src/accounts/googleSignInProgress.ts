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
