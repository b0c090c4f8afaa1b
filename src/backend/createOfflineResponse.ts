export interface OfflineResponse<T> {
  data: T;
  error: null;
  isOffline: true;
  offlineReason: string;
}

/** A result that stands in for backend data while the backend cannot be reached. */
export function createOfflineResponse<T>(data: T, reason: string): OfflineResponse<T> {
  console.warn('Supabase unavailable, using offline mode:', reason);
  return { data, error: null, isOffline: true, offlineReason: reason };
}
