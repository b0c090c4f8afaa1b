import type { ClustererScript } from './mapPageShared';
import { MARKER_CLUSTERER_SOURCE } from './markerClustererSource';

/** On the phone the map page carries the marker clusterer inside its own script. */
export function clustererScript(): ClustererScript {
  return { inline: MARKER_CLUSTERER_SOURCE };
}
