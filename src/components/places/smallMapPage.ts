import type { Coordinates } from '../../data/places/Location';

import {
  ELEMENT_HELPER,
  mapsLoaderUrl,
  OPEN_MAP_STYLE,
  pageDocument,
  scriptElement,
  styleElement,
  type MapSettings,
  type PageLanguage,
} from '../map/mapPageShared';
import { lightColors, type Palette } from '../../theme/colors';
import { SMALL_MAP_TEXTS } from '../map/mapPageTexts';
import { escapeMarkup, scriptLiteral, scriptNumber } from '../webPageText';

export interface SmallMapPlace {
  name: string;
  address: string;
  rating: number;
  reviewCount: number;
  coordinates: Coordinates;
}

/*
 * The page's script. Stored texts reach it only inside the `place` literal and reach the page only
 * as text nodes and the marker's title, never as markup.
 */
const SHARED_SCRIPT = `${ELEMENT_HELPER}

function showError(icon, title, message) {
  var box = document.getElementById('map');
  box.textContent = '';
  var panel = element('div', 'error-box');
  panel.appendChild(element('div', 'error-icon', icon));
  panel.appendChild(element('div', 'error-title', title));
  panel.appendChild(element('div', 'error-message', message));
  box.appendChild(panel);
}

function infoContent() {
  var block = element('div', 'info');
  block.appendChild(element('h3', 'info-name', place.name));
  block.appendChild(element('p', 'info-address', place.address));
  var rating = element('div', 'info-rating');
  rating.appendChild(element('span', 'info-star', '\\u2605'));
  rating.appendChild(element('span', 'info-score', String(place.rating)));
  rating.appendChild(element('span', 'info-reviews',
    TEXTS.reviews.replace('{count}', String(place.reviewCount))));
  block.appendChild(rating);
  return block;
}

`;

const GOOGLE_SCRIPT = `
function initMap() {
  console.log('Initializing Google Maps...');
  try {
    if (typeof google === 'undefined' || !google.maps) {
      throw new Error('Google Maps API not loaded');
    }
    var center = { lat: place.lat, lng: place.lng };
    var map = new google.maps.Map(document.getElementById('map'), {
      zoom: 15,
      center: center,
      mapTypeControl: false,
      streetViewControl: false,
      fullscreenControl: false
    });
    var marker = new google.maps.Marker({
      position: center,
      map: map,
      title: place.name,
      animation: google.maps.Animation.DROP
    });
    var infoWindow = new google.maps.InfoWindow({ content: infoContent() });
    marker.addListener('click', function () {
      infoWindow.open({ anchor: marker, map: map });
    });
    infoWindow.open({ anchor: marker, map: map });
    console.log('Google Maps initialized successfully');
  } catch (error) {
    console.error('Map initialization error:', error);
    showError('\\u26a0\\ufe0f', TEXTS.initFailed[0], TEXTS.initFailed[1] + (error && error.message));
  }
}

function gm_authFailure() {
  console.error('Google Maps API authentication failed');
  showError('\\ud83d\\udd11', TEXTS.authFailed[0], TEXTS.authFailed[1]);
}

function showScriptError() {
  showError('\\u274c', TEXTS.loaderFailed[0], TEXTS.loaderFailed[1]);
}

window.initMap = initMap;
window.gm_authFailure = gm_authFailure;
window.showScriptError = showScriptError;
`;

const OPEN_SCRIPT = `
function initMap() {
  console.log('Initializing the map...');
  try {
    if (typeof maplibregl === 'undefined' || !maplibregl || !maplibregl.Map) {
      throw new Error('Map library not loaded');
    }
    var center = [place.lng, place.lat];
    var map = new maplibregl.Map({
      container: 'map', style: STYLE_URL, center: center, zoom: 15, attributionControl: false
    });
    map.addControl(new maplibregl.AttributionControl({ compact: false, customAttribution: ATTRIBUTION }), 'bottom-right');
    var failed = false;
    var started = false;
    map.on('error', function (event) {
      var error = event && event.error ? event.error : event;
      if (started || failed) {
        console.warn('Map error:', error && error.message ? error.message : error);
        return;
      }
      failed = true;
      console.error('Map initialization error:', error);
      showError('\\u26a0\\ufe0f', TEXTS.initFailed[0], TEXTS.initFailed[1] + (error && error.message));
    });
    map.on('load', function () {
      if (failed) return;
      started = true;
      var dot = element('div', 'place-marker drop');
      dot.title = place.name;
      dot.setAttribute('role', 'img');
      dot.setAttribute('aria-label', place.name);
      var anchor = element('div', 'place-marker-anchor');
      anchor.appendChild(dot);
      var marker = new maplibregl.Marker({ element: anchor, anchor: 'center' }).setLngLat(center).addTo(map);
      var popup = new maplibregl.Popup({ maxWidth: '240px', offset: 22, focusAfterOpen: false })
        .setLngLat(center).setDOMContent(infoContent());
      anchor.addEventListener('click', function (event) {
        event.stopPropagation();
        popup.addTo(map);
      });
      popup.addTo(map);
      console.log('Map initialized successfully');
    });
  } catch (error) {
    console.error('Map initialization error:', error);
    showError('\\u26a0\\ufe0f', TEXTS.initFailed[0], TEXTS.initFailed[1] + (error && error.message));
  }
}

function showScriptError() {
  showError('\\u274c', TEXTS.loaderFailed[0], TEXTS.loaderFailed[1]);
}

window.initMap = initMap;
window.showScriptError = showScriptError;
`;

/**
 * The page's look in the palette of the appearance in force; a place's bubble keeps its light
 * colours, as the map libraries draw it white over light tiles.
 */
function pageStyle(colors: Palette): string {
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
  look: { colors?: Palette; language?: PageLanguage } = {},
): string {
  const { colors = lightColors, language } = look;
  const values = `var place = ${scriptLiteral({
    name: place.name,
    address: place.address,
    lat: scriptNumber(place.coordinates.lat),
    lng: scriptNumber(place.coordinates.lng),
    rating: scriptNumber(place.rating),
    reviewCount: scriptNumber(place.reviewCount),
  })};
`;
  if (settings.library === 'google') {
    return pageDocument({
      title: place.name,
      style: pageStyle(colors),
      language,
      body: `<script>
${values}var TEXTS = ${scriptLiteral({ reviews: SMALL_MAP_TEXTS.reviews, ...SMALL_MAP_TEXTS.google })};
${SHARED_SCRIPT}${GOOGLE_SCRIPT}</script>
<script async defer src="${escapeMarkup(mapsLoaderUrl(settings))}" onerror="showScriptError()"></script>
`,
    });
  }
  return pageDocument({
    title: place.name,
    head: styleElement(settings.style),
    style: pageStyle(colors) + OPEN_MAP_STYLE + MARKER_STYLE,
    language,
    body: `<script>
${values}var TEXTS = ${scriptLiteral({ reviews: SMALL_MAP_TEXTS.reviews, ...SMALL_MAP_TEXTS.open })};
var STYLE_URL = ${scriptLiteral(settings.styleUrl)};
var ATTRIBUTION = ${scriptLiteral(escapeMarkup(settings.attribution))};
${SHARED_SCRIPT}${OPEN_SCRIPT}</script>
${scriptElement(settings.script, 'showScriptError()')}<script>if (typeof maplibregl !== 'undefined') initMap();</script>
`,
  });
}
