import http from 'node:http';

import { gzipBody } from './gzipBody';
import type { HttpAnswer, HttpRequest } from './HttpAnswer';
import { json, routeRequest, type ApiKeys, type Route } from './routeRequest';

const MAX_BODY_BYTES = 1024 * 1024;
/** Past this, a too-large body is no mistake but a flood: the connection is cut. */
const MAX_DRAINED_BYTES = 16 * MAX_BODY_BYTES;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers':
    'Content-Range, Content-Location, Location, X-Supabase-Api-Version, Retry-After',
};

const ALLOWED_REQUEST_HEADERS =
  'authorization, apikey, content-type, accept, accept-profile, content-profile, prefer, range, x-client-info, x-supabase-api-version, x-retry-count';

class BodyTooLarge extends Error {}

/** Smaller answers go out as they are: compressing them costs more than it saves. */
const GZIP_FROM_BYTES = 1024;

/** Whether the client takes gzip (`Accept-Encoding: gzip`, not refused with `q=0`). */
function acceptsGzip(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  return value.split(',').some((part) => {
    const [coding, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    return (coding === 'gzip' || coding === '*') && (q === undefined || Number(q.slice(2)) > 0);
  });
}

/** The answer's body, gzipped for a client that takes it, at the fastest level: this is a local link. */
async function encodeBody(
  req: http.IncomingMessage,
  answer: HttpAnswer,
): Promise<{ body: string | Uint8Array | undefined; headers: Record<string, string> }> {
  const { body } = answer;
  if (body === null) return { body: undefined, headers: {} };
  const size = typeof body === 'string' ? Buffer.byteLength(body) : body.length;
  if (
    size < GZIP_FROM_BYTES ||
    answer.headers['Content-Encoding'] !== undefined ||
    !acceptsGzip(req.headers['accept-encoding'])
  ) {
    return { body, headers: {} };
  }
  const compressed = await gzipBody(body);
  return { body: compressed, headers: { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } };
}

/**
 * Reads the body in full. A body over the limit is read to its end and dropped, so the caller
 * gets the 413 answer instead of a connection cut while it is still sending.
 */
function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_DRAINED_BYTES) {
        reject(new BodyTooLarge());
        req.destroy();
      } else if (size <= MAX_BODY_BYTES) {
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) reject(new BodyTooLarge());
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

/** Whether every percent-escape of an address part is well formed and decodes to UTF-8. */
function wellEscaped(part: string): boolean {
  try {
    decodeURIComponent(part.replace(/\+/g, ' '));
    return true;
  } catch {
    return false;
  }
}

function wellEscapedAddress(rawUrl: string): boolean {
  const [path, query = ''] = rawUrl.split('#')[0].split(/\?(.*)/s);
  return (
    path.split('/').every(wellEscaped) &&
    query.split('&').every((pair) => pair.split('=').every(wellEscaped))
  );
}

function toRequest(req: http.IncomingMessage, url: URL, body: string): HttpRequest {
  const headers: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return {
    method: req.method ?? 'GET',
    path: url.pathname,
    query: url.searchParams,
    headers,
    body,
    remoteAddress: req.socket.remoteAddress,
  };
}

/** The Node HTTP side: CORS, body, and the request handed to the route table. */
export function createRequestHandler(
  routes: readonly Route[],
  keys: ApiKeys,
  /** Paths whose answers carry no cross-origin headers, so only their own origin reads them. */
  sameOriginPaths: ReadonlySet<string> = new Set(),
): (req: http.IncomingMessage, res: http.ServerResponse) => Promise<void> {
  return async (req, res) => {
    const sameOrigin = sameOriginPaths.has((req.url ?? '/').split(/[?#]/)[0]);
    if (req.method === 'OPTIONS' && sameOrigin) {
      res.writeHead(204, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...CORS_HEADERS,
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, PATCH, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers':
          req.headers['access-control-request-headers'] ?? ALLOWED_REQUEST_HEADERS,
        'Access-Control-Max-Age': '3600',
      });
      res.end();
      return;
    }
    let answer: HttpAnswer;
    try {
      const url = new URL(req.url ?? '/', 'http://local');
      const body = await readBody(req);
      answer = wellEscapedAddress(req.url ?? '/')
        ? await routeRequest(routes, keys, toRequest(req, url, body))
        : json(400, { message: 'The request address has a malformed percent-escape' });
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        answer = json(413, { message: 'Request body is larger than this backend accepts' });
      } else {
        console.error('Request failed:', error);
        answer = json(500, { message: 'The local backend failed to answer' });
      }
    }
    const encoded = await encodeBody(req, answer);
    if (res.destroyed) return;
    const headers = { ...answer.headers, ...encoded.headers };
    res.writeHead(answer.status, sameOrigin ? headers : { ...CORS_HEADERS, ...headers });
    res.end(encoded.body);
  };
}
