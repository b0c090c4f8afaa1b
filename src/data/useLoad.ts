import { useCallback, useEffect, useRef, useState } from 'react';

/** What a load ends in: its values, or empty values and the text of its failure. */
export type LoadOutcome<T extends object> = T & {
  /** The text of the load's failure; null after a load that worked. */
  error: string | null;
};

export type LoadState<T extends object> = LoadOutcome<T> & { loading: boolean };

export type LoadResult<T extends object> = LoadState<T> & {
  /** Loads again; never fails, since every failure ends in `error`. */
  refetch: () => Promise<void>;
};

/**
 * The values of one screen, loaded when it first shows and on `refetch`, held by this screen
 * alone. While a load runs the last values stay; its end replaces them with what it brought.
 * Overlapping loads are not serialised; the one that ends last sets the values. `load` never
 * raises and is one function for the screen's life (a module's function, not a fresh closure).
 */
export function useLoad<T extends object>(
  load: () => Promise<LoadOutcome<T>>,
  empty: T,
): LoadResult<T> {
  const [state, setState] = useState<LoadState<T>>(() => ({
    ...empty,
    loading: true,
    error: null,
  }));
  const mounted = useRef(true);

  const refetch = useCallback(async () => {
    if (mounted.current) setState((previous) => ({ ...previous, loading: true, error: null }));
    const outcome = await load();
    if (mounted.current) setState({ ...outcome, loading: false });
  }, [load]);

  useEffect(() => {
    mounted.current = true;
    void refetch();
    return () => {
      mounted.current = false;
    };
  }, [refetch]);

  return { ...state, refetch };
}
