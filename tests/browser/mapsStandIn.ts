import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/*
 * A small local stand-in of the Google Maps JavaScript API's loader, for pages that load the
 * library from EXPO_PUBLIC_GOOGLE_MAPS_LOADER_ORIGIN. It answers GET /maps/api/js as the real
 * loader does (a script that defines `google.maps` and calls the `callback` named in the query),
 * and draws what the page asks for as plain elements the journeys can read:
 * - the map: `.standin-map` with `data-zoom`, `data-lat`, `data-lng` and `data-options` (JSON);
 * - a marker: a `.standin-marker` button whose `title` is the marker's title; a click on it runs
 *   the page's click listeners;
 * - an open info window: `.standin-info` holding the content node the page gave.
 * The key chooses a failure: "refused..." makes the library call `gm_authFailure`, "missing..."
 * answers 404 (the script element's error handler runs), "unloaded..." calls the callback
 * without defining `google`.
 */
const LIBRARY = String.raw`
(function () {
  var query = new URL(document.currentScript.src).searchParams;
  var key = query.get('key') || '';
  var callback = query.get('callback');
  function call(name) { if (typeof window[name] === 'function') window[name](); }
  if (key.indexOf('refused') === 0) {
    setTimeout(function () { call('gm_authFailure'); }, 0);
    return;
  }
  if (key.indexOf('unloaded') === 0) {
    setTimeout(function () { call(callback); }, 0);
    return;
  }
  function Map(element, options) {
    this.element = element;
    element.textContent = '';
    var box = document.createElement('div');
    box.className = 'standin-map';
    box.setAttribute('data-zoom', String(options.zoom));
    box.setAttribute('data-lat', String(options.center.lat));
    box.setAttribute('data-lng', String(options.center.lng));
    box.setAttribute('data-options', JSON.stringify(options));
    element.appendChild(box);
    this.box = box;
  }
  function Marker(options) {
    var self = this;
    this.listeners = {};
    this.options = options;
    var button = document.createElement('button');
    button.className = 'standin-marker';
    button.title = options.title;
    button.setAttribute('data-animation', String(options.animation));
    button.addEventListener('click', function () {
      (self.listeners.click || []).forEach(function (listener) { listener(); });
    });
    options.map.box.appendChild(button);
    this.button = button;
  }
  Marker.prototype.addListener = function (name, listener) {
    (this.listeners[name] = this.listeners[name] || []).push(listener);
  };
  function InfoWindow(options) { this.content = options.content; this.opened = 0; }
  InfoWindow.prototype.open = function (options) {
    this.opened += 1;
    var map = options.map || options;
    var info = map.box.querySelector('.standin-info');
    if (!info) {
      info = document.createElement('div');
      info.className = 'standin-info';
      map.box.appendChild(info);
    }
    info.setAttribute('data-opened', String(this.opened));
    info.textContent = '';
    if (typeof this.content === 'string') info.innerHTML = this.content;
    else info.appendChild(this.content);
  };
  window.google = { maps: { Map: Map, Marker: Marker, InfoWindow: InfoWindow, Animation: { DROP: 'DROP', BOUNCE: 'BOUNCE' } } };
  setTimeout(function () { call(callback); }, 0);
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
