/** Work that has to happen while the session is still valid, just before a sign-out. */
export type BeforeSignOutTask = () => Promise<void>;

const tasks = new Set<BeforeSignOutTask>();

/** The longest a sign-out waits for that work: a slow network must not keep the user signed in. */
export const BEFORE_SIGN_OUT_LIMIT_MS = 5000;

/** Adds a task to run before every sign-out; gives the function that takes it away again. */
export function registerBeforeSignOut(task: BeforeSignOutTask): () => void {
  tasks.add(task);
  return () => {
    tasks.delete(task);
  };
}

/**
 * Runs every registered task and waits for them, at most BEFORE_SIGN_OUT_LIMIT_MS. A task that
 * fails is logged; it never stops the sign-out.
 */
export async function runBeforeSignOut(): Promise<void> {
  if (tasks.size === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, BEFORE_SIGN_OUT_LIMIT_MS);
  });
  const work = Promise.all(
    [...tasks].map(async (task) => {
      try {
        await task();
      } catch (failure) {
        console.error('Error before signing out:', failure);
      }
    }),
  );
  try {
    await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}
