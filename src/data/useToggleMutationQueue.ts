import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export interface ToggleMutationQueueOptions {
  /** The state the backend holds, as last read. */
  stored: boolean;
  /** Keeps a state in the backend (a mutation of the store); rejects when it could not. */
  save: (value: boolean) => Promise<void>;
  /** After each save that went through, with the state it kept (to update the stored copy). */
  onSaved?: (value: boolean) => void;
  /** When a save failed; the toggle shows the stored state again. */
  onFailed?: (error: unknown) => void;
  /** When the queue has nothing more to send, after success or failure. */
  onSettled?: () => void;
}

export interface ToggleMutationQueue {
  /** What to show: the last state tapped while saves are under way, the stored one otherwise. */
  value: boolean;
  /** A save is under way (or another one will follow it). */
  saving: boolean;
  /** Wants the other state than the one shown. */
  toggle: () => void;
}

/**
 * One toggle (a heart, a mark) kept in the backend. A tap shows its new state at once; taps while
 * a save is on its way only change the wanted end state, and when the save settles one more save
 * goes out only if the wanted state differs from what was kept. So the saves of one toggle never
 * overlap, they reach the backend in the order they were sent, and the last tap wins. A failed
 * save ends the queue: the toggle shows the stored state again and `onFailed` says so.
 */
export function useToggleMutationQueue(options: ToggleMutationQueueOptions): ToggleMutationQueue {
  const [wanted, setWanted] = useState<boolean | null>(null);
  const [saving, setSaving] = useState(false);
  // What the queue reads between saves; events never see a render older than the last one.
  const latest = useRef(options);
  const wantedNow = useRef<boolean | null>(null);
  const running = useRef(false);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const run = useCallback(async () => {
    running.current = true;
    setSaving(true);
    let kept = latest.current.stored;
    try {
      while (wantedNow.current !== null && wantedNow.current !== kept) {
        const target: boolean = wantedNow.current;
        await latest.current.save(target);
        kept = target;
        latest.current.onSaved?.(target);
      }
    } catch (error) {
      latest.current.onFailed?.(error);
    } finally {
      wantedNow.current = null;
      running.current = false;
      setWanted(null);
      setSaving(false);
      latest.current.onSettled?.();
    }
  }, []);

  const toggle = useCallback(() => {
    const next = !(wantedNow.current ?? latest.current.stored);
    wantedNow.current = next;
    setWanted(next);
    if (!running.current) void run();
  }, [run]);

  return { value: wanted ?? options.stored, saving, toggle };
}
