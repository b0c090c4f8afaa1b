// Relative paths: the browser tests load this builder in Node, without the app's module aliases
// and without the data module's hooks.
import { lightColors, type Palette } from '../../theme/colors';
import { escapeMarkup, scriptLiteral } from '../webPageText';

import {
  mapsLoaderUrl,
  OPEN_MAP_STYLE,
  pageDocument,
  scriptElement,
  styleElement,
  toMapPlaceRows,
  type MapPageLocation,
  type PageLanguage,
  type MapSettings,
} from './mapPageShared';
import { MAP_PAGE_TEXTS, type MapPageTexts } from './mapPageTexts';
import { pageScript } from './pageScripts';

export type {
  ClustererScript,
  GoogleMapSettings,
  MapPageLocation,
  MapSettings,
  OpenMapSettings,
  PageAsset,
} from './mapPageShared';

/**
 * The page's look in the palette of the appearance in force. A place's bubble keeps its light
 * colours: the map libraries draw it white in either appearance, over light map tiles.
 */
function pageStyle(colors: Palette): string {
  return `
html { color-scheme: ${colors.background === lightColors.background ? 'light' : 'dark'}; }
body { background: ${colors.background}; color: ${colors.text}; }
html, body { margin: 0; padding: 0; height: 100%; }
#map { width: 100%; height: 100%; }
.error-panel {
  box-sizing: border-box; min-height: 100%; padding: 24px 16px;
  display: flex; flex-direction: column; align-items: center; justify-content: center;
  text-align: center; background: ${colors.dangerBackground}; font-family: -apple-system, Roboto, sans-serif;
}
.error-icon { font-size: 48px; margin-bottom: 8px; }
.error-title { margin: 0 0 8px; font-size: 18px; font-weight: bold; color: ${colors.danger}; }
.error-message { margin: 0 0 12px; color: ${colors.text}; font-size: 14px; }
.error-details {
  margin: 0 0 16px; padding: 12px; max-width: 100%; box-sizing: border-box; text-align: left;
  white-space: pre-wrap; font: 12px/1.5 -apple-system, Roboto, sans-serif; color: ${colors.text};
  background: ${colors.surface}; border: 1px solid ${colors.border}; border-radius: 8px;
}
.error-button {
  margin: 4px; padding: 10px 16px; border: 0; border-radius: 8px;
  background: ${colors.dangerGround}; color: ${colors.white}; font-size: 14px; font-weight: 600;
}
.info { font-family: -apple-system, Roboto, sans-serif; width: 240px; }
.info-image { display: block; width: 100%; height: 140px; object-fit: cover; border-radius: 6px; margin-bottom: 8px; }
.info-type {
  display: inline-block; padding: 2px 8px; border-radius: 10px; border: 1px solid #d1d5db;
  color: #374151; font-size: 11px; font-weight: 600; text-transform: uppercase;
}
.info-name { margin: 6px 0 4px; font-size: 16px; color: ${lightColors.brand}; cursor: pointer; }
.info-address { margin: 0 0 6px; color: #6b7280; font-size: 13px; }
.info-rating { margin-bottom: 8px; font-size: 13px; color: #374151; }
.info-directions {
  display: block; width: 100%; padding: 8px; border: 0; border-radius: 6px;
  background: ${colors.halal}; color: ${colors.white}; font-weight: 600; text-transform: uppercase;
}
.info-user-title { font-weight: 600; margin-bottom: 4px; }
.info-user-line { font-size: 13px; color: #374151; }
`;
}

export type { MapPageTexts };

/** How the page looks and speaks: the appearance's palette, the language and its texts. */
export interface MapPageLook {
  colors?: Palette;
  language?: PageLanguage;
  texts?: MapPageTexts;
}

/**
 * The map tab's page, as text, for either library: one marker per place with a usable position,
 * the four error panels, the message protocol with the app (the user's position comes by
 * message, so a new position never rebuilds the page), and the library last, which starts the map.
 */
export function buildMapPage(
  settings: MapSettings,
  locations: readonly MapPageLocation[],
  look: MapPageLook = {},
): string {
  const { colors = lightColors, language, texts = MAP_PAGE_TEXTS } = look;
  const { google: GOOGLE_FAILURES, open: OPEN_FAILURES, ...PAGE_TEXTS } = texts;
  const style = pageStyle(colors);
  const values = `var BRAND = ${scriptLiteral(lightColors.brand)};
var TEXTS = ${scriptLiteral(PAGE_TEXTS)};
var PLACE_ROWS = ${scriptLiteral(toMapPlaceRows(locations))};
`;
  if (settings.library === 'google') {
    return pageDocument({
      title: 'Map',
      style,
      language,
      body: `${scriptElement(settings.clusterer)}<script>
${values}var FAILURES = ${scriptLiteral(GOOGLE_FAILURES)};
</script>
${scriptElement(pageScript('map', 'google'))}<script async defer src="${escapeMarkup(mapsLoaderUrl(settings))}" onerror="showLoaderError()"></script>
`,
    });
  }
  return pageDocument({
    title: 'Map',
    head: styleElement(settings.style),
    style: style + OPEN_MAP_STYLE,
    language,
    body: `<script>
${values}var FAILURES = ${scriptLiteral(OPEN_FAILURES)};
var STYLE_URL = ${scriptLiteral(settings.styleUrl)};
var ATTRIBUTION = ${scriptLiteral(escapeMarkup(settings.attribution))};
var CLUSTER = ${settings.cluster === false ? 'false' : 'true'};
</script>
${scriptElement(pageScript('map', 'open'))}${scriptElement(settings.script, 'showLoaderError()')}<script>if (typeof maplibregl !== 'undefined') initMap();</script>
`,
  });
}
