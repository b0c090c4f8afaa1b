import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import {
  createClient,
  type SupabaseClient,
  type SupabaseClientOptions,
} from '@supabase/supabase-js';
import WebSocket from 'ws';

import {
  spawnLocalBackend,
  type SpawnedBackend,
  type SpawnOptions,
} from '../../local-backend/src/spawnLocalBackend';

const SUPABASE_DIR = path.resolve(__dirname, '..', '..', 'supabase');

export interface TestBackendOptions extends SpawnOptions {
  /**
   * SQL run after the project's migrations, for tables only a test needs. The backend then
   * serves a copy of the project folder with this as its last migration; `supabase/` is untouched.
   */
  testSql?: string;
  /** Changes config.toml for this backend alone (served from a copy of the project folder). */
  configToml?: (text: string) => string;
  /**
   * Confirm password sign-ups at once (`--auto-confirm`), for suites whose tests take the
   * session straight from `auth.signUp`. Off: sign-ups wait for their link, as config.toml has it.
   */
  autoConfirm?: boolean;
  /** Apply config.toml's sign-in rate limits; off, since suites sign in hundreds of times. */
  rateLimits?: boolean;
}

/** A project folder that is `supabase/`, plus one more migration or with its config.toml changed. */
function projectCopy(sql: string | undefined, configToml: ((text: string) => string) | undefined) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelo-test-project-'));
  const migrations = path.join(dir, 'migrations');
  fs.mkdirSync(migrations);
  for (const name of fs.readdirSync(path.join(SUPABASE_DIR, 'migrations'))) {
    fs.symlinkSync(path.join(SUPABASE_DIR, 'migrations', name), path.join(migrations, name));
  }
  if (sql !== undefined)
    fs.writeFileSync(path.join(migrations, '99999999999999_test_only.sql'), sql);
  for (const name of ['config.toml', 'seed.sql', 'functions']) {
    if (!fs.existsSync(path.join(SUPABASE_DIR, name))) continue;
    if (name === 'config.toml' && configToml) {
      const text = fs.readFileSync(path.join(SUPABASE_DIR, name), 'utf8');
      fs.writeFileSync(path.join(dir, name), configToml(text));
    } else {
      fs.symlinkSync(path.join(SUPABASE_DIR, name), path.join(dir, name));
    }
  }
  return dir;
}

/**
 * Starts an in-memory local backend in a child process for tests: the backend's own, the
 * integration run and the browser journeys all start theirs here.
 */
export async function startTestBackend(options: TestBackendOptions = {}): Promise<SpawnedBackend> {
  const { testSql, configToml, autoConfirm, rateLimits, ...rest } = options;
  const spawnOptions = {
    ...rest,
    args: [
      ...(autoConfirm ? ['--auto-confirm'] : []),
      ...(rateLimits ? [] : ['--no-rate-limits']),
      ...(rest.args ?? []),
    ],
  };
  if (testSql === undefined && configToml === undefined) return spawnLocalBackend(spawnOptions);
  const project = projectCopy(testSql, configToml);
  try {
    const backend = await spawnLocalBackend({
      ...spawnOptions,
      args: ['--project', project, ...(spawnOptions.args ?? [])],
    });
    return {
      ...backend,
      async stop() {
        await backend.stop();
        fs.rmSync(project, { recursive: true, force: true });
      },
    };
  } catch (error) {
    fs.rmSync(project, { recursive: true, force: true });
    throw error;
  }
}

export interface MailMessage {
  to: string;
  subject: string;
  link: string | null;
}

/** The messages the backend has "sent", newest first, as its outbox lists them. */
export async function readOutbox(backend: Pick<SpawnedBackend, 'url'>): Promise<MailMessage[]> {
  const response = await fetch(`${backend.url}/_mail.json`);
  if (!response.ok) throw new Error(`The outbox answered ${response.status}`);
  return (await response.json()) as MailMessage[];
}

/** Opens the newest confirmation link sent to the address, as its owner would. */
export async function confirmThroughOutbox(
  backend: Pick<SpawnedBackend, 'url'>,
  email: string,
): Promise<void> {
  const message = (await readOutbox(backend)).find(
    (entry) => entry.to === email.toLowerCase() && entry.link,
  );
  if (!message?.link) throw new Error(`No confirmation link was sent to ${email}`);
  // Plain HTTP with room for a long address: the redirect carries the session's tokens.
  const { status, location } = await new Promise<{ status: number; location: string }>(
    (resolve, reject) => {
      http
        .get(message.link!, { maxHeaderSize: 256 * 1024 }, (response) => {
          response.resume();
          resolve({ status: response.statusCode ?? 0, location: response.headers.location ?? '' });
        })
        .on('error', reject);
    },
  );
  if (status !== 303 || location.includes('error=')) {
    throw new Error(`The confirmation link failed: ${status} ${location}`);
  }
}

export interface TestUser {
  id: string;
  email: string;
  password: string;
  client: SupabaseClient;
}

export interface LocalBackendFixture {
  /** The running backend; there once the file's `beforeAll` has run. */
  readonly backend: SpawnedBackend;
  /** The same backend, under the name the browser journeys use. */
  readonly current: SpawnedBackend;
  /** A client with the given key (the anon key unless told) and no stored session. */
  client(key?: string, options?: SupabaseClientOptions<'public'>): SupabaseClient;
  /** The operator: the service role, which bypasses row level security. */
  service(): SupabaseClient;
  /** Signs a new account up (confirming it through the outbox) and gives its signed-in client. */
  signUp(label: string): Promise<TestUser>;
  /** Makes an account an administrator, as only the operator can. */
  makeAdmin(userId: string): Promise<void>;
  /** Inserts a place as the operator and gives its id. */
  addPlace(fields?: Record<string, unknown>): Promise<string>;
}

/** The handle the browser journeys pass around. */
export type BackendHandle = Pick<LocalBackendFixture, 'current'>;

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

/**
 * Starts one fresh in-memory backend (migrations and seed) for the tests of one file and
 * hands out clients for it. A list of strings is taken as extra command-line options.
 */
export function useLocalBackend(options: string[] | TestBackendOptions = {}): LocalBackendFixture {
  const settings = Array.isArray(options) ? { args: options } : options;
  let backend: SpawnedBackend | undefined;
  const required = () => {
    if (!backend) throw new Error('The local backend runs only inside tests');
    return backend;
  };

  beforeAll(async () => {
    backend = await startTestBackend(settings);
  }, 120_000);

  afterAll(async () => {
    await backend?.stop();
  });

  const fixture: LocalBackendFixture = {
    get backend() {
      return required();
    },
    get current() {
      return required();
    },
    client(key, clientOptions) {
      const { url, anonKey } = required();
      return createClient<any, 'public'>(url, key ?? anonKey, {
        ...clientOptions,
        auth: { persistSession: false, autoRefreshToken: false, ...clientOptions?.auth },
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
      if (!data.session) {
        await confirmThroughOutbox(required(), email);
        const signedIn = await client.auth.signInWithPassword({ email, password });
        if (signedIn.error) throw signedIn.error;
      }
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

/** The settings that point the web build at a local backend, as the page's `__ENV__`. */
export function backendSettings(backend: BackendHandle): Record<string, string> {
  const { url, anonKey } = backend.current;
  return {
    EXPO_PUBLIC_SUPABASE_URL: url,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: anonKey,
    EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX: new URL(url).host,
  };
}
