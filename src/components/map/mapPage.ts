// Relative paths: the browser tests load this builder in Node, without the app's module aliases
// and without the data module's hooks.
import { usableCoordinates, type Coordinates, type Location } from '../../data/places/Location';
import { colors } from '../../theme';
import { mapsLoaderUrl } from '../places/smallMapPage';
import { escapeMarkup, scriptLiteral, scriptNumber } from '../webPageText';

import { MAP_PAGE_SCRIPT } from './mapPageScript';

/** What the map page needs of a place. */
export type MapPageLocation = Pick<
  Location,
  'id' | 'name' | 'address' | 'image' | 'rating' | 'reviewCount' | 'type' | 'coordinates'
>;

/** One marker as the page's script holds it. */
export interface MapPlace {
  id: string;
  name: string;
  address: string;
  image: string;
  lat: number;
  lng: number;
  rating: number;
  reviewCount: number;
  type: string;
}

/** The marker clusterer's browser script: its text, or the address of a file that holds it. */
export type ClustererScript = { inline: string } | { src: string };

export interface MapPageSettings {
  /** The Google Maps key, already checked against the map-key rule. */
  key: string;
  /** Origin of the Maps library's loader, e.g. "https://maps.googleapis.com". */
  loaderOrigin: string;
  /**
   * The marker clusterer, loaded before the page's script; without it (or when its file does
   * not load) the page draws every marker on its own.
   */
  clusterer?: ClustererScript | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The markers of the page, in list order. A place without a usable position is left off: a
 * marker at 0,0 or a script error would help no one.
 */
export function toMapPlaces(locations: readonly MapPageLocation[]): MapPlace[] {
  const places: MapPlace[] = [];
  for (const location of locations) {
    const position = usableCoordinates(location);
    if (!position) continue;
    places.push({
      id: String(location.id),
      name: text(location.name),
      address: text(location.address),
      image: text(location.image),
      lat: position.lat,
      lng: position.lng,
      rating: scriptNumber(location.rating),
      reviewCount: scriptNumber(location.reviewCount),
      type: text(location.type),
    });
  }
  return places;
}

function userPositionOf(position: Coordinates | null): Coordinates | null {
  return position
    ? usableCoordinates({ coordinates: { lat: position.lat, lng: position.lng } })
    : null;
}

const STYLE = `
html, body { margin: 0; padding: 0; height: 100%; }
#map { width: 100%; height: 100%; }
.error-panel {
  box-sizing: border-box; min-height: 100%; padding: 24px 16px;
  display: flex; flex-direction: column; align-items: center; justify-content: center;
  text-align: center; background: #fef2f2; font-family: -apple-system, Roboto, sans-serif;
}
.error-icon { font-size: 48px; margin-bottom: 8px; }
.error-title { margin: 0 0 8px; font-size: 18px; font-weight: bold; color: #dc2626; }
.error-message { margin: 0 0 12px; color: #7f1d1d; font-size: 14px; }
.error-details {
  margin: 0 0 16px; padding: 12px; max-width: 100%; box-sizing: border-box; text-align: left;
  white-space: pre-wrap; font: 12px/1.5 -apple-system, Roboto, sans-serif; color: #7f1d1d;
  background: #ffffff; border: 1px solid #fca5a5; border-radius: 8px;
}
.error-button {
  margin: 4px; padding: 10px 16px; border: 0; border-radius: 8px;
  background: #dc2626; color: #ffffff; font-size: 14px; font-weight: 600;
}
.info { font-family: -apple-system, Roboto, sans-serif; width: 240px; }
.info-image { display: block; width: 100%; height: 140px; object-fit: cover; border-radius: 6px; margin-bottom: 8px; }
.info-type {
  display: inline-block; padding: 2px 8px; border-radius: 10px; border: 1px solid #d1d5db;
  color: #374151; font-size: 11px; font-weight: 600; text-transform: uppercase;
}
.info-name { margin: 6px 0 4px; font-size: 16px; color: ${colors.brand}; cursor: pointer; }
.info-address { margin: 0 0 6px; color: #6b7280; font-size: 13px; }
.info-rating { margin-bottom: 8px; font-size: 13px; color: #374151; }
.info-directions {
  display: block; width: 100%; padding: 8px; border: 0; border-radius: 6px;
  background: #10b981; color: #ffffff; font-weight: 600; text-transform: uppercase;
}
.info-user-title { font-weight: 600; margin-bottom: 4px; }
.info-user-line { font-size: 13px; color: #374151; }
`;

function clustererElement(clusterer: ClustererScript | null): string {
  if (!clusterer) return '';
  if ('src' in clusterer) return `<script src="${escapeMarkup(clusterer.src)}"></script>\n`;
  // A build step's output, not stored text; still, it must not end its own element.
  if (/<\/script|<!--/i.test(clusterer.inline)) {
    throw new Error('The marker clusterer holds text that would end its script element');
  }
  return `<script>${clusterer.inline}</script>\n`;
}

/**
 * The map tab's page, as text: one marker per place with a usable position, the user's marker
 * when the position is known, the four error panels, the message protocol with the app, and the
 * Maps library loaded last, which calls `initMap`.
 */
export function buildMapPage(
  settings: MapPageSettings,
  userPosition: Coordinates | null,
  locations: readonly MapPageLocation[],
): string {
  const clusterer = clustererElement(settings.clusterer ?? null);
  const loader = escapeMarkup(mapsLoaderUrl(settings));
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Map</title>
<style>${STYLE}</style>
</head>
<body>
<div id="map"></div>
${clusterer}<script>
var BRAND = ${scriptLiteral(colors.brand)};
var userPosition = ${scriptLiteral(userPositionOf(userPosition))};
var places = ${scriptLiteral(toMapPlaces(locations))};
${MAP_PAGE_SCRIPT}
</script>
<script async defer src="${loader}" onerror="showLoaderError()"></script>
</body>
</html>
`;
}
