import type { SpawnedBackend } from '../../local-backend/src/spawnLocalBackend';
import { startTestBackend } from '../support/localBackend';
import { startPushStandIn, type PushStandIn } from '../support/pushStandIn';

declare global {
  var localBackendForIntegration: SpawnedBackend | undefined;
  var pushStandInForIntegration: PushStandIn | undefined;
}

/**
 * One in-memory local backend for the whole integration run. Its address and keys go to the
 * test workers under names of their own: the app's EXPO_PUBLIC_* settings are set only inside
 * this project's workers (useLocalBackendSettings), so the other projects, which share this
 * parent process, still run without a backend.
 */
export default async function globalSetup(): Promise<void> {
  // The server functions deliver to a stand-in of the push service, which tests steer by its address.
  const push = await startPushStandIn();
  globalThis.pushStandInForIntegration = push;
  process.env.LOCAL_PUSH_STAND_IN_URL = push.url;
  // The suites take the session straight from sign-up, so this backend confirms sign-ups at
  // once; the backend tests and the browser journeys prove the confirmation link itself.
  const backend = await startTestBackend({
    autoConfirm: true,
    // Refused requests are tried again after 20 ms rather than seconds.
    env: { ...process.env, EXPO_PUSH_URL: push.url, PUSH_RETRY_DELAY_MS: '20' },
  });
  globalThis.localBackendForIntegration = backend;
  process.env.LOCAL_BACKEND_URL = backend.url;
  process.env.LOCAL_BACKEND_ANON_KEY = backend.anonKey;
  process.env.LOCAL_BACKEND_SERVICE_ROLE_KEY = backend.serviceRoleKey;
}
