import type { HttpAnswer, HttpRequest } from '../http/HttpAnswer';

/**
 * The functions interface at /functions/v1/<name>. No function is served yet: every name is
 * answered as the hosted service answers one it does not know. The Deno functions of
 * `supabase/functions/` are to be served from here.
 */
export async function handleFunctions(request: HttpRequest, path: string): Promise<HttpAnswer> {
  void request;
  void path;
  return {
    status: 404,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ code: 'NOT_FOUND', message: 'Requested function was not found' }),
  };
}
