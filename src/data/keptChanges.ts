import { matchMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { markChangeKey } from './events/eventMarks';
import { favoriteKeys } from './favorites/favoriteQueries';

/** A change made offline that the backend refused once it was sent; it has been turned back. */
export type KeptChangeFailure =
  | { kind: 'favorite'; change: 'add' | 'remove'; error: unknown }
  | { kind: 'mark'; error: unknown };

/**
 * Calls `onFailure` for every heart or mark that was kept offline and then refused, also one kept
 * across a restart: nobody waits on those any more, so the app's frame tells the user. Changes
 * sent online answer their caller instead.
 */
export function useKeptChangeFailures(onFailure: (failure: KeptChangeFailure) => void): void {
  const client = useQueryClient();
  const latest = useRef(onFailure);
  useLayoutEffect(() => {
    latest.current = onFailure;
  });
  useEffect(
    () =>
      client.getMutationCache().subscribe((event) => {
        if (event.type !== 'updated' || event.action.type !== 'error') return;
        const { mutation } = event;
        const context = mutation.state.context as { keptOffline?: boolean } | undefined;
        if (!context?.keptOffline) return;
        const error = event.action.error;
        if (matchMutation({ mutationKey: favoriteKeys.change() }, mutation)) {
          const { change } = mutation.state.variables as { change: 'add' | 'remove' };
          latest.current({ kind: 'favorite', change, error });
        } else if (matchMutation({ mutationKey: markChangeKey }, mutation)) {
          latest.current({ kind: 'mark', error });
        }
      }),
    [client],
  );
}
