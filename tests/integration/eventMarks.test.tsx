import { createClient } from '@supabase/supabase-js';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';
import WebSocket from 'ws';

import { supabase } from '@/backend';
import { MARK_SAVE_FAILED_TEXT, useEventMarks, type MarkOutcome } from '@/data/events';
import { createQueryClient } from '@/data/queryClient';

import { eventRow } from './eventRows';

const URL = process.env.EXPO_PUBLIC_SUPABASE_URL!;

function clientWith(key: string) {
  return createClient(URL, key, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
}

// The service role reads what is really stored, past the access rules.
const operator = clientWith(process.env.LOCAL_BACKEND_SERVICE_ROLE_KEY!);

let made = 0;
async function signUp(client: ReturnType<typeof clientWith> | typeof supabase, label: string) {
  made += 1;
  const { data, error } = await client.auth.signUp({
    email: `marks-${label}-${made}-${Date.now()}@tavrelo.test`,
    password: 'secret-pass-1',
  });
  expect(error).toBeNull();
  return data.user!.id;
}

let store: QueryClient;
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={store}>{children}</QueryClientProvider>;
}

/** The marks hook as the detail screen holds it, once the user's marks have loaded. */
async function renderMarks(
  userId: string | null,
  eventId: string,
  onOutcome?: (outcome: MarkOutcome) => void,
) {
  const view = renderHook(() => useEventMarks(userId, eventId, onOutcome), { wrapper });
  await waitFor(() => expect(view.result.current.loading).toBe(false));
  return view;
}

async function stored(userId: string, eventId: string) {
  const { data, error } = await operator
    .from('event_marks')
    .select('interested, attending')
    .eq('user_id', userId)
    .eq('event_id', eventId);
  expect(error).toBeNull();
  return data;
}

/** Waits until no save and no load of the store is under way. */
async function settled() {
  await waitFor(() => expect(store.isMutating() + store.isFetching()).toBe(0));
}

let eventId: string;
let userId: string;
let toastSpy: jest.SpyInstance;

beforeAll(async () => {
  // Marks do not ask for the status; a finished event stays out of the other tests' lists.
  const { data, error } = await operator
    .from('events')
    .insert(eventRow({ title: `marks-${Date.now()}`, status: 'completed' }))
    .select('id')
    .single();
  expect(error).toBeNull();
  eventId = data!.id;
});

afterAll(async () => {
  await operator.from('events').delete().eq('id', eventId);
  await supabase.auth.stopAutoRefresh();
});

beforeEach(async () => {
  store = createQueryClient();
  toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  userId = await signUp(supabase, 'owner');
});

afterEach(async () => {
  jest.restoreAllMocks();
  store.clear();
  await supabase.auth.signOut({ scope: 'local' });
});

describe('the marks a signed-in user sets on an event', () => {
  test('start off, are kept one at a time, and come back after a reload', async () => {
    const first = await renderMarks(userId, eventId);
    expect(first.result.current.marks).toEqual({ interested: false, attending: false });

    act(() => first.result.current.toggle('attending'));
    expect(first.result.current.marks).toEqual({ interested: false, attending: true });
    await settled();
    expect(await stored(userId, eventId)).toEqual([{ interested: false, attending: true }]);

    act(() => first.result.current.toggle('interested'));
    await settled();
    act(() => first.result.current.toggle('attending'));
    await settled();
    expect(await stored(userId, eventId)).toEqual([{ interested: true, attending: false }]);
    first.unmount();

    // Opening the event again, with nothing kept in memory.
    store.clear();
    store = createQueryClient();
    const again = await renderMarks(userId, eventId);
    expect(again.result.current.marks).toEqual({ interested: true, attending: false });
    again.unmount();
  });

  test('another user can neither read nor change them', async () => {
    const first = await renderMarks(userId, eventId);
    act(() => first.result.current.toggle('interested'));
    await settled();
    first.unmount();

    const other = clientWith(process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY!);
    await signUp(other, 'other');

    const read = await other.from('event_marks').select('*').eq('user_id', userId);
    expect(read).toMatchObject({ error: null, data: [] });

    const overwrite = await other
      .from('event_marks')
      .upsert(
        { user_id: userId, event_id: eventId, interested: false },
        { onConflict: 'user_id,event_id' },
      );
    expect(overwrite.error?.code).toBe('42501');

    const changed = await other
      .from('event_marks')
      .update({ interested: false })
      .eq('user_id', userId)
      .select();
    expect(changed).toMatchObject({ error: null, data: [] });

    const removed = await other.from('event_marks').delete().eq('user_id', userId).select();
    expect(removed).toMatchObject({ error: null, data: [] });

    expect(await stored(userId, eventId)).toEqual([{ interested: true, attending: false }]);
    await other.auth.signOut();
  });

  test('a signed-out visitor reads none and cannot set one', async () => {
    const visitor = clientWith(process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY!);
    const read = await visitor.from('event_marks').select('*');
    expect(read.error?.code).toBe('42501');
    const write = await visitor
      .from('event_marks')
      .insert({ user_id: userId, event_id: eventId, attending: true });
    expect(write.error?.code).toBe('42501');

    const view = await renderMarks(null, eventId);
    expect(view.result.current.marks).toEqual({ interested: false, attending: false });
    view.unmount();
  });

  test('a save the backend refuses turns the mark back and says so', async () => {
    const gone = '00000000-0000-4000-8000-00000000dead';
    const onOutcome = jest.fn();
    const view = await renderMarks(userId, gone, onOutcome);
    act(() => view.result.current.toggle('attending'));
    expect(view.result.current.marks.attending).toBe(true);
    await settled();
    expect(view.result.current.marks).toEqual({ interested: false, attending: false });
    expect(onOutcome.mock.calls).toEqual([
      [
        {
          ok: false,
          mark: 'attending',
          error: expect.objectContaining({ message: MARK_SAVE_FAILED_TEXT }),
        },
      ],
    ]);
    // The hook tells the screen; the screen shows the notice.
    expect(toastSpy).not.toHaveBeenCalled();
    expect(await stored(userId, gone)).toEqual([]);
    view.unmount();
  });

  describe('on a slow connection', () => {
    /** Holds every write of a mark for `ms` and counts how many were under way at once. */
    function slowMarkWrites(ms: number) {
      const seen = { writes: 0, atOnce: 0, mostAtOnce: 0 };
      const realFetch = globalThis.fetch;
      jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        const address = input instanceof Request ? input.url : String(input);
        const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
        if (!address.includes('/rest/v1/event_marks') || method === 'GET') {
          return realFetch(input, init);
        }
        seen.writes += 1;
        seen.atOnce += 1;
        seen.mostAtOnce = Math.max(seen.mostAtOnce, seen.atOnce);
        try {
          await new Promise((resolve) => setTimeout(resolve, ms));
          return await realFetch(input, init);
        } finally {
          seen.atOnce -= 1;
        }
      });
      return seen;
    }

    test.each([
      ['two quick taps', 2, false, 2],
      ['three quick taps', 3, true, 1],
      ['four quick taps', 4, false, 2],
    ])('%s: one save at a time, and the last tap wins', async (_, taps, last, writes) => {
      const view = await renderMarks(userId, eventId);
      const seen = slowMarkWrites(200);

      for (let tap = 0; tap < taps; tap += 1) {
        act(() => view.result.current.toggle('interested'));
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect(view.result.current.marks.interested).toBe(last);
      expect(view.result.current.saving.interested).toBe(true);
      await settled();

      expect(seen).toMatchObject({ writes, mostAtOnce: 1 });
      expect(view.result.current.marks).toEqual({ interested: last, attending: false });
      expect(view.result.current.saving.interested).toBe(false);
      expect(await stored(userId, eventId)).toEqual([{ interested: last, attending: false }]);
      view.unmount();
    });
  });
});
