import { QueryClient } from '@tanstack/react-query';

import { registerMarkMutations } from './events/eventMarks';
import { registerFavoriteMutations } from './favorites/favoriteMutations';

/**
 * A store of server state with the app's rules. Retries stay off here: every load and change
 * already runs under `executeWithRetry`, which owns the attempts, their time-outs and the waits
 * between them. The changes that can wait offline (hearts and marks) are registered by their keys,
 * so that a change kept on the phone finds its mutation function again after a restart.
 */
export function createQueryClient(): QueryClient {
  const client = new QueryClient({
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
  registerFavoriteMutations(client);
  registerMarkMutations(client);
  return client;
}

/** The app's one store of server state. */
export const queryClient = createQueryClient();
