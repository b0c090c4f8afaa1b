import http from 'node:http';

import type { HttpAnswer, HttpRequest } from './HttpAnswer';
import { json, routeRequest, type ApiKeys, type Route } from './routeRequest';

const MAX_BODY_BYTES = 1024 * 1024;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers':
    'Content-Range, Content-Location, Location, X-Supabase-Api-Version, Retry-After',
};

const ALLOWED_REQUEST_HEADERS =
  'authorization, apikey, content-type, accept, accept-profile, content-profile, prefer, range, x-client-info, x-supabase-api-version, x-retry-count';

class BodyTooLarge extends Error {}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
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
  };
}

/** The Node HTTP side: CORS, body, and the request handed to the route table. */
export function createRequestHandler(
  routes: readonly Route[],
  keys: ApiKeys,
): (req: http.IncomingMessage, res: http.ServerResponse) => Promise<void> {
  return async (req, res) => {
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
      answer = await routeRequest(routes, keys, toRequest(req, url, body));
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        answer = json(413, { message: 'Request body is larger than this backend accepts' });
      } else {
        console.error('Request failed:', error);
        answer = json(500, { message: 'The local backend failed to answer' });
      }
    }
    if (res.destroyed) return;
    res.writeHead(answer.status, { ...CORS_HEADERS, ...answer.headers });
    res.end(answer.body ?? undefined);
  };
}
