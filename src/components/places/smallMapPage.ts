import type { Coordinates } from '@/data/places';

import { escapeMarkup, scriptLiteral, scriptNumber } from '../webPageText';

export interface SmallMapPlace {
  name: string;
  address: string;
  rating: number;
  reviewCount: number;
  coordinates: Coordinates;
}

export interface SmallMapSettings {
  /** The Google Maps key, already checked against the map-key rule. */
  key: string;
  /** Origin of the Maps library's loader, e.g. "https://maps.googleapis.com". */
  loaderOrigin: string;
}

/** The loader address: path "/maps/api/js" with the keys `key`, `callback` and `libraries`. */
export function mapsLoaderUrl({ key, loaderOrigin }: SmallMapSettings): string {
  const query = new URLSearchParams({ key, callback: 'initMap', libraries: 'places' });
  return `${loaderOrigin.replace(/\/+$/, '')}/maps/api/js?${query.toString()}`;
}

/*
 * The page's script. Stored texts reach it only inside the `place` literal and reach the page only
 * as text nodes and the marker's title, never as markup.
 */
const SCRIPT = `
function element(tag, className, text) {
  var node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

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
  rating.appendChild(element('span', 'info-reviews', '(' + place.reviewCount + ' reviews)'));
  block.appendChild(rating);
  return block;
}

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
    showError('\\u26a0\\ufe0f', 'Map Initialization Failed',
      'Unable to initialize Google Maps: ' + (error && error.message));
  }
}

function gm_authFailure() {
  console.error('Google Maps API authentication failed');
  showError('\\ud83d\\udd11', 'API Authentication Failed',
    'Your Google Maps API key is invalid or has insufficient permissions.');
}

function showScriptError() {
  showError('\\u274c', 'Script Loading Error', 'Failed to load Google Maps script from Google servers.');
}

window.initMap = initMap;
window.gm_authFailure = gm_authFailure;
window.showScriptError = showScriptError;
`;

const STYLE = `
html, body { margin: 0; padding: 0; height: 100%; }
#map { width: 100%; height: 100vh; }
.error-box {
  display: flex; flex-direction: column; align-items: center; justify-content: center;
  box-sizing: border-box; height: 100%; padding: 16px; text-align: center;
  font-family: -apple-system, Roboto, sans-serif;
  background: #fef2f2; border: 2px solid #fca5a5;
}
.error-icon { font-size: 40px; margin-bottom: 8px; }
.error-title { font-weight: bold; color: #dc2626; margin-bottom: 4px; }
.error-message { color: #7f1d1d; font-size: 14px; }
.info { font-family: -apple-system, Roboto, sans-serif; max-width: 240px; }
.info-name { margin: 0 0 4px; font-size: 16px; }
.info-address { margin: 0 0 6px; color: #6b7280; font-size: 13px; }
.info-rating { font-size: 13px; }
.info-star { color: #f59e0b; margin-right: 4px; }
.info-score { font-weight: 600; margin-right: 4px; }
.info-reviews { color: #6b7280; }
`;

/**
 * The small map page of the place detail screen, as text: the place under a marker with its info
 * window, the three error boxes, and the Maps library loaded last, which calls `initMap`.
 */
export function buildSmallMapPage(settings: SmallMapSettings, place: SmallMapPlace): string {
  const values = {
    name: place.name,
    address: place.address,
    lat: scriptNumber(place.coordinates.lat),
    lng: scriptNumber(place.coordinates.lng),
    rating: scriptNumber(place.rating),
    reviewCount: scriptNumber(place.reviewCount),
  };
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>${escapeMarkup(place.name)}</title>
<style>${STYLE}</style>
</head>
<body>
<div id="map"></div>
<script>
var place = ${scriptLiteral(values)};
${SCRIPT}
</script>
<script async defer src="${escapeMarkup(mapsLoaderUrl(settings))}" onerror="showScriptError()"></script>
</body>
</html>
`;
}
