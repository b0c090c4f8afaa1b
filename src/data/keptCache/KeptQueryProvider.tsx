import { useIsRestoring, type QueryClient } from '@tanstack/react-query';
import {
  PersistQueryClientProvider,
  type PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';
import { useEffect, useMemo, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { supabase } from '@/backend';

import { keptCache as appKeptCache, keptDehydrateOptions, type KeptCache } from './keptCache';
import { keptAs } from './keptKeys';
import { prefetchFavoritePictures } from './prefetchFavoritePictures';

/**
 * Removes everything of the user's own from the store and from the phone: their kept queries,
 * their changes waiting to be sent, and the stored copy of both.
 */
export async function forgetOwnData(client: QueryClient, cache: KeptCache): Promise<void> {
  client.removeQueries({ predicate: (query) => keptAs(query.queryKey) === 'own' });
  const mutations = client.getMutationCache();
  for (const mutation of mutations.getAll()) {
    if (mutation.state.isPaused) mutations.remove(mutation);
  }
  await cache.removeOwn();
}

/*
 * A phone holds its first draw (the splash screen stays up) until the kept data is back, so a list
 * never flashes empty. The web page was rendered ahead without it and must first draw as it was
 * rendered; its screens show their loading state while the restore runs, which reading the
 * page's own storage makes short.
 */
function RestoredGate({ children }: { children: ReactNode }) {
  const restoring = useIsRestoring();
  if (restoring && Platform.OS !== 'web') return null;
  return children;
}

export interface KeptQueryProviderProps {
  client: QueryClient;
  /** Where the store is kept; the app's own unless told (tests give their own storages). */
  cache?: KeptCache;
  children: ReactNode;
}

/**
 * The query store, restored from its kept copy before the screens draw and kept as it changes.
 * Changes that were waiting for the connection when the app closed are sent again once it is
 * back; a sign-out removes the user's own data from the store and the phone.
 */
export function KeptQueryProvider({
  client,
  cache = appKeptCache,
  children,
}: KeptQueryProviderProps) {
  const persistOptions = useMemo<Omit<PersistQueryClientOptions, 'queryClient'>>(
    () => ({
      persister: cache.persister,
      buster: cache.buster,
      maxAge: cache.maxAge,
      dehydrateOptions: keptDehydrateOptions,
    }),
    [cache],
  );

  useEffect(() => {
    const {
      data: { subscription },
    } = supabase.auth.onAuthStateChange((event) => {
      // Only a real sign-out: a start without a network may report no session for a while.
      if (event === 'SIGNED_OUT') void forgetOwnData(client, cache);
    });
    return () => subscription.unsubscribe();
  }, [client, cache]);

  useEffect(() => prefetchFavoritePictures(client), [client]);

  return (
    <PersistQueryClientProvider
      client={client}
      persistOptions={persistOptions}
      onSuccess={() => {
        // What was kept shows at once and is read again behind it, however fresh it counted.
        void client.invalidateQueries({
          predicate: (query) => keptAs(query.queryKey) !== null,
          refetchType: 'none',
        });
        return client.resumePausedMutations();
      }}
    >
      <RestoredGate>{children}</RestoredGate>
    </PersistQueryClientProvider>
  );
}
