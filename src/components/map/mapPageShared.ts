// What both map pages (the map tab's and the place screen's small map) share, whichever library
// draws them: the library settings, the markup around the script, the place rows and the styles.
// Relative paths: the browser tests load the builders in Node, without the app's module aliases.
import { usableCoordinates, type Location } from '../../data/places/Location';
import { escapeMarkup, scriptNumber } from '../webPageText';

/** A script or style sheet a page carries: its text, or the address of a file that holds it. */
export type PageAsset = { inline: string } | { src: string };

/** The marker clusterer's browser script, for the Google page. */
export type ClustererScript = PageAsset;

/** Google Maps: a key that passed the map-key rule and the loader's origin. */
export interface GoogleMapSettings {
  library: 'google';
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

/** The open map: MapLibre GL JS on a vector style that needs no key. */
export interface OpenMapSettings {
  library: 'open';
  /** Address of the map style (its sources, glyphs and sprites are named inside it). */
  styleUrl: string;
  /** Shown on the map as plain text, beside the style's own attributions. */
  attribution: string;
  /** The library's script and style sheet. */
  script: PageAsset;
  style: PageAsset;
  /** Groups nearby places into counted circles (on unless told); off draws every marker. */
  cluster?: boolean;
}

export type MapSettings = GoogleMapSettings | OpenMapSettings;

/** The loader address: path "/maps/api/js" with the keys `key`, `callback` and `libraries`. */
export function mapsLoaderUrl({
  key,
  loaderOrigin,
}: {
  key: string;
  loaderOrigin: string;
}): string {
  const query = new URLSearchParams({ key, callback: 'initMap', libraries: 'places' });
  return `${loaderOrigin.replace(/\/+$/, '')}/maps/api/js?${query.toString()}`;
}

/** What the map page needs of a place. */
export type MapPageLocation = Pick<
  Location,
  'id' | 'name' | 'address' | 'image' | 'rating' | 'reviewCount' | 'type' | 'coordinates'
>;

/**
 * One marker as the page's script receives it: a row, not an object, since at 2,000 places the
 * field names alone would weigh some 140 KB. The page reads the fields in this order.
 */
export type MapPlaceRow = [
  id: string,
  name: string,
  address: string,
  image: string,
  lat: number,
  lng: number,
  rating: number,
  reviewCount: number,
  /** The place type's position in `PLACE_TYPES`, or the type itself when it is not one of them. */
  type: number | string,
];

/** The known place types, written into the page once; each row names its type by position. */
export const PLACE_TYPES = [
  'restaurant',
  'hotel',
  'event',
  'park',
  'prayer_room',
  'tourist_spot',
] as const;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const typeCode = (type: string): number | string => {
  const index = (PLACE_TYPES as readonly string[]).indexOf(type);
  return index === -1 ? type : index;
};

/**
 * The markers of the page, in list order. A place without a usable position is left off: a
 * marker at 0,0 or a script error would help no one.
 */
export function toMapPlaceRows(locations: readonly MapPageLocation[]): MapPlaceRow[] {
  const rows: MapPlaceRow[] = [];
  for (const location of locations) {
    const position = usableCoordinates(location);
    if (!position) continue;
    rows.push([
      String(location.id),
      text(location.name),
      text(location.address),
      text(location.image),
      position.lat,
      position.lng,
      scriptNumber(location.rating),
      scriptNumber(location.reviewCount),
      typeCode(text(location.type)),
    ]);
  }
  return rows;
}

/** A script element for an asset; an inline one is checked not to end its own element. */
export function scriptElement(asset: PageAsset | null | undefined, onError?: string): string {
  if (!asset) return '';
  const handler = onError ? ` onerror="${escapeMarkup(onError)}"` : '';
  if ('src' in asset) return `<script src="${escapeMarkup(asset.src)}"${handler}></script>\n`;
  // A build step's output, not stored text; still, it must not end its own element.
  if (/<\/script|<!--/i.test(asset.inline)) {
    throw new Error('A library for the map page holds text that would end its script element');
  }
  return `<script>${asset.inline}</script>\n`;
}

/** A style sheet for an asset, checked likewise. */
export function styleElement(asset: PageAsset): string {
  if ('src' in asset) return `<link rel="stylesheet" href="${escapeMarkup(asset.src)}">\n`;
  if (/<\/style|<!--/i.test(asset.inline)) {
    throw new Error('A style sheet for the map page holds text that would end its style element');
  }
  return `<style>${asset.inline}</style>\n`;
}

/**
 * Markup of a map page: the head, one `#map` box filling the page, and the scripts given. Every
 * link of the page (the map's credits, the provider's own) opens a new window, which the app hands
 * to the browser: a link never replaces the map.
 */
/** The language and direction a page is written in; English, left to right, unless given. */
export interface PageLanguage {
  lang: string;
  dir: 'ltr' | 'rtl';
}

export const ENGLISH_PAGE: PageLanguage = { lang: 'en', dir: 'ltr' };

export function pageDocument(parts: {
  title: string;
  style: string;
  head?: string;
  body: string;
  language?: PageLanguage;
}) {
  const { lang, dir } = parts.language ?? ENGLISH_PAGE;
  return `<!DOCTYPE html>
<html lang="${escapeMarkup(lang)}" dir="${dir === 'rtl' ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<base target="_blank">
<title>${escapeMarkup(parts.title)}</title>
${parts.head ?? ''}<style>${parts.style}</style>
</head>
<body>
<div id="map"></div>
${parts.body}</body>
</html>
`;
}

/** The open map's markers, drawn as elements over the map so that each is a button with a name. */
export const OPEN_MAP_STYLE = `
.place-marker-anchor, .user-marker-anchor { width: 40px; height: 40px; }
.user-marker-anchor { width: 32px; height: 32px; }
.place-marker, .user-marker, .cluster-marker {
  display: block; width: 100%; height: 100%; padding: 0; border: 0; border-radius: 50%;
  background: transparent center / 100% 100% no-repeat; cursor: pointer;
}
.cluster-marker {
  width: 44px; height: 44px; color: #ffffff; font: 600 14px -apple-system, Roboto, sans-serif;
  border: 3px solid rgba(255, 255, 255, 0.85); box-shadow: 0 1px 4px rgba(0, 0, 0, 0.3);
}
.drop { animation: drop 0.4s ease-out; }
@keyframes drop { from { transform: translateY(-160px); opacity: 0; } to { transform: none; opacity: 1; } }
.maplibregl-popup-content { padding: 12px; }
`;
