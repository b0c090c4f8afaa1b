import { handleAuth, isOpenAuthPath, type AuthContext } from './auth/handleAuth';
import { mailPage } from './auth/mailPages';
import type { Outbox } from './auth/Outbox';
import { handleFunctions, type FunctionsContext } from './functions/handleFunctions';
import { handleRpc } from './functions/handleRpc';
import type { Route } from './http/routeRequest';
import { handleRest, type RestContext } from './rest/handleRest';

export interface BackendContext {
  rest: RestContext;
  auth: AuthContext;
  functions: FunctionsContext;
  outbox: Outbox;
}

/** Every interface the backend serves, by path prefix, as the hosted gateway routes them. */
export function backendRoutes(context: BackendContext): Route[] {
  return [
    // Before /rest/v1, which serves tables only.
    { prefix: '/rest/v1/rpc', handle: (request, path) => handleRpc(context.rest, request, path) },
    { prefix: '/rest/v1', handle: (request, path) => handleRest(context.rest, request, path) },
    {
      prefix: '/auth/v1',
      isOpen: isOpenAuthPath,
      handle: (request, path) => handleAuth(context.auth, request, path),
    },
    // The local outbox, for a developer's browser: no key, like the sign-in pages.
    {
      prefix: '/_mail',
      exact: true,
      isOpen: () => true,
      handle: async (request) => mailPage(context.outbox, request, false),
    },
    {
      prefix: '/_mail.json',
      exact: true,
      isOpen: () => true,
      handle: async (request) => mailPage(context.outbox, request, true),
    },
    {
      prefix: '/functions/v1',
      handle: (request, path) => handleFunctions(context.functions, request, path),
    },
  ];
}
