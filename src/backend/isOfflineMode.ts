import type { OfflineResponse } from './createOfflineResponse';

/** Whether a result is one made by `createOfflineResponse`. */
export function isOfflineMode(result: unknown): result is OfflineResponse<unknown> {
  return (
    typeof result === 'object' &&
    result !== null &&
    (result as { isOffline?: unknown }).isOffline === true
  );
}
