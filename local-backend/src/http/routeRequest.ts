import type { HttpAnswer, HttpRequest } from './HttpAnswer';

/** One interface of the backend, owning every path under its prefix. */
export interface Route {
  /** Such as `/rest/v1`; the route gets the rest of the path (`/locations`). */
  prefix: string;
  /** The route owns only the path that is its prefix exactly (a page such as `/_mail`). */
  exact?: boolean;
  /** Paths a browser opens by itself, which carry no API key. */
  isOpen?(method: string, path: string): boolean;
  handle(request: HttpRequest, path: string): Promise<HttpAnswer>;
}

export interface ApiKeys {
  anonKey: string;
  serviceRoleKey: string;
}

export function json(status: number, body: unknown): HttpAnswer {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  };
}

/** The gateway's check: every API call carries one of this backend's two keys. */
function checkApiKey(keys: ApiKeys, request: HttpRequest): HttpAnswer | null {
  const key = request.headers.apikey ?? request.query.get('apikey');
  if (!key) {
    return json(401, {
      message: 'No API key found in request',
      hint: 'No `apikey` request header or url param was found.',
    });
  }
  if (key !== keys.anonKey && key !== keys.serviceRoleKey) {
    return json(401, {
      message: 'Invalid API key',
      hint: 'Double check your Supabase `anon` or `service_role` API key.',
    });
  }
  return null;
}

/** Picks the route that owns the path, checks the API key unless the path is open, and hands over. */
export async function routeRequest(
  routes: readonly Route[],
  keys: ApiKeys,
  request: HttpRequest,
): Promise<HttpAnswer> {
  for (const route of routes) {
    if (
      route.exact ? request.path !== route.prefix : !request.path.startsWith(`${route.prefix}/`)
    ) {
      continue;
    }
    const path = request.path.slice(route.prefix.length);
    if (!route.isOpen?.(request.method, path)) {
      const refused = checkApiKey(keys, request);
      if (refused) return refused;
    }
    return route.handle(request, path);
  }
  const refused = checkApiKey(keys, request);
  return refused ?? json(404, { message: 'no Route matched with those values' });
}
