import { useEffect, useRef, useSyncExternalStore } from 'react';

import { supabase } from '@/backend';

/** What a guest tapped that needs an account: a heart, an event mark, or writing a review. */
export type SignInAction = 'favorite' | 'interested' | 'attending' | 'review';

/** The tapped action and what it applies to (the place's or the event's id). */
export interface SignInIntent {
  action: SignInAction;
  target: string;
}

type Listener = () => void;

/*
 * One ask at a time, app-wide: `asking` is the intent the sheet is open for, `pending` the one a
 * guest went on to sign in for, which the screen that asked finishes once the session is there.
 * Held in memory: a phone that drops the app while the browser is open loses the intent, not the
 * sign-in.
 */
let asking: SignInIntent | null = null;
let pending: SignInIntent | null = null;
const listeners = new Set<Listener>();

function notify(): void {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const readAsking = () => asking;
const readPending = () => pending;

/** Opens the sign-in sheet for an action a guest tapped. */
export function askToSignIn(intent: SignInIntent): void {
  asking = intent;
  pending = null;
  notify();
}

/** "Not now": the sheet closes and the action is forgotten. */
export function dismissSignInAsk(): void {
  asking = null;
  pending = null;
  notify();
}

/** The guest goes on to sign in: the sheet closes and its action waits for the session. */
export function continueSignInAsk(): void {
  pending = asking;
  asking = null;
  notify();
}

/** A sign-in that ended without a session (cancelled, failed) leaves no action waiting. */
export function dropPendingSignInAsk(): void {
  if (pending === null) return;
  pending = null;
  notify();
}

/**
 * The sign-in screens closed: an action still waiting is dropped unless a session now exists, so
 * a later sign-in from elsewhere never finishes a tap the guest walked away from.
 */
export async function settlePendingSignInAsk(): Promise<void> {
  if (pending === null) return;
  const waiting = pending;
  const { data } = await supabase.auth.getSession();
  if (!data.session && pending === waiting) dropPendingSignInAsk();
}

/** The intent the sheet is open for, or null while it is closed. */
export function useSignInAsk(): SignInIntent | null {
  return useSyncExternalStore(subscribe, readAsking, readAsking);
}

export interface FinishAfterSignIn {
  /** The place or event the asking screen shows. */
  target: string;
  /** The actions this screen finishes. */
  actions: readonly SignInAction[];
  /**
   * The user is signed in and the screen's data is loaded, so that the action can be finished
   * without undoing anything.
   */
  ready: boolean;
  /** Finishes the action the guest tapped before signing in. */
  finish: (action: SignInAction) => void;
}

/**
 * Finishes, once, the action a guest signed in for, on the screen that asked: when the session has
 * arrived and the screen's data is ready, the waiting intent is taken and `finish` runs with it.
 * A sign-in that a guest started elsewhere leaves no intent, so it finishes nothing.
 */
export function useFinishAfterSignIn({ target, actions, ready, finish }: FinishAfterSignIn): void {
  const waiting = useSyncExternalStore(subscribe, readPending, readPending);
  const latestFinish = useRef(finish);
  useEffect(() => {
    latestFinish.current = finish;
  });
  const matches = waiting !== null && waiting.target === target && actions.includes(waiting.action);

  useEffect(() => {
    if (!matches || !ready || pending === null) return;
    const { action } = pending;
    pending = null;
    notify();
    latestFinish.current(action);
  }, [matches, ready]);
}
