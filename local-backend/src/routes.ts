import { handleAuth, isOpenAuthPath, type AuthContext } from './auth/handleAuth';
import { mailPage, receiveMail } from './auth/mailPages';
import type { Outbox } from './auth/Outbox';
import { handleFunctions, type FunctionsContext } from './functions/handleFunctions';
import { handleRpc } from './functions/handleRpc';
import type { HttpRequest } from './http/HttpAnswer';
import type { Route } from './http/routeRequest';
import { handleRest, type RestContext } from './rest/handleRest';

export interface BackendContext {
  rest: RestContext;
  auth: AuthContext;
  functions: FunctionsContext;
  /** Served at /_mail for local development; null when the backend runs with `--no-outbox`. */
  outbox: Outbox | null;
  /** Where mail from the server functions goes, whether or not it is listed. */
  mail: Outbox;
}

/** Paths answered without cross-origin headers, so no page of another origin can read them. */
export const SAME_ORIGIN_PATHS: ReadonlySet<string> = new Set([
  '/_mail',
  '/_mail.json',
  '/_mail/send',
]);

/** Every interface the backend serves, by path prefix, as the hosted gateway routes them. */
export function backendRoutes(context: BackendContext): Route[] {
  const { outbox } = context;
  return [
    // Before /rest/v1, which serves tables only.
    { prefix: '/rest/v1/rpc', handle: (request, path) => handleRpc(context.rest, request, path) },
    { prefix: '/rest/v1', handle: (request, path) => handleRest(context.rest, request, path) },
    {
      prefix: '/auth/v1',
      isOpen: isOpenAuthPath,
      handle: (request, path) => handleAuth(context.auth, request, path),
    },
    {
      prefix: '/_mail/send',
      exact: true,
      isOpen: () => true,
      handle: (request) => receiveMail(context.mail, context.auth.tokens, request),
    },
    // The local outbox, for a developer's browser on this machine: no key, like the sign-in pages.
    ...(outbox
      ? [
          {
            prefix: '/_mail',
            exact: true,
            isOpen: () => true,
            handle: async (request: HttpRequest) => mailPage(outbox, request, false),
          },
          {
            prefix: '/_mail.json',
            exact: true,
            isOpen: () => true,
            handle: async (request: HttpRequest) => mailPage(outbox, request, true),
          },
        ]
      : []),
    {
      prefix: '/functions/v1',
      handle: (request, path) => handleFunctions(context.functions, request, path),
    },
  ];
}
