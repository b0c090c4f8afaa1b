import http from 'node:http';

import { GOOGLE_CONTINUE_PATH, handleAuth, type AuthContext } from '../auth/handleAuth';
import { TokenError } from '../auth/TokenService';
import { handleRest, type Caller, type RestContext } from '../rest/handleRest';
import type { HttpAnswer, HttpRequest } from './HttpAnswer';

export interface BackendContext {
  rest: RestContext;
  auth: AuthContext;
  anonKey: string;
  serviceRoleKey: string;
}

const MAX_BODY_BYTES = 1024 * 1024;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers':
    'Content-Range, Content-Location, Location, X-Supabase-Api-Version, Retry-After',
};

const ALLOWED_REQUEST_HEADERS =
  'authorization, apikey, content-type, accept, accept-profile, content-profile, prefer, range, x-client-info, x-supabase-api-version, x-retry-count';

function json(status: number, body: unknown): HttpAnswer {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  };
}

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

/** The gateway's check: every API call carries one of this backend's two keys. */
async function checkApiKey(
  context: BackendContext,
  request: HttpRequest,
): Promise<HttpAnswer | null> {
  const key = request.headers.apikey ?? request.query.get('apikey');
  if (!key) {
    return json(401, {
      message: 'No API key found in request',
      hint: 'No `apikey` request header or url param was found.',
    });
  }
  if (key !== context.anonKey && key !== context.serviceRoleKey) {
    return json(401, {
      message: 'Invalid API key',
      hint: 'Double check your Supabase `anon` or `service_role` API key.',
    });
  }
  return null;
}

/** Who is calling, from a token that must verify; a token that fails is refused, never read. */
async function callerOf(
  context: BackendContext,
  request: HttpRequest,
): Promise<Caller | HttpAnswer> {
  const header = request.headers.authorization;
  const token = header?.toLowerCase().startsWith('bearer ')
    ? header.slice(7).trim()
    : (request.headers.apikey ?? '');
  try {
    const claims = await context.auth.tokens.verify(token);
    return { role: claims.role, claims };
  } catch (error) {
    const expired = error instanceof TokenError && error.expired;
    return json(401, {
      code: expired ? 'PGRST303' : 'PGRST301',
      details: null,
      hint: null,
      message: error instanceof Error ? error.message : 'Invalid JWT',
    });
  }
}

async function route(context: BackendContext, request: HttpRequest): Promise<HttpAnswer> {
  const { path } = request;
  const open =
    (request.method === 'GET' && path === '/auth/v1/authorize') ||
    (request.method === 'POST' && path === GOOGLE_CONTINUE_PATH) ||
    path === '/auth/v1/health';
  if (!open) {
    const refused = await checkApiKey(context, request);
    if (refused) return refused;
  }
  if (path.startsWith('/rest/v1/')) {
    const table = decodeURIComponent(path.slice('/rest/v1/'.length));
    const caller = await callerOf(context, request);
    if ('status' in caller) return caller;
    return handleRest(context.rest, caller, request, table);
  }
  if (path.startsWith('/auth/v1/')) {
    return handleAuth(context.auth, request, path.slice('/auth/v1'.length));
  }
  if (path.startsWith('/functions/v1/')) {
    return json(404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
  }
  return json(404, { message: 'no Route matched with those values' });
}

export function createRequestHandler(
  context: BackendContext,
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
      answer = await route(context, toRequest(req, url, body));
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
