import type { TokenService } from '../auth/TokenService';
import type { HttpAnswer, HttpRequest } from '../http/HttpAnswer';
import { json } from '../http/routeRequest';
import { readBearerToken } from '../http/readBearerToken';
import { FunctionStartError, type FunctionRunner } from './FunctionRunner';

export interface FunctionsContext {
  runner: FunctionRunner;
  tokens: TokenService;
}

/** Request headers that belong to the hop to the backend, not to the function. */
const HOP_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'keep-alive',
  'upgrade',
]);

/** Response headers the backend's own server sets again. */
const ANSWER_HOP_HEADERS = new Set([
  ...HOP_HEADERS,
  'date',
  // fetch has already undone any compression of the body.
  'content-encoding',
  'access-control-allow-origin',
  'access-control-expose-headers',
]);

/**
 * The functions interface at /functions/v1/<name>: as the hosted gateway does, it lets through
 * only calls that carry a token it signed (the anon key, the service key or a user's access
 * token), then hands the request unchanged to the function's own Deno process.
 */
export async function handleFunctions(
  context: FunctionsContext,
  request: HttpRequest,
  path: string,
): Promise<HttpAnswer> {
  const [, rawName = '', ...rest] = path.split('/');
  let name: string;
  try {
    name = decodeURIComponent(rawName);
  } catch {
    name = '';
  }
  if (!context.runner.has(name)) {
    return json(404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
  }
  const token = readBearerToken(request.headers);
  if (!token) return json(401, { code: 401, message: 'Missing authorization header' });
  try {
    await context.tokens.verify(token);
  } catch {
    return json(401, { code: 401, message: 'Invalid JWT' });
  }

  let port: number;
  try {
    port = await context.runner.port(name);
  } catch (error) {
    console.error(`The function ${name} failed to start:`, (error as Error).message);
    return json(503, {
      code: 'BOOT_ERROR',
      message: error instanceof FunctionStartError ? 'Function failed to start' : 'Function error',
    });
  }

  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.headers)) {
    if (value !== undefined && !HOP_HEADERS.has(key)) headers[key] = value;
  }
  const query = request.query.toString();
  const target = `http://127.0.0.1:${port}/${[name, ...rest].join('/')}${query ? `?${query}` : ''}`;
  let response: Response;
  try {
    response = await fetch(target, {
      method: request.method,
      headers,
      body: request.method === 'GET' || request.method === 'HEAD' ? undefined : request.body,
    });
  } catch (error) {
    console.error(`The function ${name} did not answer:`, (error as Error).message);
    return json(502, { code: 'FUNCTION_ERROR', message: 'The function did not answer' });
  }
  const answerHeaders: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    if (!ANSWER_HOP_HEADERS.has(key)) answerHeaders[key] = value;
  });
  const body = await response.text();
  return { status: response.status, headers: answerHeaders, body: body === '' ? null : body };
}
