/*
 * The open map part of the map page's script: MapLibre GL JS on the style at `STYLE_URL`, with
 * `ATTRIBUTION` (markup, escaped by the builder) beside the style's own credits and `CLUSTER`
 * saying whether nearby places are grouped. Places and clusters are elements over the map (each
 * a button with a name), drawn for what the clustered source holds in view; the library itself
 * only draws the base map.
 *
 * Why the script does what it does (kept here, out of the page text):
 * - The places' source and layer have a name no style is likely to hold.
 * - `updateMarkers`: the markers follow what the source holds for the view, a cluster or a
 *   place each, once.
 * - Before the map is up, an error event (the style, the library) ends the start; later ones,
 *   such as one tile that did not load, leave the map as it is.
 * - The source's tiles are made only for a layer that uses them: the places' layer draws nothing.
 * - `panTo` ends with the centre set once more: a glide that the map's box resizes under (the
 *   Nearby list appearing below it) would otherwise end beside the point.
 * - The library reports a refused source or layer as an error event, not by throwing: the load
 *   handler looks again before it reports the map as loaded.
 */
export const OPEN_MAP_SCRIPT = String.raw`
var PLACES_SOURCE = 'tavrelo-places';
var CLUSTER_RADIUS = 50;
var CLUSTER_MAX_ZOOM = 14;
var markerCache = {};
var markersOnMap = {};
var popupPlace = null;

function lngLat(position) { return [position.lng, position.lat]; }

function anchoredMarker(anchorClass, inner, position) {
  var anchor = element('div', anchorClass);
  anchor.appendChild(inner);
  return new maplibregl.Marker({ element: anchor, anchor: 'center' }).setLngLat(lngLat(position));
}

function placeMarker(place) {
  var button = element('button', 'place-marker');
  button.type = 'button';
  button.title = place.name;
  button.setAttribute('aria-label', place.name);
  button.style.backgroundImage = 'url("' + placeIconUrl(place.type) + '")';
  if (animateMarkers) button.className += ' drop';
  var marker = anchoredMarker('place-marker-anchor', button, place);
  button.addEventListener('click', function (event) {
    event.stopPropagation();
    showPlace(place);
  });
  return marker;
}

function clusterMarker(id, count, coordinates) {
  var button = element('button', 'cluster-marker', String(count));
  button.type = 'button';
  button.setAttribute('aria-label', TEXTS.cluster.replace('{count}', String(count)));
  button.style.backgroundColor = BRAND;
  var marker = new maplibregl.Marker({ element: button, anchor: 'center' }).setLngLat(coordinates);
  button.addEventListener('click', function (event) {
    event.stopPropagation();
    map.getSource(PLACES_SOURCE).getClusterExpansionZoom(id).then(function (zoom) {
      map.easeTo({ center: coordinates, zoom: zoom });
    }, function (error) {
      console.warn('Cluster expansion unavailable:', error);
    });
  });
  return marker;
}

function updateMarkers() {
  if (!map || !map.getSource(PLACES_SOURCE)) return;
  var next = {};
  map.querySourceFeatures(PLACES_SOURCE).forEach(function (feature) {
    var properties = feature.properties || {};
    var key = properties.cluster ? 'c' + properties.cluster_id : 'p' + properties.index;
    if (next[key]) return;
    var marker = markerCache[key];
    if (!marker) {
      if (properties.cluster) {
        marker = clusterMarker(properties.cluster_id, properties.point_count, feature.geometry.coordinates);
      } else {
        var place = places[properties.index];
        if (!place) return;
        marker = placeMarker(place);
      }
      markerCache[key] = marker;
    }
    next[key] = marker;
    if (!markersOnMap[key]) marker.addTo(map);
  });
  Object.keys(markersOnMap).forEach(function (key) {
    if (!next[key]) markersOnMap[key].remove();
  });
  markersOnMap = next;
}

function showPlace(place) {
  infoWindow.remove();
  popupPlace = place;
  infoWindow.setLngLat(lngLat(place)).setDOMContent(placeContent(place)).addTo(map);
}

var drawing = {
  placeUser: function (position, animate) {
    if (userMarker) {
      userMarker.setLngLat(lngLat(position));
      return;
    }
    var dot = element('div', 'user-marker' + (animate ? ' drop' : ''));
    dot.title = TEXTS.yourLocation;
    dot.setAttribute('role', 'img');
    dot.setAttribute('aria-label', TEXTS.yourLocation);
    dot.style.backgroundImage = 'url("' + userIconUrl() + '")';
    userMarker = anchoredMarker('user-marker-anchor', dot, position).addTo(map);
  },
  zoomTo: function (position, zoom) {
    map.jumpTo({ center: lngLat(position), zoom: zoom });
  },
  openUser: function (position, content) {
    infoWindow.remove();
    popupPlace = null;
    infoWindow.setLngLat(lngLat(position)).setDOMContent(content).addTo(map);
  },
  closeInfo: function () { infoWindow.remove(); popupPlace = null; },
  panTo: function (position) {
    map.panTo(lngLat(position));
    map.once('moveend', function () { map.setCenter(lngLat(position)); });
  }
};

function placesData() {
  return {
    type: 'FeatureCollection',
    features: places.map(function (place, index) {
      return {
        type: 'Feature',
        properties: { index: index },
        geometry: { type: 'Point', coordinates: lngLat(place) }
      };
    })
  };
}

function fitPlaces() {
  if (places.length === 0) {
    console.warn('No locations to display on map');
    return;
  }
  var bounds = new maplibregl.LngLatBounds(lngLat(places[0]), lngLat(places[0]));
  places.forEach(function (place) { bounds.extend(lngLat(place)); });
  map.fitBounds(bounds, { padding: 40, maxZoom: MAX_FITTED_ZOOM, animate: false });
}

function initMap() {
  console.log('Initializing the map...');
  try {
    if (typeof maplibregl === 'undefined' || !maplibregl || !maplibregl.Map) {
      throw new Error('Map library not loaded');
    }
    map = new maplibregl.Map({
      container: 'map',
      style: STYLE_URL,
      center: lngLat(DEFAULT_CENTER),
      zoom: DEFAULT_ZOOM,
      attributionControl: false
    });
    map.addControl(new maplibregl.NavigationControl({ showCompass: false }), 'top-left');
    map.addControl(new maplibregl.AttributionControl({ compact: false, customAttribution: ATTRIBUTION }), 'bottom-right');
    infoWindow = new maplibregl.Popup({ maxWidth: '264px', offset: 22, focusAfterOpen: false });
    map.on('error', function (event) {
      var error = event && event.error ? event.error : event;
      if (isMapInitialized) {
        console.warn('Map error:', error && error.message ? error.message : error);
        return;
      }
      if (!map.__failed) {
        map.__failed = true;
        initError(error);
      }
    });
    map.on('load', function () {
      if (map.__failed) return;
      try {
        map.addSource(PLACES_SOURCE, {
          type: 'geojson',
          data: placesData(),
          cluster: CLUSTER && places.length > 1,
          clusterRadius: CLUSTER_RADIUS,
          clusterMaxZoom: CLUSTER_MAX_ZOOM
        });
        map.addLayer({ id: PLACES_SOURCE, type: 'circle', source: PLACES_SOURCE,
          paint: { 'circle-radius': 0, 'circle-opacity': 0, 'circle-stroke-width': 0 } });
        map.on('sourcedata', function (event) {
          if (event.sourceId === PLACES_SOURCE && event.isSourceLoaded) updateMarkers();
        });
        map.on('moveend', updateMarkers);
        fitPlaces();
        if (map.__failed) return;
        mapReady('Map initialized successfully');
      } catch (error) {
        initError(error);
      }
    });
  } catch (error) {
    initError(error);
  }
}

window.initMap = initMap;
`;
