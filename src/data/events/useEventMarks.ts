import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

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

/**
 * A signed-in user's marks on one event, kept in the backend. Without a user there is nothing
 * to load and both marks are off.
 */
export function useEventMarks(userId: string | null, eventId: string): UseEventMarksResult {
  const client = useQueryClient();
  const toast = useToast();
  const enabled = userId !== null && eventId !== '';
  const key = useMemo(() => eventKeys.marksFor(userId ?? '', eventId), [userId, eventId]);

  const query = useQuery({
    queryKey: key,
    queryFn: () => fetchEventMarks(userId!, eventId),
    enabled,
  });

  const mutation = useMutation({
    mutationFn: ({ mark, value }: { mark: EventMark; value: boolean }) =>
      saveEventMark(userId!, eventId, mark, value),
    onMutate: async ({ mark, value }) => {
      await client.cancelQueries({ queryKey: key, exact: true });
      client.setQueryData<EventMarks>(key, (current) => ({
        ...(current ?? NO_MARKS),
        [mark]: value,
      }));
    },
    onError: (_error, { mark, value }) => {
      // Only the mark this save was about goes back; a change of the other one stays.
      client.setQueryData<EventMarks>(key, (current) => ({
        ...(current ?? NO_MARKS),
        [mark]: !value,
      }));
      toast.error({ message: MARK_SAVE_FAILED_TEXT, duration: FAILURE_MS });
    },
    onSettled: () => client.invalidateQueries({ queryKey: key, exact: true }),
  });

  const marks = query.data ?? NO_MARKS;
  const { mutate } = mutation;
  const toggle = useCallback(
    (mark: EventMark) => {
      if (!enabled) return;
      const current = client.getQueryData<EventMarks>(key) ?? NO_MARKS;
      mutate({ mark, value: !current[mark] });
    },
    [client, enabled, mutate, key],
  );

  return { marks, loading: enabled && query.isPending, toggle };
}
