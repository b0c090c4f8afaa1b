/*
 * The Google Maps part of the map page's script: `initMap`, which the Maps loader calls, the
 * `drawing` calls of the shared part, and the key's failure hook.
 *
 * Why the script does what it does (kept here, out of the page text):
 * - Thousands of markers stay usable when the clusterer groups them; without it each is drawn alone.
 */
export const GOOGLE_MAP_SCRIPT = String.raw`
function placeIcon(type) {
  return {
    url: placeIconUrl(type),
    scaledSize: new google.maps.Size(40, 40),
    anchor: new google.maps.Point(20, 20)
  };
}

function makeUserMarker(position, animate) {
  var options = {
    position: position,
    map: map,
    title: TEXTS.yourLocation,
    icon: { url: userIconUrl(), scaledSize: new google.maps.Size(32, 32), anchor: new google.maps.Point(16, 16) }
  };
  if (animate) options.animation = google.maps.Animation.DROP;
  return new google.maps.Marker(options);
}

function showPlace(place, marker) {
  infoWindow.close();
  infoWindow.setContent(placeContent(place));
  infoWindow.open(map, marker);
}

var drawing = {
  placeUser: function (position, animate) {
    if (userMarker) userMarker.setPosition(position);
    else userMarker = makeUserMarker(position, animate);
  },
  zoomTo: function (position, zoom) {
    map.setCenter(position);
    map.setZoom(zoom);
  },
  openUser: function (position, content) {
    infoWindow.setContent(content);
    infoWindow.open(map, userMarker);
  },
  closeInfo: function () { infoWindow.close(); },
  panTo: function (position) { map.panTo(position); }
};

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
      zoom: DEFAULT_ZOOM,
      center: DEFAULT_CENTER,
      mapTypeControl: true,
      streetViewControl: true,
      fullscreenControl: true,
      zoomControl: true,
      styles: [{ featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] }]
    });
    infoWindow = new google.maps.InfoWindow();
    if (places.length === 0) console.warn('No locations to display on map');

    var markers = [];
    places.forEach(function (place) {
      var options = {
        position: { lat: place.lat, lng: place.lng },
        title: place.name,
        icon: placeIcon(place.type)
      };
      if (animateMarkers) options.animation = google.maps.Animation.DROP;
      var marker = new google.maps.Marker(options);
      marker.addListener('click', function () { showPlace(place, marker); });
      markers.push(marker);
    });
    addToMap(markers);

    if (places.length > 0) {
      var bounds = new google.maps.LatLngBounds();
      places.forEach(function (place) { bounds.extend(new google.maps.LatLng(place.lat, place.lng)); });
      google.maps.event.addListenerOnce(map, 'bounds_changed', function () {
        if (map.getZoom() > MAX_FITTED_ZOOM) map.setZoom(MAX_FITTED_ZOOM);
      });
      map.fitBounds(bounds);
    }
    mapReady('Google Maps initialized successfully');
  } catch (error) {
    initError(error);
  }
}

window.gm_authFailure = function () {
  console.error('Google Maps API authentication failed');
  showFailure(FAILURES.authFailed);
};
window.initMap = initMap;
`;
