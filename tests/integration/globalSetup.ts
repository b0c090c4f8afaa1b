import { spawnLocalBackend, type SpawnedBackend } from '../../local-backend/src/spawnLocalBackend';

declare global {
  var localBackendForIntegration: SpawnedBackend | undefined;
}

/**
 * One in-memory local backend for the whole integration run. The settings are set here, in
 * the parent process, so every test worker inherits them before any module reads them.
 */
export default async function globalSetup(): Promise<void> {
  const backend = await spawnLocalBackend();
  globalThis.localBackendForIntegration = backend;
  const { host } = new URL(backend.url);
  process.env.EXPO_PUBLIC_SUPABASE_URL = backend.url;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = backend.anonKey;
  process.env.EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX = host;
  process.env.LOCAL_BACKEND_SERVICE_ROLE_KEY = backend.serviceRoleKey;
}
