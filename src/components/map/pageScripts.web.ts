import type { MapSettings, PageAsset } from './mapPageShared';

type Library = MapSettings['library'];

/**
 * The web build serves the map pages' own scripts as static files (public/map-pages/, written by
 * npm run gen:map-pages from the phone's texts), which only the map pages load: they stay out of
 * the app's bundle.
 */
const origin = () => (typeof window === 'undefined' ? '' : window.location.origin);

export function pageScript(page: 'map' | 'small', library: Library): PageAsset {
  return { src: `${origin()}/map-pages/${page}-${library}.js` };
}
