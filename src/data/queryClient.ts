import { QueryClient } from '@tanstack/react-query';

/**
 * A store of server state with the app's rules. Retries stay off here: every load and change
 * already runs under `executeWithRetry`, which owns the attempts, their time-outs and the waits
 * between them.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: {
        retry: false,
      },
    },
  });
}

/** The app's one store of server state. */
export const queryClient = createQueryClient();
