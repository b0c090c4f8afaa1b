import crypto from 'node:crypto';

import type { Settings } from '../readSettings';
import { authErrorBody, HttpError } from '../http/HttpError';
import type { HttpAnswer, HttpRequest } from '../http/HttpAnswer';
import { readBearerToken } from '../http/readBearerToken';
import { normaliseEmail } from './accountRows';
import type { AuthService, AuthSession } from './AuthService';
import { googleSignInPage } from './googleSignInPage';
import { isAllowedRedirect } from './isAllowedRedirect';
import type { RateLimiter } from './RateLimiter';
import { TokenError, type TokenService } from './TokenService';

export interface AuthContext {
  auth: AuthService;
  tokens: TokenService;
  settings: Settings;
  /** `[auth] site_url` of the project: the default return address of a browser sign-in. */
  siteUrl: string;
  /** `[auth] additional_redirect_urls` of the project. */
  redirectUrls: string[];
  /** Whether a password sign-up waits for its confirmation link. */
  emailConfirmations: boolean;
  /** Sign-ins and sign-ups per window, per address and per IP. */
  signInLimiter: RateLimiter;
}

export const GOOGLE_CONTINUE_PATH = '/auth/v1/local-google/continue';

/** The paths a browser opens by itself (no API key): the sign-in page, its form, and health. */
export function isOpenAuthPath(method: string, path: string): boolean {
  return (
    (method === 'GET' && path === '/authorize') ||
    (method === 'POST' && path === '/local-google/continue') ||
    (method === 'GET' && path === '/verify') ||
    path === '/health'
  );
}

// The API version this interface speaks; supabase-js reads `code` from error bodies only
// when the answer names 2024-01-01 or later.
const API_VERSION = { 'x-supabase-api-version': '2024-01-01' };

function apiVersionOf(request: HttpRequest): string | undefined {
  return request.headers['x-supabase-api-version'];
}
const JSON_HEADERS = { 'Content-Type': 'application/json; charset=utf-8', ...API_VERSION };
const HTML_HEADERS = { 'Content-Type': 'text/html; charset=utf-8', ...API_VERSION };

function json(status: number, body: unknown): HttpAnswer {
  return { status, headers: JSON_HEADERS, body: JSON.stringify(body) };
}

function readJson(request: HttpRequest): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(request.body || '{}');
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return value as Record<string, unknown>;
    }
  } catch {
    // answered below
  }
  throw HttpError.auth(400, 'bad_json', 'Could not parse request body as JSON');
}

function withQuery(address: string, values: Record<string, string>): string {
  const url = new URL(address);
  for (const [key, value] of Object.entries(values)) url.searchParams.set(key, value);
  return url.href;
}

async function userClaims(context: AuthContext, request: HttpRequest) {
  const token = readBearerToken(request.headers);
  if (!token) {
    throw HttpError.auth(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  }
  let claims;
  try {
    claims = await context.tokens.verify(token);
  } catch (error) {
    const reason =
      error instanceof TokenError && error.expired ? 'token has expired' : 'signature is invalid';
    throw HttpError.auth(
      403,
      'bad_jwt',
      `invalid JWT: unable to parse or verify signature, ${reason}`,
    );
  }
  if (claims.role !== 'authenticated' || typeof claims.sub !== 'string') {
    throw HttpError.auth(403, 'bad_jwt', 'invalid claim: missing sub claim');
  }
  return claims;
}

/** The admin endpoints take the service role key as the bearer token, as the hosted service does. */
async function requireServiceRole(context: AuthContext, request: HttpRequest): Promise<void> {
  const token = readBearerToken(request.headers);
  const claims = token ? await context.tokens.verify(token).catch(() => null) : null;
  if (claims?.role !== 'service_role') {
    throw HttpError.auth(403, 'not_admin', 'User not allowed');
  }
}

function redirectRules(context: AuthContext) {
  return {
    siteUrl: context.siteUrl,
    configured: context.redirectUrls,
    local: context.settings.redirectAllowList,
  };
}

/** Where a link of ours returns: the address asked for when it is allowed, else the site URL. */
function returnAddress(context: AuthContext, asked: string | null): string {
  return asked && isAllowedRedirect(asked, redirectRules(context)) ? asked : context.siteUrl;
}

/** Counts a sign-in or sign-up against the limits of its address and of its IP. */
function checkRateLimit(context: AuthContext, request: HttpRequest, email: unknown) {
  const keys = [`ip:${request.remoteAddress ?? 'unknown'}`];
  if (typeof email === 'string') keys.push(`email:${email.trim().toLowerCase()}`);
  if (!context.signInLimiter.allow(keys)) {
    throw HttpError.auth(429, 'over_request_rate_limit', 'Request rate limit reached');
  }
}

/** Where a link sends the browser with a session: in the address fragment, as the hosted service does. */
function sessionRedirect(redirectTo: string, session: AuthSession, type: string): HttpAnswer {
  const fragment = new URLSearchParams({
    access_token: session.access_token,
    expires_at: String(session.expires_at),
    expires_in: String(session.expires_in),
    refresh_token: session.refresh_token,
    token_type: 'bearer',
    type,
  });
  return {
    status: 303,
    headers: { ...API_VERSION, Location: `${redirectTo}#${fragment}` },
    body: null,
  };
}

/** A link from a mail: a sign-up's confirmation or a password reset. */
async function verify(context: AuthContext, request: HttpRequest): Promise<HttpAnswer> {
  const returnTo = returnAddress(context, request.query.get('redirect_to'));
  const redirectTo = returnTo.split('#')[0];
  const failed = (): HttpAnswer => ({
    status: 303,
    headers: {
      ...API_VERSION,
      Location: `${redirectTo}#${new URLSearchParams({
        error: 'access_denied',
        error_code: 'otp_expired',
        error_description: 'Email link is invalid or has expired',
      })}`,
    },
    body: null,
  });
  const type = request.query.get('type');
  const token = request.query.get('token');
  if (type === 'signup' || type === 'email') {
    const confirmed = await context.auth.signUps.verify(token);
    return confirmed ? sessionRedirect(redirectTo, confirmed.session, confirmed.type) : failed();
  }
  if (type === 'recovery') {
    const recovered = await context.auth.recovery.verify(token);
    if (!recovered) return failed();
    if ('code' in recovered) {
      return {
        status: 303,
        headers: { ...API_VERSION, Location: withQuery(returnTo, { code: recovered.code }) },
        body: null,
      };
    }
    return sessionRedirect(redirectTo, recovered.session, 'recovery');
  }
  return failed();
}

const RESEND_TYPES = ['signup', 'email_change', 'sms', 'phone_change'];

/**
 * `POST /resend`, checked in the hosted service's order. Only sign-up links are sent: address
 * changes are not served, so none waits for its link, and phone sign-in is off.
 */
async function resend(context: AuthContext, request: HttpRequest, body: Record<string, unknown>) {
  const given = (name: string) => typeof body[name] === 'string' && body[name] !== '';
  const fail = (message: string, code = 'validation_failed') => {
    throw HttpError.auth(400, code, message);
  };
  if (typeof body.type !== 'string' || !RESEND_TYPES.includes(body.type)) {
    fail('Missing one of these types: signup, email_change, sms, phone_change');
  }
  if (body.type === 'signup' && !given('email')) fail('Type provided requires an email address');
  if (body.type === 'sms' && !given('phone')) fail('Type provided requires a phone number');
  if (given('email') && given('phone')) {
    fail('Only an email address or phone number should be provided.');
  }
  if (given('phone')) fail('Unsupported phone provider', 'phone_provider_disabled');
  if (body.type !== 'signup') {
    normaliseEmail(body.email);
    return;
  }
  const redirectTo = returnAddress(context, request.query.get('redirect_to'));
  await context.auth.signUps.resend(body.email, redirectTo);
}

/** A PKCE challenge as the caller sent it, checked; null when none was sent. */
function readChallenge(
  challenge: string | null,
  methodAsked: string | null,
): { code: string; method: string } | null {
  if (challenge === null || challenge === '') return null;
  const method = (methodAsked || 's256').toLowerCase();
  if (method !== 's256' && method !== 'plain') {
    throw HttpError.auth(400, 'validation_failed', 'Unsupported code_challenge_method');
  }
  if (!/^[A-Za-z0-9._~-]{43,128}$/.test(challenge)) {
    throw HttpError.auth(400, 'validation_failed', 'code challenge must be 43 to 128 characters');
  }
  return { code: challenge, method };
}

function authorize(context: AuthContext, request: HttpRequest) {
  const provider = request.query.get('provider');
  if (provider !== 'google') {
    throw HttpError.auth(400, 'validation_failed', 'Unsupported provider: provider is not enabled');
  }
  const redirectTo = request.query.get('redirect_to') || context.siteUrl;
  if (!isAllowedRedirect(redirectTo, redirectRules(context))) {
    throw HttpError.auth(
      400,
      'validation_failed',
      'redirect_to is not on the allow list of this backend',
    );
  }
  // supabase-js encodes the challenge once more before it builds the query.
  const rawChallenge = request.query.get('code_challenge');
  let challenge: string | null = null;
  try {
    challenge = rawChallenge ? decodeURIComponent(rawChallenge) : null;
  } catch {
    throw HttpError.auth(400, 'validation_failed', 'code challenge is not valid');
  }
  const checked = readChallenge(challenge, request.query.get('code_challenge_method'));
  return { redirectTo, challenge: checked?.code ?? null, method: checked?.method ?? null };
}

async function continueGoogle(context: AuthContext, request: HttpRequest): Promise<HttpAnswer> {
  const flowId = new URLSearchParams(request.body).get('flow_id') ?? '';
  const { googleEmail, googleName } = context.settings;
  const completed = /^[0-9a-f-]{36}$/i.test(flowId)
    ? await context.auth.providers.completeFlow(flowId, {
        provider: 'google',
        providerId: crypto.createHash('sha256').update(googleEmail).digest('hex').slice(0, 21),
        email: googleEmail,
        fullName: googleName,
      })
    : null;
  if (!completed) {
    return {
      status: 400,
      headers: HTML_HEADERS,
      body: '<!doctype html><title>Local Google sign-in</title><p>This sign-in has expired or was already used. Start again from the app.</p>',
    };
  }
  let location: string;
  if ('code' in completed && completed.code) {
    location = withQuery(completed.redirectTo, { code: completed.code });
  } else {
    const session = (completed as { session: AuthSession }).session;
    const fragment = new URLSearchParams({
      access_token: session.access_token,
      expires_at: String(session.expires_at),
      expires_in: String(session.expires_in),
      refresh_token: session.refresh_token,
      token_type: 'bearer',
    });
    location = `${completed.redirectTo.split('#')[0]}#${fragment}`;
  }
  return { status: 303, headers: { ...API_VERSION, Location: location }, body: null };
}

/** The auth interface at /auth/v1, answering what supabase-js sends. */
export async function handleAuth(
  context: AuthContext,
  request: HttpRequest,
  route: string,
): Promise<HttpAnswer> {
  try {
    const key = `${request.method} ${route}`;
    if (key === 'POST /signup') {
      const body = readJson(request);
      checkRateLimit(context, request, body.email);
      const redirectTo = returnAddress(context, request.query.get('redirect_to'));
      return json(
        200,
        await context.auth.signUps.signUp(body.email, body.password, body.data, redirectTo),
      );
    }
    if (key === 'GET /verify') return await verify(context, request);
    if (key === 'POST /recover') {
      const body = readJson(request);
      checkRateLimit(context, request, body.email);
      const challenge = readChallenge(
        typeof body.code_challenge === 'string' ? body.code_challenge : null,
        typeof body.code_challenge_method === 'string' ? body.code_challenge_method : null,
      );
      const redirectTo = returnAddress(context, request.query.get('redirect_to'));
      await context.auth.recovery.request(body.email, redirectTo, challenge);
      return json(200, {});
    }
    if (key === 'POST /resend') {
      const body = readJson(request);
      checkRateLimit(context, request, body.email);
      await resend(context, request, body);
      return json(200, {});
    }
    if (key === 'POST /token') {
      const body = readJson(request);
      const grant = request.query.get('grant_type');
      if (grant === 'password') {
        checkRateLimit(context, request, body.email);
        return json(200, await context.auth.passwords.signIn(body.email, body.password));
      }
      if (grant === 'refresh_token')
        return json(200, await context.auth.sessions.refresh(body.refresh_token));
      if (grant === 'pkce') {
        return json(
          200,
          await context.auth.providers.exchangeCode(body.auth_code, body.code_verifier),
        );
      }
      throw HttpError.auth(400, 'unsupported_grant_type', 'unsupported_grant_type');
    }
    if (key === 'POST /logout') {
      const claims = await userClaims(context, request);
      const scope = request.query.get('scope') ?? 'global';
      if (!['global', 'local', 'others'].includes(scope)) {
        throw HttpError.auth(400, 'validation_failed', 'Unsupported logout scope');
      }
      await context.auth.sessions.signOut(claims, scope);
      return { status: 204, headers: API_VERSION, body: null };
    }
    if (key === 'PUT /user') {
      const claims = await userClaims(context, request);
      return json(200, await context.auth.passwords.updateUser(claims, readJson(request)));
    }
    if (key === 'GET /user') {
      return json(200, await context.auth.sessions.currentUser(await userClaims(context, request)));
    }
    if (request.method === 'DELETE' && route.startsWith('/admin/users/')) {
      await requireServiceRole(context, request);
      return json(200, await context.auth.admin.delete(route.slice('/admin/users/'.length)));
    }
    if (key === 'GET /authorize') {
      const flow = authorize(context, request);
      const flowId = await context.auth.providers.startFlow(
        'google',
        flow.redirectTo,
        flow.challenge,
        flow.method,
      );
      return {
        status: 200,
        headers: HTML_HEADERS,
        body: googleSignInPage({
          flowId,
          email: context.settings.googleEmail,
          name: context.settings.googleName,
          continuePath: GOOGLE_CONTINUE_PATH,
          cancelUrl: withQuery(flow.redirectTo, {
            error: 'access_denied',
            error_description: 'The sign-in was cancelled',
          }),
        }),
      };
    }
    if (key === 'POST /local-google/continue') return await continueGoogle(context, request);
    if (key === 'GET /settings') {
      return json(200, {
        external: { email: true, google: true },
        disable_signup: false,
        mailer_autoconfirm: !context.emailConfirmations,
        phone_autoconfirm: false,
        sms_provider: '',
      });
    }
    if (key === 'GET /health') {
      return json(200, {
        version: 'local',
        name: 'GoTrue',
        description: 'Local development backend',
      });
    }
    throw HttpError.auth(404, 'not_found', `No auth route ${route}`);
  } catch (error) {
    if (error instanceof HttpError) {
      return {
        status: error.status,
        headers: { ...JSON_HEADERS, ...error.headers },
        body: JSON.stringify(authErrorBody(error.status, error.body, apiVersionOf(request))),
      };
    }
    console.error('Auth request failed:', error);
    const failure = { code: 'unexpected_failure', msg: 'Unexpected failure' };
    return json(500, authErrorBody(500, failure, apiVersionOf(request)));
  }
}
