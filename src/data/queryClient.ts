import { QueryClient } from '@tanstack/react-query';

/**
 * The app's one store of server state. Retries stay off here: every load and change already runs
 * under `executeWithRetry`, which owns the attempts, their time-outs and the waits between them.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      // Screens load afresh when they open; the store shares a load between holders on screen.
      staleTime: 0,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
    mutations: {
      retry: false,
    },
  },
});
