import { ELEMENT_HELPER, PLACE_ROW_READER } from './pageScriptHelpers';

/*
 * The map page's own script, the part both libraries share, run in the web view. The builder puts
 * these values in front of it: `PLACE_ROWS` (the markers), `BRAND` (the marker colour), `TEXTS`
 * (every text of the page) and `FAILURES` (the error panels of the library that draws). The
 * library's part defines `initMap`, the `drawing` calls below and its own failure hooks.
 * Stored texts reach the page only through those values and from there only as text nodes,
 * attribute values set through the DOM and listener arguments, never as markup or script.
 *
 * `drawing`, given by the library's part:
 *   placeUser(position, animate)   makes the user marker there, or moves it
 *   zoomTo(position, zoom)         centres the map and sets the zoom
 *   openUser(position, content)    shows the content in the one info window, on the user
 *   closeInfo()                    closes the info window, whatever it shows
 *   panTo(position)                glides the map to the position
 *
 * Why the script does what it does (kept here, out of the page text):
 * - Past MAX_ANIMATED_PLACES the markers appear at once: 2,000 falling pins would only stutter.
 * - `sendToApp`: the native web view gives the page a bridge; a framed page (the web build) talks
 *   to its parent.
 * - A type outside the colour table keeps an uncoloured badge, in dark text.
 * - `waitingMessages`: messages about the user's position that came before the map existed,
 *   applied once it does.
 * - "zoomToUserLocation" centres on the user with the info window; "showUserLocation" only puts
 *   the user marker there (a page that came after the position was known).
 * - `retryMap`: the app shows the page afresh (a new web view); a page on its own runs itself
 *   again.
 * - A native web view delivers the app's messages to the document, where they also bubble up to
 *   the window: each one is handled once.
 */
export const MAP_PAGE_SCRIPT = String.raw`
var map = null;
var userMarker = null;
var infoWindow = null;
var isMapInitialized = false;

var DEFAULT_CENTER = { lat: 43.9159, lng: 17.6791 };
var DEFAULT_ZOOM = 8;
var MAX_FITTED_ZOOM = 15;
var USER_ZOOM = 15;
var INIT_TIMEOUT_MS = 10000;
var USER_INFO_MS = 3000;
var PAN_DELAY_MS = 100;
var MAX_ANIMATED_PLACES = 200;

var EMOJI = {
  restaurant: '\u{1F37D}\uFE0F',
  hotel: '\u{1F3E8}',
  event: '\u{1F389}',
  park: '\u{1F333}',
  prayer_room: '\u{1F54C}',
  tourist_spot: '\u{1F4CD}'
};
var TYPE_COLORS = {
  restaurant: '#f59e0b',
  hotel: '#3b82f6',
  event: '#ef4444',
  park: '#22c55e',
  prayer_room: '#8b5cf6',
  tourist_spot: '#06b6d4'
};
${PLACE_ROW_READER}
${ELEMENT_HELPER}

var places = readPlaceRows(PLACE_ROWS);
var animateMarkers = places.length <= MAX_ANIMATED_PLACES;

function own(table, key) {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function hasBridge() {
  return Boolean(window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function');
}

function sendToApp(message) {
  var text = JSON.stringify(message);
  if (hasBridge()) {
    window.ReactNativeWebView.postMessage(text);
  } else if (window.parent && window.parent !== window) {
    window.parent.postMessage(text, '*');
  }
}

function getLocationEmoji(type) {
  return own(EMOJI, type) || '\u{1F4CD}';
}

function typeLabel(type) {
  return own(TEXTS.types, type) || String(type).replace('_', ' ').replace(/(^|\s)(\S)/g, function (all, space, first) {
    return space + first.toUpperCase();
  });
}

function svgImage(svg) {
  return 'data:image/svg+xml;charset=UTF-8,' + encodeURIComponent(svg);
}

var placeIcons = {};
function placeIconUrl(type) {
  var emoji = getLocationEmoji(type);
  if (!placeIcons[emoji]) {
    placeIcons[emoji] = svgImage(
      '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">' +
        '<circle cx="20" cy="20" r="18.5" fill="' + BRAND + '" stroke="#ffffff" stroke-width="3"/>' +
        '<text x="20" y="20" text-anchor="middle" dominant-baseline="central" font-size="16" fill="#ffffff">' +
        emoji + '</text></svg>'
    );
  }
  return placeIcons[emoji];
}

function userIconUrl() {
  return svgImage(
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">' +
      '<circle cx="16" cy="16" r="12" fill="' + BRAND + '" stroke="#ffffff" stroke-width="4"/>' +
      '<circle cx="16" cy="16" r="6" fill="#ffffff"/>' +
      '<circle cx="16" cy="16" r="2" fill="' + BRAND + '"/></svg>'
  );
}

function placeContent(place) {
  var block = element('div', 'info');
  if (place.image) {
    var picture = element('img', 'info-image');
    picture.alt = place.name;
    picture.addEventListener('error', function () { picture.style.display = 'none'; });
    picture.src = place.image;
    block.appendChild(picture);
  }
  var badge = element('span', 'info-type', typeLabel(place.type));
  var color = own(TYPE_COLORS, place.type);
  if (color) {
    badge.style.backgroundColor = color;
    badge.style.borderColor = color;
    badge.style.color = '#ffffff';
  }
  block.appendChild(badge);
  var name = element('h3', 'info-name', place.name);
  name.setAttribute('role', 'link');
  name.tabIndex = 0;
  name.addEventListener('click', function () { openLocationDetails(place.id); });
  block.appendChild(name);
  block.appendChild(element('p', 'info-address', place.address));
  block.appendChild(element('div', 'info-rating',
    '\u2605 ' + String(place.rating) + ' ' + TEXTS.reviews.replace('{count}', String(place.reviewCount))));
  var directions = element('button', 'info-directions', TEXTS.getDirections);
  directions.type = 'button';
  directions.addEventListener('click', function () { getDirections(place.lat, place.lng); });
  block.appendChild(directions);
  return block;
}

function userContent(lat, lng) {
  var block = element('div', 'info info-user');
  block.appendChild(element('div', 'info-user-title', TEXTS.currentLocation));
  block.appendChild(element('div', 'info-user-line', TEXTS.latitude + lat.toFixed(6)));
  block.appendChild(element('div', 'info-user-line', TEXTS.longitude + lng.toFixed(6)));
  return block;
}

var waitingMessages = [];

function readPosition(payload) {
  var lat = payload.lat;
  var lng = payload.lng;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !isFinite(lat) || !isFinite(lng)) {
    throw new Error('The position is not two numbers');
  }
  return { lat: lat, lng: lng };
}

function applyMessage(message) {
  var position = readPosition(message.payload);
  if (message.type === 'showUserLocation') {
    drawing.placeUser(position, false);
    return;
  }
  var zoom = message.payload.zoom;
  console.log('Zooming to user location:', position.lat, position.lng, zoom);
  drawing.zoomTo(position, typeof zoom === 'number' && zoom ? zoom : USER_ZOOM);
  drawing.placeUser(position, true);
  drawing.openUser(position, userContent(position.lat, position.lng));
  setTimeout(function () { drawing.closeInfo(); }, USER_INFO_MS);
  setTimeout(function () { drawing.panTo(position); }, PAN_DELAY_MS);
}

function handleMessage(data) {
  try {
    var message = typeof data === 'string' ? JSON.parse(data) : data;
    console.log('Received message:', message);
    if (!message || !message.payload) return;
    if (message.type !== 'zoomToUserLocation' && message.type !== 'showUserLocation') return;
    readPosition(message.payload);
    if (!isMapInitialized) {
      waitingMessages.push(message);
      return;
    }
    applyMessage(message);
  } catch (error) {
    console.error('Error parsing message:', error);
  }
}

/** Called by the library's part once the map and its markers are drawn. */
function mapReady(log) {
  isMapInitialized = true;
  console.log(log);
  sendToApp({ type: 'mapLoaded', success: true });
  var waiting = waitingMessages;
  waitingMessages = [];
  waiting.forEach(function (message) {
    try {
      applyMessage(message);
    } catch (error) {
      console.error('Error parsing message:', error);
    }
  });
}

function showFailure(failure, details) {
  showMapError(failure[0], failure[1], details === undefined ? failure[2] : details);
}

function showMapError(title, message, details) {
  details = details || '';
  var box = document.getElementById('map');
  box.textContent = '';
  var panel = element('div', 'error-panel');
  panel.setAttribute('role', 'alert');
  panel.appendChild(element('div', 'error-icon', '\u26A0\uFE0F'));
  panel.appendChild(element('h2', 'error-title', title));
  panel.appendChild(element('p', 'error-message', message));
  if (details) panel.appendChild(element('pre', 'error-details', details));
  var retry = element('button', 'error-button', TEXTS.retry);
  retry.type = 'button';
  retry.addEventListener('click', function () { retryMap(); });
  panel.appendChild(retry);
  var list = element('button', 'error-button', TEXTS.showList);
  list.type = 'button';
  list.addEventListener('click', function () { showLocationList(); });
  panel.appendChild(list);
  box.appendChild(panel);
  sendToApp({ type: 'mapError', error: message, details: details });
}

function retryMap() {
  if (hasBridge() || (window.parent && window.parent !== window)) sendToApp({ type: 'retry' });
  else window.location.reload();
}

function showLocationList() {
  sendToApp({ type: 'showFallback' });
}

function openLocationDetails(id) {
  sendToApp({ type: 'openDetails', id: String(id) });
}

function getDirections(lat, lng) {
  sendToApp({ type: 'directions', lat: lat, lng: lng });
}

function showLoaderError() {
  showFailure(FAILURES.loaderFailed);
}

function initError(error) {
  console.error('Map initialization error:', error);
  showFailure(FAILURES.initFailed,
    'Error: ' + (error && error.message !== undefined ? error.message : String(error)));
}

var handledMessages = typeof WeakSet === 'function' ? new WeakSet() : null;
function onMessage(event) {
  if (handledMessages) {
    if (handledMessages.has(event)) return;
    handledMessages.add(event);
  }
  handleMessage(event.data);
}
document.addEventListener('message', onMessage);
window.addEventListener('message', onMessage);

setTimeout(function () {
  if (!isMapInitialized) {
    console.error('Map initialization timeout');
    showFailure(FAILURES.timeout);
  }
}, INIT_TIMEOUT_MS);

window.handleMessage = handleMessage;
window.showMapError = showMapError;
window.showLocationList = showLocationList;
window.openLocationDetails = openLocationDetails;
window.getDirections = getDirections;
window.getLocationEmoji = getLocationEmoji;
window.showLoaderError = showLoaderError;
`;
