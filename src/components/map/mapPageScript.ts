/*
 * The map page's own script, run in the web view. The builder puts three values in front of it:
 * `places` (the markers), `userPosition` (or null) and `BRAND` (the marker colour). Stored texts
 * reach the page only through those values and from there only as text nodes, attribute values
 * set through the DOM and listener arguments, never as markup or script.
 */
export const MAP_PAGE_SCRIPT = String.raw`
var map = null;
var userMarker = null;
var infoWindow = null;
var isMapInitialized = false;

var DEFAULT_CENTER = { lat: 43.9159, lng: 17.6791 };
var MAX_FITTED_ZOOM = 15;
var USER_ZOOM = 15;
var INIT_TIMEOUT_MS = 10000;
var USER_INFO_MS = 3000;
var PAN_DELAY_MS = 100;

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

function own(table, key) {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function element(tag, className, text) {
  var node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

// The native web view gives the page a bridge; a framed page (the web build) talks to its parent.
function sendToApp(message) {
  var text = JSON.stringify(message);
  if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
    window.ReactNativeWebView.postMessage(text);
  } else if (window.parent && window.parent !== window) {
    window.parent.postMessage(text, '*');
  }
}

function getLocationEmoji(type) {
  return own(EMOJI, type) || '\u{1F4CD}';
}

function typeLabel(type) {
  return String(type).replace('_', ' ').replace(/(^|\s)(\S)/g, function (all, space, first) {
    return space + first.toUpperCase();
  });
}

function svgImage(svg) {
  return 'data:image/svg+xml;charset=UTF-8,' + encodeURIComponent(svg);
}

var placeIcons = {};
function placeIcon(type) {
  var emoji = getLocationEmoji(type);
  if (!placeIcons[emoji]) {
    placeIcons[emoji] = svgImage(
      '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">' +
        '<circle cx="20" cy="20" r="18.5" fill="' + BRAND + '" stroke="#ffffff" stroke-width="3"/>' +
        '<text x="20" y="20" text-anchor="middle" dominant-baseline="central" font-size="16" fill="#ffffff">' +
        emoji + '</text></svg>'
    );
  }
  return {
    url: placeIcons[emoji],
    scaledSize: new google.maps.Size(40, 40),
    anchor: new google.maps.Point(20, 20)
  };
}

function userIcon() {
  return {
    url: svgImage(
      '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">' +
        '<circle cx="16" cy="16" r="12" fill="' + BRAND + '" stroke="#ffffff" stroke-width="4"/>' +
        '<circle cx="16" cy="16" r="6" fill="#ffffff"/>' +
        '<circle cx="16" cy="16" r="2" fill="' + BRAND + '"/></svg>'
    ),
    scaledSize: new google.maps.Size(32, 32),
    anchor: new google.maps.Point(16, 16)
  };
}

function makeUserMarker(position, animate) {
  var options = { position: position, map: map, title: 'Your Location', icon: userIcon() };
  if (animate) options.animation = google.maps.Animation.DROP;
  return new google.maps.Marker(options);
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
  // A type outside the table keeps an uncoloured badge, in dark text.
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
    '\u2605 ' + String(place.rating) + ' (' + place.reviewCount + ' reviews)'));
  var directions = element('button', 'info-directions', 'Get Directions');
  directions.type = 'button';
  directions.addEventListener('click', function () { getDirections(place.lat, place.lng); });
  block.appendChild(directions);
  return block;
}

function userContent(lat, lng) {
  var block = element('div', 'info info-user');
  block.appendChild(element('div', 'info-user-title', '\u{1F4CD} Your Current Location'));
  block.appendChild(element('div', 'info-user-line', 'Latitude: ' + lat.toFixed(6)));
  block.appendChild(element('div', 'info-user-line', 'Longitude: ' + lng.toFixed(6)));
  return block;
}

function showPlace(place, marker) {
  infoWindow.close();
  infoWindow.setContent(placeContent(place));
  infoWindow.open(map, marker);
}

// Thousands of markers stay usable when the clusterer groups them; without it each is drawn alone.
function addToMap(markers) {
  if (typeof markerClusterer !== 'undefined' && markerClusterer && markerClusterer.MarkerClusterer) {
    try {
      new markerClusterer.MarkerClusterer({ map: map, markers: markers });
      return;
    } catch (error) {
      console.warn('Marker clustering unavailable:', error);
    }
  }
  for (var i = 0; i < markers.length; i++) markers[i].setMap(map);
}

function initMap() {
  console.log('Initializing Google Maps...');
  try {
    if (typeof google === 'undefined' || !google || !google.maps) {
      throw new Error('Google Maps API not loaded');
    }
    map = new google.maps.Map(document.getElementById('map'), {
      zoom: userPosition ? 12 : 8,
      center: userPosition || DEFAULT_CENTER,
      mapTypeControl: true,
      streetViewControl: true,
      fullscreenControl: true,
      zoomControl: true,
      styles: [{ featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] }]
    });
    infoWindow = new google.maps.InfoWindow();
    if (userPosition) userMarker = makeUserMarker(userPosition, false);
    if (places.length === 0) console.warn('No locations to display on map');

    var markers = [];
    places.forEach(function (place) {
      var marker = new google.maps.Marker({
        position: { lat: place.lat, lng: place.lng },
        title: place.name,
        icon: placeIcon(place.type),
        animation: google.maps.Animation.DROP
      });
      marker.addListener('click', function () { showPlace(place, marker); });
      markers.push(marker);
    });
    addToMap(markers);

    if (places.length > 0) {
      var bounds = new google.maps.LatLngBounds();
      places.forEach(function (place) { bounds.extend(new google.maps.LatLng(place.lat, place.lng)); });
      if (userPosition) bounds.extend(new google.maps.LatLng(userPosition.lat, userPosition.lng));
      google.maps.event.addListenerOnce(map, 'bounds_changed', function () {
        if (map.getZoom() > MAX_FITTED_ZOOM) map.setZoom(MAX_FITTED_ZOOM);
      });
      map.fitBounds(bounds);
    }

    isMapInitialized = true;
    console.log('Google Maps initialized successfully');
    sendToApp({ type: 'mapLoaded', success: true });
  } catch (error) {
    console.error('Map initialization error:', error);
    showMapError('Map Initialization Failed', 'Unable to initialize Google Maps',
      'Error: ' + (error && error.message !== undefined ? error.message : String(error)));
  }
}

function handleMessage(data) {
  try {
    var message = typeof data === 'string' ? JSON.parse(data) : data;
    console.log('Received message:', message);
    if (!message || message.type !== 'zoomToUserLocation' || !map || !message.payload) return;
    var lat = message.payload.lat;
    var lng = message.payload.lng;
    var zoom = message.payload.zoom;
    console.log('Zooming to user location:', lat, lng, zoom);
    if (typeof lat !== 'number' || typeof lng !== 'number' || !isFinite(lat) || !isFinite(lng)) {
      throw new Error('The position is not two numbers');
    }
    var position = { lat: lat, lng: lng };
    map.setCenter(position);
    map.setZoom(typeof zoom === 'number' && zoom ? zoom : USER_ZOOM);
    if (userMarker) userMarker.setPosition(position);
    else userMarker = makeUserMarker(position, true);
    infoWindow.setContent(userContent(lat, lng));
    infoWindow.open(map, userMarker);
    setTimeout(function () { infoWindow.close(); }, USER_INFO_MS);
    setTimeout(function () { map.panTo(position); }, PAN_DELAY_MS);
  } catch (error) {
    console.error('Error parsing message:', error);
  }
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
  var retry = element('button', 'error-button', 'Retry Loading Map');
  retry.type = 'button';
  retry.addEventListener('click', function () { window.location.reload(); });
  panel.appendChild(retry);
  var list = element('button', 'error-button', 'Show Location List');
  list.type = 'button';
  list.addEventListener('click', function () { showLocationList(); });
  panel.appendChild(list);
  box.appendChild(panel);
  sendToApp({ type: 'mapError', error: message, details: details });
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
  showMapError('Script Loading Error', 'Failed to load Google Maps script from Google servers.',
    'Please check your internet connection and API key configuration.');
}

// A native web view delivers the app's messages to the document, where they also bubble up to the
// window: each one is handled once.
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

window.gm_authFailure = function () {
  console.error('Google Maps API authentication failed');
  showMapError('API Authentication Failed',
    'Your Google Maps API key is invalid or has insufficient permissions.',
    [
      'Please check your API key configuration and ensure the following APIs are enabled:',
      '\u2022 Maps JavaScript API',
      '\u2022 Places API (if using places)',
      '\u2022 Geocoding API (if using geocoding)'
    ].join('\n'));
};

setTimeout(function () {
  if (!isMapInitialized) {
    console.error('Map initialization timeout');
    showMapError('Map Loading Timeout', 'Google Maps took too long to initialize.',
      'This could be due to slow internet connection or API issues.');
  }
}, INIT_TIMEOUT_MS);

window.initMap = initMap;
window.handleMessage = handleMessage;
window.showMapError = showMapError;
window.showLocationList = showLocationList;
window.openLocationDetails = openLocationDetails;
window.getDirections = getDirections;
window.getLocationEmoji = getLocationEmoji;
window.showLoaderError = showLoaderError;
`;
