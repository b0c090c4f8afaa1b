import { QueryClient } from '@tanstack/react-query';

import { registerMarkMutations } from './events/eventMarks';
import { registerFavoriteMutations } from './favorites/favoriteMutations';
import { KEPT_FOR_MS } from './keptCache/keptCache';
import { KEPT_KEYS } from './keptCache/keptKeys';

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
  // Data kept on the phone stays in the store as long as it is kept: a query the store let go
  // would be dropped from the kept copy at its next write.
  for (const key of KEPT_KEYS) client.setQueryDefaults(key, { gcTime: KEPT_FOR_MS });
  return client;
}

/** The app's one store of server state. */
export const queryClient = createQueryClient();
