/*
 * Builds the script text of a page that shows one place on a map, with its info box already open,
 * in one variant per map library. The shared part supplies the DOM helper, the error panel and the
 * info box; each library part adds `initMap` and puts its entry points on `window`. The parts are
 * joined as plain text, so they share one global scope, where `place` and `TEXTS` (for the open
 * map also `STYLE_URL` and `ATTRIBUTION`) must exist before `initMap` runs. A failed start ends in
 * the error panel, which replaces whatever the map box held.
 */
import { ELEMENT_HELPER } from './pageScriptHelpers';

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

/**
 * The Maps library calls `gm_authFailure` by that global name when it refuses the key. A refusal
 * does not throw inside `initMap`, so the `catch` there cannot report it, and the panel may
 * replace a map that is already drawn. In `TEXTS.initFailed`, entry 0 is the heading and entry 1
 * the start of the message: without the library, the text is entry 1 followed by "Google Maps API
 * not loaded". Backslashes are doubled so that the page's script receives the escape, not the
 * character.
 */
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

/**
 * MapLibre takes longitude first, the reverse of the `lat`, `lng` order used in speech. `failed`
 * and `started` record which came first: an error before `load` shows the panel and makes the load
 * handler return, while a later one, such as a single missing tile, is only logged and leaves the
 * map standing. The dot sits inside an anchor because MapLibre positions the marker's element with
 * a transform, which styles on the dot must not disturb. Without `stopPropagation`, the click
 * would reach the map and close the popup just opened.
 */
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

/** The small map page's script for each library, after the values the builder puts first. */
export const SMALL_MAP_SCRIPTS = {
  google: SHARED_SCRIPT + GOOGLE_SCRIPT,
  open: SHARED_SCRIPT + OPEN_SCRIPT,
} as const;
