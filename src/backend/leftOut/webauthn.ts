/*
 * Stands in for auth-js's passkey (WebAuthn) helpers in the app's bundles: the app signs in with a
 * password or Google and offers no passkeys or second factors. auth-js makes its passkey API at
 * start, so that API is here with every call failing plainly; `browserSupportsWebAuthn` answers
 * false, so a passkey sign-in gets auth-js's own "Browser does not support WebAuthn" error.
 */
import { leftOutError, leftOutMethods } from './leftOutError';

const PART = 'Passkey sign-in';

const leftOut = (): never => {
  throw leftOutError(PART);
};

export class WebAuthnApi {
  constructor(_client?: unknown) {
    return leftOutMethods(PART, this);
  }
}

export const webAuthnAbortService = {
  createNewAbortSignal: (): AbortSignal => new AbortController().signal,
  cancelCeremony: (): void => {},
};

export const browserSupportsWebAuthn = (): boolean => false;
export const createCredential = leftOut;
export const getCredential = leftOut;
export const deserializeCredentialCreationOptions = leftOut;
export const deserializeCredentialRequestOptions = leftOut;
export const serializeCredentialCreationResponse = leftOut;
export const serializeCredentialRequestResponse = leftOut;
