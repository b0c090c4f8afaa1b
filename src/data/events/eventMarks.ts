import {
  onlineManager,
  useMutation,
  useQuery,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { backendErrorRecord, supabase } from '@/backend';

import { useToggleMutationQueue } from '../useToggleMutationQueue';
import { eventKeys } from './eventKeys';

export type EventMark = 'interested' | 'attending';

export interface EventMarks {
  interested: boolean;
  attending: boolean;
}

export const NO_MARKS: EventMarks = { interested: false, attending: false };

/** What a screen tells the user when a mark could not be kept. */
export const MARK_SAVE_FAILED_TEXT = 'Your mark could not be saved. Please try again.';

/** The mutation of a mark; a kept change finds its mutation function again by this key. */
export const markChangeKey = [...eventKeys.marks(), 'change'] as const;

export class EventMarksError extends Error {
  constructor(
    message: string,
    readonly cause: unknown,
  ) {
    super(message);
    this.name = 'EventMarksError';
  }
}

/** One mark change as the store keeps it: plain values, so that it can resume after a restart. */
export interface MarkChangeVariables {
  userId: string;
  eventId: string;
  mark: EventMark;
  value: boolean;
}

/** What a mark change leaves behind; kept on the phone with the change. */
export interface MarkChangeContext {
  /** Made while the phone was offline: held back and sent when the connection returned. */
  keptOffline: boolean;
}

/** The user's marks on the event; both off when the user never marked it. */
export async function fetchEventMarks(userId: string, eventId: string): Promise<EventMarks> {
  const { data, error } = await supabase
    .from('event_marks')
    .select('interested, attending')
    .eq('user_id', userId)
    .eq('event_id', eventId)
    .maybeSingle();
  if (error) {
    console.error('Error fetching event marks:', backendErrorRecord(error));
    throw new EventMarksError(error.message, error);
  }
  return data === null ? NO_MARKS : { interested: data.interested, attending: data.attending };
}

/** Sets one mark and leaves the other as it is, in one request that answers both. */
export async function saveEventMark({
  userId,
  eventId,
  mark,
  value,
}: MarkChangeVariables): Promise<EventMarks> {
  const row = mark === 'interested' ? { interested: value } : { attending: value };
  const { data, error } = await supabase
    .from('event_marks')
    .upsert({ user_id: userId, event_id: eventId, ...row }, { onConflict: 'user_id,event_id' })
    .select('interested, attending')
    .single();
  if (error) {
    console.error('Error saving event mark:', backendErrorRecord(error));
    throw new EventMarksError(MARK_SAVE_FAILED_TEXT, error);
  }
  return { interested: data.interested, attending: data.attending };
}

function changeStored(
  client: QueryClient,
  { userId, eventId }: MarkChangeVariables,
  update: (current: EventMarks) => EventMarks,
) {
  // Marks that never loaded stay unloaded: a made-up pair would pass for the user's own.
  client.setQueryData<EventMarks>(eventKeys.marksFor(userId, eventId), (current) =>
    current ? update(current) : current,
  );
}

/**
 * The marks' mutation, registered under its key on the store: the mark shows its new state at
 * once, the answer of the one write is kept, and a refused change is turned back. Offline the
 * change waits (paused) and is sent when the connection returns, after the ones made before it.
 */
export function registerMarkMutations(client: QueryClient): void {
  client.setMutationDefaults<EventMarks, EventMarksError, MarkChangeVariables, MarkChangeContext>(
    markChangeKey,
    {
      mutationFn: saveEventMark,
      scope: { id: 'event-marks' },
      onMutate: (change) => {
        changeStored(client, change, (stored) => ({ ...stored, [change.mark]: change.value }));
        return { keptOffline: !onlineManager.isOnline() };
      },
      // The answer holds both marks as the backend keeps them.
      onSuccess: (answer, { userId, eventId }) =>
        client.setQueryData(eventKeys.marksFor(userId, eventId), answer),
      onError: (_error, change) =>
        changeStored(client, change, (stored) => ({ ...stored, [change.mark]: !change.value })),
    },
  );
}

/**
 * What became of a tapped mark, for the screen to choose its notice: kept on the phone while
 * offline (sent when the connection returns), or refused (the mark is shown as before).
 */
export type MarkOutcome =
  | { ok: true; mark: EventMark; kept: true }
  | { ok: false; mark: EventMark; error: unknown };

export interface UseEventMarksResult {
  marks: EventMarks;
  /** The user's marks are still loading; until then nobody can tell what a tap would change. */
  loading: boolean;
  /** Each mark whose save is under way; the screen keeps its button busy until it settles. */
  saving: Record<EventMark, boolean>;
  /**
   * Flips one mark at once and keeps it. Saves of one mark go one at a time and the last tap
   * wins; a failed save turns the mark back and is reported through `onOutcome`.
   */
  toggle: (mark: EventMark) => void;
}

/**
 * A signed-in user's marks on one event, kept in the backend. A tapped mark shows its new state
 * while its saves run. Without a user there is nothing to load and both marks are off.
 */
export function useEventMarks(
  userId: string | null,
  eventId: string,
  onOutcome?: (outcome: MarkOutcome) => void,
): UseEventMarksResult {
  const enabled = userId !== null && eventId !== '';
  const key = useMemo(() => eventKeys.marksFor(userId ?? '', eventId), [userId, eventId]);

  const query = useQuery({
    queryKey: key,
    queryFn: () => fetchEventMarks(userId!, eventId),
    enabled,
  });
  const stored = query.data ?? NO_MARKS;
  const { mutateAsync } = useMutation<
    EventMarks,
    EventMarksError,
    MarkChangeVariables,
    MarkChangeContext
  >({ mutationKey: markChangeKey });

  const queueOf = (mark: EventMark) => ({
    stored: stored[mark],
    save: async (value: boolean) => {
      const sent = mutateAsync({ userId: userId!, eventId, mark, value });
      if (onlineManager.isOnline()) {
        await sent;
        return;
      }
      // Kept as a paused change: the queue goes on, and a later refusal is told apart.
      sent.catch(() => undefined);
      onOutcome?.({ ok: true, mark, kept: true });
    },
    onFailed: (error: unknown) => onOutcome?.({ ok: false, mark, error }),
  });
  const interested = useToggleMutationQueue(queueOf('interested'));
  const attending = useToggleMutationQueue(queueOf('attending'));

  const marks = useMemo<EventMarks>(
    () => ({ interested: interested.value, attending: attending.value }),
    [interested.value, attending.value],
  );
  const saving = useMemo(
    () => ({ interested: interested.saving, attending: attending.saving }),
    [interested.saving, attending.saving],
  );
  const { toggle: toggleInterested } = interested;
  const { toggle: toggleAttending } = attending;
  const toggle = useCallback(
    (mark: EventMark) => {
      if (!enabled) return;
      if (mark === 'interested') toggleInterested();
      else toggleAttending();
    },
    [enabled, toggleInterested, toggleAttending],
  );

  return { marks, loading: enabled && query.isPending, saving, toggle };
}
