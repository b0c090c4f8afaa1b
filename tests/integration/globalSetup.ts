import type { SpawnedBackend } from '../../local-backend/src/spawnLocalBackend';
import { startTestBackend } from '../support/localBackend';

declare global {
  var localBackendForIntegration: SpawnedBackend | undefined;
}

/**
 * One in-memory local backend for the whole integration run. Its address and keys go to the
 * test workers under names of their own: the app's EXPO_PUBLIC_* settings are set only inside
 * this project's workers (useLocalBackendSettings), so the other projects, which share this
 * parent process, still run without a backend.
 */
export default async function globalSetup(): Promise<void> {
  const backend = await startTestBackend();
  globalThis.localBackendForIntegration = backend;
  process.env.LOCAL_BACKEND_URL = backend.url;
  process.env.LOCAL_BACKEND_ANON_KEY = backend.anonKey;
  process.env.LOCAL_BACKEND_SERVICE_ROLE_KEY = backend.serviceRoleKey;
}
