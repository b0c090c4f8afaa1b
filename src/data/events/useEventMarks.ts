import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useToast } from '@/components/useToast';

import { eventKeys } from './eventKeys';
import {
  fetchEventMarks,
  MARK_SAVE_FAILED_TEXT,
  NO_MARKS,
  saveEventMark,
  type EventMark,
  type EventMarks,
} from './eventMarks';

const FAILURE_MS = 4000;

export interface UseEventMarksResult {
  marks: EventMarks;
  /** The user's marks are still loading; until then nobody can tell what a tap would change. */
  loading: boolean;
  /** Flips one mark at once and keeps it; a failed save turns it back and tells the user. */
  toggle: (mark: EventMark) => void;
}

interface MarkChange {
  mark: EventMark;
  value: boolean;
  /** Tells a later change of the same mark from this one. */
  turn: number;
}

type Pending = Partial<Record<EventMark, { value: boolean; turn: number }>>;

/**
 * A signed-in user's marks on one event, kept in the backend. A tapped mark shows its new state
 * while the save runs; the store learns it once the backend has it. Without a user there is
 * nothing to load and both marks are off.
 */
export function useEventMarks(userId: string | null, eventId: string): UseEventMarksResult {
  const client = useQueryClient();
  const toast = useToast();
  const enabled = userId !== null && eventId !== '';
  const key = useMemo(() => eventKeys.marksFor(userId ?? '', eventId), [userId, eventId]);
  const [pending, setPending] = useState<Pending>({});
  const turns = useRef(0);

  const query = useQuery({
    queryKey: key,
    queryFn: () => fetchEventMarks(userId!, eventId),
    enabled,
  });

  // A change ends by dropping its shown state, unless a later change of the same mark took over.
  const settle = useCallback(({ mark, turn }: MarkChange) => {
    setPending((current) => {
      if (current[mark]?.turn !== turn) return current;
      const next = { ...current };
      delete next[mark];
      return next;
    });
  }, []);

  const mutation = useMutation({
    mutationFn: ({ mark, value }: MarkChange) => saveEventMark(userId!, eventId, mark, value),
    onSuccess: (_nothing, { mark, value }) => {
      client.setQueryData<EventMarks>(key, (current) => ({
        ...(current ?? NO_MARKS),
        [mark]: value,
      }));
    },
    onError: () => {
      toast.error({ message: MARK_SAVE_FAILED_TEXT, duration: FAILURE_MS });
    },
    onSettled: (_nothing, _error, change) => {
      settle(change);
      return client.invalidateQueries({ queryKey: key, exact: true });
    },
  });

  const stored = query.data ?? NO_MARKS;
  const marks = useMemo<EventMarks>(
    () => ({
      interested: pending.interested?.value ?? stored.interested,
      attending: pending.attending?.value ?? stored.attending,
    }),
    [pending, stored],
  );

  const { mutate } = mutation;
  const toggle = useCallback(
    (mark: EventMark) => {
      if (!enabled) return;
      turns.current += 1;
      const change: MarkChange = { mark, value: !marks[mark], turn: turns.current };
      setPending((current) => ({ ...current, [mark]: { value: change.value, turn: change.turn } }));
      mutate(change);
    },
    [enabled, marks, mutate],
  );

  return { marks, loading: enabled && query.isPending, toggle };
}
