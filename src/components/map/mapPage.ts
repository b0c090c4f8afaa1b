// Relative paths: the browser tests load this builder in Node, without the app's module aliases
// and without the data module's hooks.
import { colors } from '../../theme';
import { escapeMarkup, scriptLiteral } from '../webPageText';

import { GOOGLE_MAP_SCRIPT } from './googleMapScript';
import { MAP_PAGE_SCRIPT } from './mapPageScript';
import {
  mapsLoaderUrl,
  OPEN_MAP_STYLE,
  pageDocument,
  scriptElement,
  styleElement,
  toMapPlaceRows,
  type MapPageLocation,
  type MapSettings,
} from './mapPageShared';
import { MAP_PAGE_TEXTS } from './mapPageTexts';
import { OPEN_MAP_SCRIPT } from './openMapScript';

export type {
  ClustererScript,
  GoogleMapSettings,
  MapPageLocation,
  MapSettings,
  OpenMapSettings,
  PageAsset,
} from './mapPageShared';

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

const { google: GOOGLE_FAILURES, open: OPEN_FAILURES, ...PAGE_TEXTS } = MAP_PAGE_TEXTS;

/**
 * The map tab's page, as text, for either library: one marker per place with a usable position,
 * the four error panels, the message protocol with the app (the user's position comes by
 * message, so a new position never rebuilds the page), and the library last, which starts the map.
 */
export function buildMapPage(settings: MapSettings, locations: readonly MapPageLocation[]): string {
  const values = `var BRAND = ${scriptLiteral(colors.brand)};
var TEXTS = ${scriptLiteral(PAGE_TEXTS)};
var PLACE_ROWS = ${scriptLiteral(toMapPlaceRows(locations))};
`;
  if (settings.library === 'google') {
    return pageDocument({
      title: 'Map',
      style: STYLE,
      body: `${scriptElement(settings.clusterer)}<script>
${values}var FAILURES = ${scriptLiteral(GOOGLE_FAILURES)};
${MAP_PAGE_SCRIPT}
${GOOGLE_MAP_SCRIPT}
</script>
<script async defer src="${escapeMarkup(mapsLoaderUrl(settings))}" onerror="showLoaderError()"></script>
`,
    });
  }
  return pageDocument({
    title: 'Map',
    head: styleElement(settings.style),
    style: STYLE + OPEN_MAP_STYLE,
    body: `<script>
${values}var FAILURES = ${scriptLiteral(OPEN_FAILURES)};
var STYLE_URL = ${scriptLiteral(settings.styleUrl)};
var ATTRIBUTION = ${scriptLiteral(escapeMarkup(settings.attribution))};
var CLUSTER = ${settings.cluster === false ? 'false' : 'true'};
${MAP_PAGE_SCRIPT}
${OPEN_MAP_SCRIPT}
</script>
${scriptElement(settings.script, 'showLoaderError()')}<script>if (typeof maplibregl !== 'undefined') initMap();</script>
`,
  });
}
