import type { PageAsset } from './mapPageShared';

/**
 * The web build serves the map library as static files of its own (public/, written by
 * npm run gen:maplibre), which only the map pages load: it stays out of the app's bundle.
 */
export function mapLibrary(): { script: PageAsset; style: PageAsset } | null {
  if (typeof window === 'undefined') return null;
  const { origin } = window.location;
  return {
    script: { src: `${origin}/maplibre-gl.js` },
    style: { src: `${origin}/maplibre-gl.css` },
  };
}
