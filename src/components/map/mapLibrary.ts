import type { PageAsset } from './mapPageShared';
import { MAPLIBRE_SCRIPT, MAPLIBRE_STYLE } from './mapLibreSource';

/** On the phone the open map pages carry the map library inside their own page text. */
export function mapLibrary(): { script: PageAsset; style: PageAsset } | null {
  return { script: { inline: MAPLIBRE_SCRIPT }, style: { inline: MAPLIBRE_STYLE } };
}
