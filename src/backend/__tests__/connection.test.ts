import WebSocket from 'ws';

import { freshExport, keyOfLength, loadBackend } from './loadBackend';
import {
  installRecordingFetch,
  json,
  type RecordedRequest,
  type Responder,
} from './recordingFetch';

const URL = 'https://abcdefgh.supabase.co';
const KEY = keyOfLength(36);

const globals = globalThis as { WebSocket?: unknown };
let backend: ReturnType<typeof loadBackend>['backend'];
let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(Math, 'random').mockReturnValue(0);
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  globals.WebSocket = WebSocket;
  ({ backend } = loadBackend({
    env: { EXPO_PUBLIC_SUPABASE_URL: URL, EXPO_PUBLIC_SUPABASE_ANON_KEY: KEY },
  }));
});

afterEach(async () => {
  await backend.supabase.auth.stopAutoRefresh();
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete globals.WebSocket;
});

/** Lets every wait (client retries, back-off, time-outs, aborts) pass until the call has ended. */
async function run<T>(pending: Promise<T>): Promise<T> {
  let done = false;
  const finished = pending.finally(() => (done = true));
  for (let step = 0; step < 200 && !done; step++) await jest.advanceTimersByTimeAsync(1000);
  return finished;
}

const restRequests = (requests: RecordedRequest[]) =>
  requests.filter((request) => request.url.includes('/rest/v1/'));

const hanging: Responder = () => 'never';
const unreachable: Responder = () => new TypeError('Failed to fetch');
const answering =
  (status: number, body: unknown): Responder =>
  () =>
    json(status, body);

type HelpText = (message: string) => string;
const helpText = (name: string) => (message: string) =>
  freshExport<HelpText>('../connectionHelp', name)(message);
const connectionCorsText = helpText('connectionCorsText');
const connectionTimeoutText = helpText('connectionTimeoutText');
const userRowCorsText = helpText('userRowCorsText');

const NETWORK_MESSAGE =
  'Network error: TypeError: Failed to fetch - this is likely a CORS configuration issue';
const TIMED_OUT = 'Request timed out - please check your internet connection';

describe('testSupabaseConnection', () => {
  test('reads one id of locations and gives the rows', async () => {
    const { requests } = installRecordingFetch(answering(200, [{ id: 'loc-1' }]));
    await expect(run(backend.testSupabaseConnection())).resolves.toEqual({
      success: true,
      data: [{ id: 'loc-1' }],
    });
    expect(restRequests(requests).map((request) => request.url)).toEqual([
      `${URL}/rest/v1/locations?select=id&limit=1`,
    ]);
  });

  test.each<[string, Responder, () => string]>([
    [
      'a wrong key',
      answering(401, { message: 'Invalid API key', hint: 'Double check your API key.' }),
      () =>
        'Authentication failed. Please check your EXPO_PUBLIC_SUPABASE_ANON_KEY. Current key length: 36 characters. Original error: Invalid API key',
    ],
    [
      'an expired token',
      answering(401, { code: 'PGRST301', message: 'JWT expired' }),
      () =>
        'Authentication failed. Please check your EXPO_PUBLIC_SUPABASE_ANON_KEY. Current key length: 36 characters. Original error: JWT expired',
    ],
    [
      'a missing table',
      answering(404, { code: '42P01', message: 'relation "public.locations" does not exist' }),
      () =>
        'Database schema error: The locations table does not exist. Please run your database migrations in Supabase. Original error: relation "public.locations" does not exist',
    ],
    [
      'a refused read',
      answering(401, { code: '42501', message: 'permission denied for table locations' }),
      () =>
        'Permission denied: Check your Row Level Security (RLS) policies in Supabase for the locations table. Original error: permission denied for table locations',
    ],
    [
      'any other database error',
      answering(400, { code: '42703', message: 'column locations.idd does not exist' }),
      () => 'Database error: column locations.idd does not exist',
    ],
    ['an unreachable backend', unreachable, () => connectionCorsText(NETWORK_MESSAGE)],
    ['a backend that never answers', hanging, () => connectionTimeoutText(TIMED_OUT)],
  ])('explains %s', async (_case, respond, expected) => {
    installRecordingFetch(respond);
    await expect(run(backend.testSupabaseConnection())).resolves.toEqual({
      success: false,
      error: expected(),
    });
  });

  test('logs an answered error with its four fields and does not retry it', async () => {
    const error = {
      code: '42501',
      message: 'permission denied for table locations',
      details: null,
      hint: null,
    };
    const { requests } = installRecordingFetch(answering(401, error));
    await run(backend.testSupabaseConnection());
    expect(restRequests(requests)).toHaveLength(1);
    expect(consoleError).toHaveBeenCalledWith('Supabase connection error details:', {
      message: 'permission denied for table locations',
      code: '42501',
      details: 'No error details',
      hint: 'No error hint',
      originalError: error,
    });
  });

  test('gives up after three timed-out attempts and logs the raised failure', async () => {
    const { requests } = installRecordingFetch(hanging);
    await run(backend.testSupabaseConnection());
    expect(restRequests(requests)).toHaveLength(3);
    expect(consoleError).toHaveBeenCalledWith(
      'Supabase connection test failed with error:',
      expect.objectContaining({
        message: TIMED_OUT,
        name: 'TimeoutError',
        originalError: expect.objectContaining({
          message: 'Connection test timeout after 20 seconds',
        }),
      }),
    );
  });
});

describe('ensureUserExists', () => {
  const user = { id: 'user-1', email: 'a@b.c', full_name: 'Amra Hodžić' };

  test('upserts the row by id and answers its role in the same request', async () => {
    jest.setSystemTime(new Date('2025-03-04T05:06:07.089Z'));
    const { requests } = installRecordingFetch(
      () =>
        new Response(JSON.stringify({ role: 'admin' }), {
          status: 201,
          headers: { 'Content-Type': 'application/json' },
        }),
    );
    await expect(run(backend.ensureUserExists(user))).resolves.toEqual({
      success: true,
      role: 'admin',
    });

    const [upsert] = restRequests(requests);
    expect(upsert.method).toBe('POST');
    expect(upsert.url).toBe(`${URL}/rest/v1/users?on_conflict=id&select=role`);
    expect(upsert.headers.prefer).toContain('return=representation');
    expect(upsert.headers.prefer).toContain('resolution=merge-duplicates');
    expect(JSON.parse(upsert.body!)).toEqual({
      id: 'user-1',
      email: 'a@b.c',
      full_name: 'Amra Hodžić',
      updated_at: '2025-03-04T05:06:07.089Z',
    });
  });

  test('sends no name as null', async () => {
    const { requests } = installRecordingFetch(() => new Response(null, { status: 201 }));
    await run(backend.ensureUserExists({ id: 'user-2', email: '' }));
    expect(JSON.parse(restRequests(requests)[0].body!)).toMatchObject({
      email: '',
      full_name: null,
    });
  });

  test.each<[string, Responder, () => string, number]>([
    [
      'a refused write',
      answering(401, { code: '42501', message: 'permission denied for table users' }),
      () =>
        'Permission denied: Check your Row Level Security (RLS) policies for the users table in Supabase. Original error: permission denied for table users',
      1,
    ],
    [
      'a row the access rules refuse',
      answering(403, {
        code: '42501',
        message: 'new row violates row-level security policy for table "users"',
      }),
      () => 'User operation failed: new row violates row-level security policy for table "users"',
      1,
    ],
    ['an unreachable backend', unreachable, () => userRowCorsText(NETWORK_MESSAGE), 1],
    [
      'a backend that never answers',
      hanging,
      () =>
        `Timeout: Unable to create/update user record within 15 seconds. Please try again. Original error: ${TIMED_OUT}`,
      2,
    ],
  ])('explains %s', async (_case, respond, expected, attempts) => {
    const { requests } = installRecordingFetch(respond);
    await expect(run(backend.ensureUserExists(user))).resolves.toEqual({
      success: false,
      error: expected(),
    });
    expect(restRequests(requests)).toHaveLength(attempts);
  });

  test('logs a refusal it cannot name both as an answer and as a failure', async () => {
    installRecordingFetch(answering(403, { code: '42501', message: 'new row violates policy' }));
    await run(backend.ensureUserExists(user));
    expect(consoleError).toHaveBeenCalledWith(
      'User upsert error details:',
      expect.objectContaining({
        code: '42501',
        details: 'No error details',
        hint: 'No error hint',
      }),
    );
    expect(consoleError).toHaveBeenCalledWith(
      'Error ensuring user exists:',
      expect.objectContaining({ name: 'Unknown', stack: 'No stack trace' }),
    );
  });
});
