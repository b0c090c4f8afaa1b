import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/*
 * A small local stand-in of an open map style service (as EXPO_PUBLIC_MAP_STYLE_URL names one):
 * GET /style.json answers a MapLibre style whose vector tiles, glyphs and sprite all live on this
 * server, so a map page drawn with it sends nothing off the machine. Tiles and glyph ranges are
 * empty (valid, and drawn as the background alone); the sprite is one transparent pixel. Any
 * other path answers 404, so "/missing.json" is a style that cannot load; "/slow/style.json" is
 * the same style a second late, for pages that must act before their map exists. Every answer allows
 * any origin, as the real service's do: the web build's map page runs in an opaque origin.
 */

// A 1 by 1 transparent PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

export const STAND_IN_ATTRIBUTION = 'Stand-in tiles';

function style(origin: string) {
  return {
    version: 8,
    name: 'Stand-in',
    glyphs: `${origin}/fonts/{fontstack}/{range}.pbf`,
    sprite: `${origin}/sprite`,
    sources: {
      base: {
        type: 'vector',
        tiles: [`${origin}/tiles/{z}/{x}/{y}.pbf`],
        maxzoom: 14,
        attribution: STAND_IN_ATTRIBUTION,
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#e8eef2' } },
      {
        id: 'water',
        type: 'fill',
        source: 'base',
        'source-layer': 'water',
        paint: { 'fill-color': '#a0c8f0' },
      },
      {
        id: 'places',
        type: 'symbol',
        source: 'base',
        'source-layer': 'place',
        layout: { 'text-field': ['get', 'name'], 'text-font': ['Noto Sans Regular'] },
      },
    ],
  };
}

export interface OpenMapStandIn {
  /** The server's origin. */
  readonly origin: string;
  /** The style address to give as EXPO_PUBLIC_MAP_STYLE_URL. */
  readonly styleUrl: string;
  /** Every request so far, as its path. */
  readonly requests: string[];
}

/** Starts the stand-in for the tests of one file. */
export function useOpenMapStandIn(): OpenMapStandIn {
  let server: Server | undefined;
  let origin = '';
  const requests: string[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      const path = new URL(request.url ?? '/', 'http://stand-in').pathname;
      requests.push(path);
      const headers = { 'access-control-allow-origin': '*', 'cache-control': 'no-store' };
      if (path === '/style.json' || path === '/slow/style.json') {
        const answer = () => {
          response.writeHead(200, { ...headers, 'content-type': 'application/json' });
          response.end(JSON.stringify(style(origin)));
        };
        if (path === '/style.json') answer();
        else setTimeout(answer, 1000);
      } else if (/^\/tiles\/\d+\/\d+\/\d+\.pbf$/.test(path) || path.startsWith('/fonts/')) {
        response.writeHead(200, { ...headers, 'content-type': 'application/x-protobuf' }).end();
      } else if (/^\/sprite(@2x)?\.json$/.test(path)) {
        const sprite = { pixel: { x: 0, y: 0, width: 1, height: 1, pixelRatio: 1 } };
        response.writeHead(200, { ...headers, 'content-type': 'application/json' });
        response.end(JSON.stringify(sprite));
      } else if (/^\/sprite(@2x)?\.png$/.test(path)) {
        response.writeHead(200, { ...headers, 'content-type': 'image/png' }).end(PIXEL);
      } else {
        response.writeHead(404, { ...headers, 'content-type': 'text/plain' }).end('not found');
      }
    });
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    server?.closeAllConnections();
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  });

  return {
    get origin() {
      if (!origin) throw new Error('The open map stand-in runs only inside tests');
      return origin;
    },
    get styleUrl() {
      return `${this.origin}/style.json`;
    },
    requests,
  };
}
