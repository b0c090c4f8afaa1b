import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { useToast } from '@/components/useToast';

import { useToggleMutationQueue } from '../useToggleMutationQueue';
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
  /** Each mark whose save is under way; the screen keeps its button busy until it settles. */
  saving: Record<EventMark, boolean>;
  /**
   * Flips one mark at once and keeps it. Saves of one mark go one at a time and the last tap
   * wins; a failed save turns the mark back and tells the user.
   */
  toggle: (mark: EventMark) => void;
}

/**
 * A signed-in user's marks on one event, kept in the backend. A tapped mark shows its new state
 * while its saves run; the store learns it once the backend has it. Without a user there is
 * nothing to load and both marks are off.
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
  const stored = query.data ?? NO_MARKS;

  const queueOf = (mark: EventMark) => ({
    mutationKey: [...key, mark],
    stored: stored[mark],
    save: (value: boolean) => saveEventMark(userId!, eventId, mark, value),
    onSaved: (value: boolean) =>
      client.setQueryData<EventMarks>(key, (current) => ({
        ...(current ?? NO_MARKS),
        [mark]: value,
      })),
    onFailed: () => toast.error({ message: MARK_SAVE_FAILED_TEXT, duration: FAILURE_MS }),
    onSettled: () => void client.invalidateQueries({ queryKey: key, exact: true }),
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
