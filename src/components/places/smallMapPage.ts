/*
 * Builds the HTML text of a one-place map page for either of two map libraries. The place and the
 * texts are written into the page as script variables first, the shared page script follows, and
 * the library comes last, so whatever starts the map finds its data already declared. The palette
 * shapes the page and its error box, while the info window keeps fixed greys. Nothing here loads
 * or draws a map; the caller gets a string to put into a web view or frame.
 */
import type { Coordinates } from '../../data/places/Location';

import {
  mapsLoaderUrl,
  OPEN_MAP_STYLE,
  pageDocument,
  scriptElement,
  styleElement,
  type MapSettings,
  type PageLanguage,
} from '../map/mapPageShared';
import { lightColors, type Palette } from '../../theme/colors';
import { SMALL_MAP_TEXTS, type SmallMapTexts } from '../map/mapPageTexts';
import { pageScript } from '../map/pageScripts';
import { escapeMarkup, scriptLiteral, scriptNumber } from '../webPageText';

export { smallMapTexts } from '../map/mapPageTexts';

export interface SmallMapPlace {
  name: string;
  address: string;
  rating: number;
  reviewCount: number;
  coordinates: Coordinates;
}

/**
 * The page's look in the palette of the appearance in force; a place's bubble keeps its light
 * colours, as the map libraries draw it white over light tiles.
 */
function pageStyle(colors: Palette): string {
  // The scheme is judged by the background colour alone: any palette whose background differs from
  // the light one is declared dark to the browser.
  return `
html { color-scheme: ${colors.background === lightColors.background ? 'light' : 'dark'}; }
body { background: ${colors.background}; }
html, body { margin: 0; padding: 0; height: 100%; }
#map { width: 100%; height: 100vh; }
.error-box {
  display: flex; flex-direction: column; align-items: center; justify-content: center;
  box-sizing: border-box; height: 100%; padding: 16px; text-align: center;
  font-family: -apple-system, Roboto, sans-serif;
  background: ${colors.dangerBackground}; border: 2px solid ${colors.border};
}
.error-icon { font-size: 40px; margin-bottom: 8px; }
.error-title { font-weight: bold; color: ${colors.danger}; margin-bottom: 4px; }
.error-message { color: ${colors.text}; font-size: 14px; }
.info { font-family: -apple-system, Roboto, sans-serif; max-width: 240px; }
.info-name { margin: 0 0 4px; font-size: 16px; }
.info-address { margin: 0 0 6px; color: #6b7280; font-size: 13px; }
.info-rating { font-size: 13px; }
.info-star { color: #f59e0b; margin-right: 4px; }
.info-score { font-weight: 600; margin-right: 4px; }
.info-reviews { color: #6b7280; }
`;
}

const MARKER_STYLE = `
.place-marker { background: ${lightColors.brand}; border: 3px solid #ffffff; box-sizing: border-box;
  box-shadow: 0 1px 4px rgba(0, 0, 0, 0.35); }
`;

/**
 * The small map page of the place detail screen, as text, for either library: the place under a
 * marker with its info window, the error boxes, and the library last, which starts the map.
 */
export function buildSmallMapPage(
  settings: MapSettings,
  place: SmallMapPlace,
  look: { colors?: Palette; language?: PageLanguage; texts?: SmallMapTexts } = {},
): string {
  // A missing field falls back to the light palette or the shared texts, while a missing language
  // is handed on as undefined.
  const { colors = lightColors, language, texts = SMALL_MAP_TEXTS } = look;
  // A top-level var becomes a global, so the later script elements can read the place. The closing
  // line break lets the next declaration start on its own line.
  const values = `var place = ${scriptLiteral({
    name: place.name,
    address: place.address,
    lat: scriptNumber(place.coordinates.lat),
    lng: scriptNumber(place.coordinates.lng),
    rating: scriptNumber(place.rating),
    reviewCount: scriptNumber(place.reviewCount),
  })};
`;
  // The loader is async, so it does not hold up the page; the inline scripts before it have
  // already run by then.
  if (settings.library === 'google') {
    return pageDocument({
      title: place.name,
      style: pageStyle(colors),
      language,
      body: `<script>
${values}var TEXTS = ${scriptLiteral({ reviews: texts.reviews, ...texts.google })};
</script>
${scriptElement(pageScript('small', 'google'))}<script async defer src="${escapeMarkup(mapsLoaderUrl(settings))}" onerror="showScriptError()"></script>
`,
    });
  }
  // The attribution is escaped as markup first and as a script literal second, because the script
  // reads the literal before the text is used. The last script tests with typeof, which does not
  // throw on an undeclared name, so initMap is skipped when the library did not load.
  return pageDocument({
    title: place.name,
    head: styleElement(settings.style),
    style: pageStyle(colors) + OPEN_MAP_STYLE + MARKER_STYLE,
    language,
    body: `<script>
${values}var TEXTS = ${scriptLiteral({ reviews: texts.reviews, ...texts.open })};
var STYLE_URL = ${scriptLiteral(settings.styleUrl)};
var ATTRIBUTION = ${scriptLiteral(escapeMarkup(settings.attribution))};
</script>
${scriptElement(pageScript('small', 'open'))}${scriptElement(settings.script, 'showScriptError()')}<script>if (typeof maplibregl !== 'undefined') initMap();</script>
`,
  });
}
