import { useCallback, useState } from 'react';

/** A list's pull to refresh: the spinner turns while the read it started runs. */
export function usePullRefresh(refetch: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void refetch().finally(() => setRefreshing(false));
  }, [refetch]);
  return { refreshing, onRefresh };
}
