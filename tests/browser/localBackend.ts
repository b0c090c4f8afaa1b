import { spawnLocalBackend, type SpawnedBackend } from '../../local-backend/src/spawnLocalBackend';

export interface BackendHandle {
  /** The running backend; there once the file's `beforeAll` has run. */
  readonly current: SpawnedBackend;
}

/** A fresh in-memory local backend, with migrations and seed, for the journeys of one file. */
export function useLocalBackend(args: string[] = []): BackendHandle {
  let backend: SpawnedBackend | undefined;
  beforeAll(async () => {
    backend = await spawnLocalBackend({ args });
  });
  afterAll(async () => {
    await backend?.stop();
  });
  return {
    get current() {
      if (!backend) throw new Error('The local backend runs only inside tests');
      return backend;
    },
  };
}

/** The settings that point the web build at a local backend, as the page's `__ENV__`. */
export function backendSettings(backend: BackendHandle): Record<string, string> {
  const { url, anonKey } = backend.current;
  return {
    EXPO_PUBLIC_SUPABASE_URL: url,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: anonKey,
    EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX: new URL(url).host,
  };
}
