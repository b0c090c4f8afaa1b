import { useSyncExternalStore } from 'react';

function subscribe(changed: () => void): () => void {
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  return () => {
    window.removeEventListener('online', changed);
    window.removeEventListener('offline', changed);
  };
}

const isOnline = () => navigator.onLine !== false;
// Pages rendered ahead, outside a browser, draw the map as online.
const onlineAhead = () => true;

/**
 * Whether the browser has a connection, followed through its online and offline events (what the
 * phone's connection module reads on the web too, without carrying that module in the bundle).
 */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, onlineAhead);
}
