import { handleAuth, isOpenAuthPath, type AuthContext } from './auth/handleAuth';
import { handleFunctions } from './functions/handleFunctions';
import type { Route } from './http/routeRequest';
import { handleRest, type RestContext } from './rest/handleRest';

export interface BackendContext {
  rest: RestContext;
  auth: AuthContext;
}

/** Every interface the backend serves, by path prefix, as the hosted gateway routes them. */
export function backendRoutes(context: BackendContext): Route[] {
  return [
    { prefix: '/rest/v1', handle: (request, path) => handleRest(context.rest, request, path) },
    {
      prefix: '/auth/v1',
      isOpen: isOpenAuthPath,
      handle: (request, path) => handleAuth(context.auth, request, path),
    },
    { prefix: '/functions/v1', handle: (request, path) => handleFunctions(request, path) },
  ];
}
