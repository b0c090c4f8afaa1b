import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/*
 * A small local stand-in of the Google Maps JavaScript API's loader, for pages that load the
 * library from EXPO_PUBLIC_GOOGLE_MAPS_LOADER_ORIGIN. It answers GET /maps/api/js as the real
 * loader does (a script that defines `google.maps` and calls the `callback` named in the query),
 * and draws what the page asks for as plain elements the journeys can read:
 * - the map: `.standin-map` with `data-zoom`, `data-lat`, `data-lng` (kept current as the view
 *   changes) and `data-options` (JSON of the options it was made with);
 * - a marker on a map: a `.standin-marker` button whose `title` is the marker's title, with
 *   `data-lat`, `data-lng`, `data-animation` and `data-icon` (the image address); a click on it
 *   runs the page's click listeners. A marker taken off its map leaves the map box;
 * - an open info window: `.standin-info` holding the content the page gave, with `data-opened`
 *   (how often it was opened) and `data-anchor` (the title of the marker it is open on).
 * Every call of the page on Map, Marker and InfoWindow is recorded in `window.__mapsCalls` as
 * `{ call, args }` with plain values. The view follows the Web Mercator projection of 256-pixel
 * tiles on the map box, so `fitBounds`, `getBounds` and the overlay projection agree as the real
 * ones do, and each change of the view fires "bounds_changed" and then "idle", later, once.
 * The key chooses a failure: "refused..." makes the library call `gm_authFailure`, "missing..."
 * answers 404 (the script element's error handler runs), "unloaded..." calls the callback
 * without defining `google`, "silent..." never calls back, and "revoked..." starts normally and
 * refuses the key right after.
 */
const LIBRARY = String.raw`
(function () {
  var query = new URL(document.currentScript.src).searchParams;
  var key = query.get('key') || '';
  var callback = query.get('callback');
  function call(name) { if (typeof window[name] === 'function') window[name](); }
  var calls = window.__mapsCalls = window.__mapsCalls || [];
  function record(name, args) { calls.push({ call: name, args: args }); }
  if (key.indexOf('refused') === 0) {
    setTimeout(function () { call('gm_authFailure'); }, 0);
    return;
  }
  if (key.indexOf('unloaded') === 0) {
    setTimeout(function () { call(callback); }, 0);
    return;
  }
  if (key.indexOf('silent') === 0) return;

  function listenersOf(target, name) {
    target.__listeners = target.__listeners || {};
    return (target.__listeners[name] = target.__listeners[name] || []);
  }
  function addListener(target, name, listener) {
    var list = listenersOf(target, name);
    var entry = { listener: listener };
    list.push(entry);
    return { remove: function () { var at = list.indexOf(entry); if (at >= 0) list.splice(at, 1); } };
  }
  var event = {
    addListener: addListener,
    addListenerOnce: function (target, name, listener) {
      var handle = addListener(target, name, function () {
        handle.remove();
        listener.apply(this, arguments);
      });
      return handle;
    },
    removeListener: function (handle) { if (handle) handle.remove(); },
    trigger: function (target, name) {
      var args = Array.prototype.slice.call(arguments, 2);
      listenersOf(target, name).slice().forEach(function (entry) { entry.listener.apply(target, args); });
    }
  };

  function LatLng(lat, lng) {
    if (lat && typeof lat === 'object') { lng = typeof lat.lng === 'function' ? lat.lng() : lat.lng; lat = typeof lat.lat === 'function' ? lat.lat() : lat.lat; }
    this._lat = Number(lat);
    this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  LatLng.prototype.toJSON = function () { return { lat: this._lat, lng: this._lng }; };
  LatLng.prototype.equals = function (other) { return !!other && other.lat() === this._lat && other.lng() === this._lng; };
  function toLatLng(value) { return value instanceof LatLng ? value : new LatLng(value); }

  function LatLngBounds(southWest, northEast) {
    this.south = Infinity; this.west = Infinity; this.north = -Infinity; this.east = -Infinity;
    if (southWest) this.extend(southWest);
    if (northEast) this.extend(northEast);
  }
  LatLngBounds.prototype.extend = function (value) {
    var point = toLatLng(value);
    this.south = Math.min(this.south, point.lat()); this.north = Math.max(this.north, point.lat());
    this.west = Math.min(this.west, point.lng()); this.east = Math.max(this.east, point.lng());
    return this;
  };
  LatLngBounds.prototype.isEmpty = function () { return this.south > this.north; };
  LatLngBounds.prototype.getSouthWest = function () { return new LatLng(this.south, this.west); };
  LatLngBounds.prototype.getNorthEast = function () { return new LatLng(this.north, this.east); };
  LatLngBounds.prototype.getCenter = function () { return new LatLng((this.south + this.north) / 2, (this.west + this.east) / 2); };
  LatLngBounds.prototype.contains = function (value) {
    var point = toLatLng(value);
    return point.lat() >= this.south && point.lat() <= this.north && point.lng() >= this.west && point.lng() <= this.east;
  };
  LatLngBounds.prototype.toJSON = function () { return { south: this.south, west: this.west, north: this.north, east: this.east }; };

  function Size(width, height) { this.width = width; this.height = height; }
  function Point(x, y) { this.x = x; this.y = y; }

  // Web Mercator world pixels at zoom 0 (one 256-pixel tile).
  function world(point) {
    var sin = Math.sin(point.lat() * Math.PI / 180);
    sin = Math.min(Math.max(sin, -0.9999), 0.9999);
    return { x: 256 * (0.5 + point.lng() / 360), y: 256 * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) };
  }
  function fromWorld(x, y) {
    var n = Math.PI - 2 * Math.PI * y / 256;
    return new LatLng(180 / Math.PI * Math.atan(Math.sinh(n)), x / 256 * 360 - 180);
  }

  function Map(element, options) {
    this.element = element;
    element.textContent = '';
    var box = document.createElement('div');
    box.className = 'standin-map';
    box.setAttribute('data-options', JSON.stringify(options));
    element.appendChild(box);
    this.box = box;
    this.zoom = options.zoom;
    this.center = toLatLng(options.center);
    record('Map', [{ zoom: options.zoom, center: this.center.toJSON() }]);
    this._show();
    this._changed();
  }
  Map.prototype._size = function () {
    return { width: this.element.clientWidth || 400, height: this.element.clientHeight || 600 };
  };
  Map.prototype._show = function () {
    this.box.setAttribute('data-zoom', String(this.zoom));
    this.box.setAttribute('data-lat', String(this.center.lat()));
    this.box.setAttribute('data-lng', String(this.center.lng()));
  };
  // The view changed: "bounds_changed" and then "idle", once for every change made together.
  Map.prototype._changed = function () {
    var self = this;
    this._show();
    if (this._pending) return;
    this._pending = true;
    setTimeout(function () {
      self._pending = false;
      event.trigger(self, 'bounds_changed');
      event.trigger(self, 'idle');
    }, 0);
  };
  Map.prototype.addListener = function (name, listener) { return addListener(this, name, listener); };
  Map.prototype.getZoom = function () { return this.zoom; };
  Map.prototype.setZoom = function (zoom) { record('Map.setZoom', [zoom]); this.zoom = zoom; this._changed(); };
  Map.prototype.getCenter = function () { return this.center; };
  Map.prototype.setCenter = function (center) { record('Map.setCenter', [toLatLng(center).toJSON()]); this.center = toLatLng(center); this._changed(); };
  Map.prototype.panTo = function (center) { record('Map.panTo', [toLatLng(center).toJSON()]); this.center = toLatLng(center); this._changed(); };
  Map.prototype.fitBounds = function (bounds) {
    record('Map.fitBounds', [bounds.toJSON()]);
    var size = this._size();
    var sw = world(bounds.getSouthWest()), ne = world(bounds.getNorthEast());
    var width = Math.abs(ne.x - sw.x), height = Math.abs(sw.y - ne.y);
    var zoom = 21;
    while (zoom > 0 && (width * Math.pow(2, zoom) > size.width || height * Math.pow(2, zoom) > size.height)) zoom -= 1;
    this.zoom = zoom;
    this.center = fromWorld((sw.x + ne.x) / 2, (sw.y + ne.y) / 2);
    this._changed();
  };
  Map.prototype.getProjection = function () { return this._projection(); };
  Map.prototype._projection = function () {
    var self = this;
    function origin() {
      var size = self._size(), scale = Math.pow(2, self.zoom), c = world(self.center);
      return { x: c.x * scale - size.width / 2, y: c.y * scale - size.height / 2, scale: scale };
    }
    return {
      fromLatLngToDivPixel: function (value) {
        var o = origin(), w = world(toLatLng(value));
        return new Point(w.x * o.scale - o.x, w.y * o.scale - o.y);
      },
      fromDivPixelToLatLng: function (point) {
        var o = origin();
        return fromWorld((point.x + o.x) / o.scale, (point.y + o.y) / o.scale);
      }
    };
  };
  Map.prototype.getBounds = function () {
    var size = this._size(), projection = this._projection();
    return new LatLngBounds(
      projection.fromDivPixelToLatLng(new Point(0, size.height)),
      projection.fromDivPixelToLatLng(new Point(size.width, 0))
    );
  };

  function OverlayView() {}
  OverlayView.prototype.setMap = function (map) {
    var self = this;
    var previous = this.__map;
    this.__map = map || null;
    if (previous && this.onRemove) this.onRemove();
    if (map) setTimeout(function () { if (self.__map === map && self.onAdd) self.onAdd(); if (self.draw) self.draw(); }, 0);
  };
  OverlayView.prototype.getMap = function () { return this.__map || null; };
  OverlayView.prototype.getProjection = function () { return this.__map ? this.__map._projection() : null; };
  OverlayView.prototype.getPanes = function () { return {}; };

  function Marker(options) {
    var self = this;
    this.options = options;
    this.position = toLatLng(options.position);
    this.map = null;
    var button = document.createElement('button');
    button.className = 'standin-marker';
    button.title = options.title;
    button.setAttribute('data-animation', String(options.animation));
    if (options.icon) button.setAttribute('data-icon', String(options.icon.url || options.icon));
    button.addEventListener('click', function () { event.trigger(self, 'click'); });
    this.button = button;
    this._show();
    var icon = options.icon && typeof options.icon === 'object' ? {
      url: options.icon.url,
      scaledSize: options.icon.scaledSize ? { width: options.icon.scaledSize.width, height: options.icon.scaledSize.height } : null,
      anchor: options.icon.anchor ? { x: options.icon.anchor.x, y: options.icon.anchor.y } : null
    } : options.icon || null;
    record('Marker', [{ title: options.title, position: this.position.toJSON(), animation: options.animation || null, icon: icon, map: !!options.map }]);
    if (options.map) this._place(options.map);
  }
  Marker.MAX_ZINDEX = 1000000;
  Marker.prototype._show = function () {
    this.button.setAttribute('data-lat', String(this.position.lat()));
    this.button.setAttribute('data-lng', String(this.position.lng()));
  };
  Marker.prototype._place = function (map) {
    this.map = map || null;
    if (map) map.box.appendChild(this.button);
    else if (this.button.parentNode) this.button.parentNode.removeChild(this.button);
  };
  Marker.prototype.addListener = function (name, listener) { return addListener(this, name, listener); };
  Marker.prototype.setMap = function (map) { record('Marker.setMap', [this.options.title, !!map]); this._place(map); };
  Marker.prototype.getMap = function () { return this.map; };
  Marker.prototype.getPosition = function () { return this.position; };
  Marker.prototype.setPosition = function (position) { record('Marker.setPosition', [this.options.title, toLatLng(position).toJSON()]); this.position = toLatLng(position); this._show(); };
  Marker.prototype.getTitle = function () { return this.options.title; };
  Marker.prototype.getVisible = function () { return true; };

  function contentRecord(content) {
    return typeof content === 'string' ? content : content && content.textContent;
  }
  function InfoWindow(options) {
    this.content = options && options.content;
    this.opened = 0;
    this.box = null;
    record('InfoWindow', [contentRecord(this.content) || null]);
  }
  InfoWindow.prototype.setContent = function (content) {
    record('InfoWindow.setContent', [contentRecord(content)]);
    this.content = content;
  };
  InfoWindow.prototype.open = function (options, anchor) {
    this.opened += 1;
    var map = options instanceof Map ? options : (options.map || options);
    anchor = anchor || (options && options.anchor);
    var title = anchor && anchor.getTitle ? anchor.getTitle() : null;
    record('InfoWindow.open', [title]);
    var info = map.box.querySelector('.standin-info');
    if (!info) {
      info = document.createElement('div');
      info.className = 'standin-info';
      map.box.appendChild(info);
    }
    info.setAttribute('data-opened', String(this.opened));
    if (title !== null) info.setAttribute('data-anchor', title); else info.removeAttribute('data-anchor');
    info.textContent = '';
    if (typeof this.content === 'string') info.innerHTML = this.content;
    else if (this.content) info.appendChild(this.content);
    this.box = info;
  };
  InfoWindow.prototype.close = function () {
    record('InfoWindow.close', []);
    if (this.box && this.box.parentNode) this.box.parentNode.removeChild(this.box);
    this.box = null;
  };

  window.google = { maps: {
    Map: Map, Marker: Marker, InfoWindow: InfoWindow, OverlayView: OverlayView,
    LatLng: LatLng, LatLngBounds: LatLngBounds, Size: Size, Point: Point, event: event,
    Animation: { DROP: 'DROP', BOUNCE: 'BOUNCE' }
  } };
  setTimeout(function () {
    call(callback);
    if (key.indexOf('revoked') === 0) setTimeout(function () { call('gm_authFailure'); }, 0);
  }, 0);
})();
`;

export interface MapsStandIn {
  /** The origin to give as EXPO_PUBLIC_GOOGLE_MAPS_LOADER_ORIGIN. */
  readonly origin: string;
  /** Every loader request so far, as its path and query text. */
  readonly requests: string[];
}

/** Starts the stand-in for the tests of one file. */
export function useMapsStandIn(): MapsStandIn {
  let server: Server | undefined;
  let origin = '';
  const requests: string[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      const url = new URL(request.url ?? '/', 'http://stand-in');
      requests.push(url.pathname + url.search);
      if (
        url.pathname !== '/maps/api/js' ||
        (url.searchParams.get('key') ?? '').startsWith('missing')
      ) {
        response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      response.writeHead(200, {
        'content-type': 'application/javascript; charset=utf-8',
        'cache-control': 'no-store',
      });
      response.end(LIBRARY);
    });
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // Browsers keep their connections open; they must not hold the server up.
    server?.closeAllConnections();
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  });

  return {
    get origin() {
      if (!origin) throw new Error('The maps stand-in runs only inside tests');
      return origin;
    },
    requests,
  };
}
