import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthProvider, useAuth } from '@/accounts';
import { supabase } from '@/backend';

import { operator } from './operator';

const PASSWORD = 'secret-pass-1';

// The service role stands in for an operator: it removes rows and makes administrators by SQL-like
let accounts = 0;
function newEmail(): string {
  accounts += 1;
  return `accounts-${Date.now()}-${accounts}@tavrelo.test`;
}

function wrapper({ children }: { children: ReactNode }) {
  return <AuthProvider>{children}</AuthProvider>;
}

async function renderAuth() {
  const rendered = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(rendered.result.current.loading).toBe(false));
  return rendered;
}

type Auth = ReturnType<typeof useAuth>;

/** Signs a new account up through the provider and waits until it is signed in. */
async function signUpNew(current: () => Auth, fullName = 'Amina Hadžić') {
  const email = newEmail();
  let error: unknown;
  await act(async () => {
    ({ error } = await current().signUp(email, PASSWORD, fullName));
  });
  expect(error).toBeNull();
  await waitFor(() => expect(current().user?.email).toBe(email));
  return { email, id: current().user!.id };
}

async function signOutNow(current: () => Auth) {
  await act(async () => current().signOut());
  await waitFor(() => expect(current().user).toBeNull());
}

async function setRole(id: string, role: string) {
  const { error } = await operator.from('users').update({ role }).eq('id', id);
  expect(error).toBeNull();
}

let errorLog: jest.SpyInstance;

beforeEach(async () => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await supabase.auth.signOut({ scope: 'local' });
});

afterEach(() => errorLog.mockRestore());

afterAll(() => supabase.auth.stopAutoRefresh());

const loggedRoleFailure = () =>
  errorLog.mock.calls.some(([prefix]) => prefix === 'Error fetching user role:');

describe('AuthProvider against the local backend', () => {
  test('sign-up sends the full name twice and signs the new user in as "user"', async () => {
    const { result } = await renderAuth();
    const { id } = await signUpNew(() => result.current, 'Amina Hadžić');

    expect(result.current.session?.user.id).toBe(id);
    expect(result.current.user?.role).toBe('user');
    expect(result.current.user?.user_metadata).toMatchObject({
      full_name: 'Amina Hadžić',
      name: 'Amina Hadžić',
    });
    const { data: row } = await operator.from('users').select('full_name').eq('id', id).single();
    expect(row?.full_name).toBe('Amina Hadžić');
  });

  test('sign-out and sign-in move session and user', async () => {
    const { result } = await renderAuth();
    const { email, id } = await signUpNew(() => result.current);

    await signOutNow(() => result.current);
    expect(result.current.session).toBeNull();

    let error: unknown;
    await act(async () => {
      ({ error } = await result.current.signIn(email, PASSWORD));
    });
    expect(error).toBeNull();
    await waitFor(() => expect(result.current.user?.id).toBe(id));
    expect(result.current.session?.user.id).toBe(id);
    expect(result.current.user?.role).toBe('user');
  });

  test('a wrong password gives the backend error and signs nobody in', async () => {
    const { result } = await renderAuth();
    const { email } = await signUpNew(() => result.current);
    await signOutNow(() => result.current);

    let error: { message: string } | null = null;
    await act(async () => {
      ({ error } = await result.current.signIn(email, `${PASSWORD}x`));
    });
    expect(error!.message).toBe('Invalid login credentials');
    expect(result.current.session).toBeNull();
    expect(result.current.user).toBeNull();
  });

  test('e-mail and password are sent as typed, not trimmed', async () => {
    const { result } = await renderAuth();
    const { email } = await signUpNew(() => result.current);
    await signOutNow(() => result.current);

    let error: { message: string } | null = null;
    await act(async () => {
      ({ error } = await result.current.signIn(email, ` ${PASSWORD}`));
    });
    expect(error!.message).toBe('Invalid login credentials');
  });

  test.each<{ row: string; prepare: (id: string) => Promise<void>; role: string; logged: boolean }>(
    [
      // The sign-in keeps the user's row up: a missing one is made again.
      { row: 'no row in users', prepare: (id) => deleteRow(id), role: 'user', logged: false },
      { row: 'the role "user"', prepare: async () => undefined, role: 'user', logged: false },
      {
        row: 'the role "admin"',
        prepare: (id) => setRole(id, 'admin'),
        role: 'admin',
        logged: false,
      },
    ],
  )('a user with $row signs in with the role "$role"', async ({ prepare, role, logged }) => {
    const { result } = await renderAuth();
    const { email, id } = await signUpNew(() => result.current);
    await signOutNow(() => result.current);
    await prepare(id);
    errorLog.mockClear();

    await act(async () => {
      await result.current.signIn(email, PASSWORD);
    });
    await waitFor(() => expect(result.current.user?.id).toBe(id));
    expect(result.current.user?.role).toBe(role);
    expect(result.current.session).not.toBeNull();
    expect(loggedRoleFailure()).toBe(logged);
  });

  test('the users table refuses an empty role, so an empty role cannot reach the app', async () => {
    const { result } = await renderAuth();
    const { id } = await signUpNew(() => result.current);
    const { error } = await operator.from('users').update({ role: '' }).eq('id', id);
    expect(error?.code).toBe('23514');
  });

  test('a token refresh keeps the user and looks nothing up; the next sign-in reads the role', async () => {
    const { result } = await renderAuth();
    const { email, id } = await signUpNew(() => result.current);
    expect(result.current.user?.role).toBe('user');
    const before = result.current.session?.access_token;

    await setRole(id, 'admin');
    const userRequests = jest.spyOn(globalThis, 'fetch');
    await act(async () => {
      const { error } = await supabase.auth.refreshSession();
      expect(error).toBeNull();
    });
    await waitFor(() => expect(result.current.session?.access_token).not.toBe(before));
    const lookups = userRequests.mock.calls.filter(([input]) =>
      String(input instanceof Request ? input.url : input).includes('/rest/v1/users'),
    );
    userRequests.mockRestore();
    expect(lookups).toEqual([]);
    expect(result.current.user?.role).toBe('user');

    await signOutNow(() => result.current);
    await act(async () => {
      await result.current.signIn(email, PASSWORD);
    });
    await waitFor(() => expect(result.current.user?.role).toBe('admin'));
  });

  test('the sign-in keeps the row up and reads the role in one request', async () => {
    const { result } = await renderAuth();
    const { email, id } = await signUpNew(() => result.current);
    await signOutNow(() => result.current);
    await setRole(id, 'admin');
    const requests = jest.spyOn(globalThis, 'fetch');
    await act(async () => {
      await result.current.signIn(email, PASSWORD);
    });
    await waitFor(() => expect(result.current.user?.role).toBe('admin'));
    const userRequests = requests.mock.calls
      .map(([input, init]) => ({
        url: String(input instanceof Request ? input.url : input),
        method: (init?.method ?? 'GET').toUpperCase(),
      }))
      .filter(({ url }) => url.includes('/rest/v1/users'));
    requests.mockRestore();
    expect(userRequests).toEqual([{ url: expect.stringContaining('select=role'), method: 'POST' }]);
  });

  test('a stored session is read at start-up, with the role', async () => {
    const first = await renderAuth();
    const { id } = await signUpNew(() => first.result.current);
    await setRole(id, 'admin');
    first.unmount();

    const { result } = renderHook(() => useAuth(), { wrapper });
    expect(result.current.loading).toBe(true);
    expect(result.current.session).toBeNull();
    await waitFor(() => expect(result.current.user?.role).toBe('admin'));
    expect(result.current.loading).toBe(false);
    expect(result.current.session?.user.id).toBe(id);
  });

  test('a sign-out while the role lookup is still out leaves nobody signed in', async () => {
    const { result } = await renderAuth();
    const { email } = await signUpNew(() => result.current);
    await signOutNow(() => result.current);

    const lookups = holdRoleLookups();
    try {
      await act(async () => {
        await result.current.signIn(email, PASSWORD);
      });
      await waitFor(() => expect(lookups.waiting()).toBeGreaterThan(0));
      // The session is there at once; the user follows only when the lookup ends.
      expect(result.current.session).not.toBeNull();
      expect(result.current.user).toBeNull();

      await act(async () => result.current.signOut());
      await waitFor(() => expect(result.current.session).toBeNull());
      await act(async () => {
        lookups.release();
        await lookups.read();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(result.current.user).toBeNull();
    } finally {
      lookups.restore();
    }
  });
});

async function deleteRow(id: string) {
  const { error } = await operator.from('users').delete().eq('id', id);
  expect(error).toBeNull();
}

/**
 * Holds the app's role lookups on the wire until released, to make a lookup end late. `read()`
 * settles once the client has read every held answer; what the app does with an answer follows
 * within the same turn.
 */
function holdRoleLookups() {
  const realFetch = globalThis.fetch;
  const waiting: (() => void)[] = [];
  const reads: Promise<void>[] = [];
  let holding = true;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : 'url' in input ? input.url : input.href;
    if (!holding || !url.includes('/rest/v1/users')) return realFetch(input, init);
    let markRead!: () => void;
    reads.push(new Promise<void>((resolve) => (markRead = resolve)));
    await new Promise<void>((resolve) => waiting.push(resolve));
    const response = await realFetch(input, init);
    const text = response.text.bind(response);
    response.text = async () => {
      const body = await text();
      markRead();
      return body;
    };
    return response;
  }) as typeof fetch;
  return {
    waiting: () => waiting.length,
    release() {
      holding = false;
      waiting.splice(0).forEach((resolve) => resolve());
    },
    read: () => Promise.all(reads),
    restore() {
      this.release();
      globalThis.fetch = realFetch;
    },
  };
}
