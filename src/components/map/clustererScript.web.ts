import type { ClustererScript } from './mapPageShared';

/**
 * The web build serves the marker clusterer as a static file of its own (public/, written by
 * npm run gen:clusterer), which only the map page loads: it stays out of the app's bundle.
 */
export function clustererScript(): ClustererScript | null {
  if (typeof window === 'undefined') return null;
  return { src: `${window.location.origin}/markerclusterer.js` };
}
