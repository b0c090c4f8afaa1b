import {
  createClient,
  type SupabaseClient,
  type SupabaseClientOptions,
} from '@supabase/supabase-js';
import WebSocket from 'ws';

import { spawnLocalBackend, type SpawnedBackend } from '../src/spawnLocalBackend';

export interface TestUser {
  id: string;
  email: string;
  password: string;
  client: SupabaseClient;
}

export interface LocalBackendFixture {
  backend: SpawnedBackend;
  /** A client with the given key (the anon key unless told) and no stored session. */
  client(key?: string, options?: SupabaseClientOptions<'public'>): SupabaseClient;
  /** The operator: the service role, which bypasses row level security. */
  service(): SupabaseClient;
  /** Signs a new account up and gives its signed-in client. */
  signUp(label: string): Promise<TestUser>;
  /** Makes an account an administrator, as only the operator can. */
  makeAdmin(userId: string): Promise<void>;
  /** Inserts a place as the operator and gives its id. */
  addPlace(fields?: Record<string, unknown>): Promise<string>;
}

let accounts = 0;

export function placeRow(fields: Record<string, unknown> = {}) {
  return {
    name: 'Test place',
    type: 'restaurant',
    city: 'Sarajevo',
    address: 'Ferhadija 1',
    description: 'A place made by a test',
    image: 'https://images.example.com/place.jpg',
    coordinates: { lat: 43.8594, lng: 18.4312 },
    ...fields,
  };
}

/** Starts one in-memory backend for the test file and hands out clients for it. */
export function useLocalBackend(): LocalBackendFixture {
  let backend: SpawnedBackend | undefined;
  const required = () => {
    if (!backend) throw new Error('The local backend has not started');
    return backend;
  };

  beforeAll(async () => {
    backend = await spawnLocalBackend();
  }, 120_000);

  afterAll(async () => {
    await backend?.stop();
  });

  const fixture: LocalBackendFixture = {
    get backend() {
      return required();
    },
    client(key, options) {
      const { url, anonKey } = required();
      return createClient<any, 'public'>(url, key ?? anonKey, {
        ...options,
        auth: { persistSession: false, autoRefreshToken: false, ...options?.auth },
        realtime: { transport: WebSocket as never },
      });
    },
    service() {
      return fixture.client(required().serviceRoleKey);
    },
    async signUp(label) {
      accounts += 1;
      const email = `${label}-${accounts}-${Date.now()}@tavrelo.test`;
      const password = `pass-${label}-${accounts}`;
      const client = fixture.client();
      const { data, error } = await client.auth.signUp({
        email,
        password,
        options: { data: { full_name: `Test ${label}`, name: `Test ${label}` } },
      });
      if (error || !data.user) throw error ?? new Error('sign-up gave no user');
      return { id: data.user.id, email, password, client };
    },
    async makeAdmin(userId) {
      const { error } = await fixture
        .service()
        .from('users')
        .update({ role: 'admin' })
        .eq('id', userId);
      if (error) throw error;
    },
    async addPlace(fields) {
      const { data, error } = await fixture
        .service()
        .from('locations')
        .insert(placeRow(fields))
        .select('id')
        .single();
      if (error) throw error;
      return data.id as string;
    },
  };
  return fixture;
}
