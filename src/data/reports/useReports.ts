import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useAuth } from '@/accounts';
import { isSupabaseConfigured, userRowDetails } from '@/backend';

import type { Report, ReportKind } from './Report';
import { reportKeys } from './reportKeys';
import {
  fetchOpenReports,
  fetchOwnLatestReport,
  markPlaceVerified,
  reportProblemOf,
  resolveReport,
  sendReport,
  type QueuedReport,
  type ReportProblem,
} from './reportQueries';

/** A change's outcome: no error, or what was wrong; the screen words it. */
export interface ReportOutcome {
  error: ReportProblem | null;
}

async function outcomeOf(change: () => Promise<unknown>): Promise<ReportOutcome> {
  try {
    await change();
    return { error: null };
  } catch (failure) {
    return { error: reportProblemOf(failure) };
  }
}

export interface UsePlaceReportResult {
  /** The signed-in user's latest report on the place (open or resolved), or null. */
  ownReport: Report | null;
  send: (kind: ReportKind, note: string) => Promise<ReportOutcome>;
  busy: boolean;
}

const REPORT_FRESH_MS = 5 * 60_000;

/** The signed-in user's report of a problem with a place. */
export function usePlaceReport(placeId: string): UsePlaceReportResult {
  const { session, user } = useAuth();
  const client = useQueryClient();
  const userId = user?.id ?? '';
  const own = useQuery<Report | null, Error>({
    queryKey: reportKeys.own(placeId, userId),
    queryFn: () => fetchOwnLatestReport(placeId, userId),
    enabled: isSupabaseConfigured && Boolean(session && user),
    // A second visit meanwhile reads nothing; the user's own sending writes it here at once.
    staleTime: REPORT_FRESH_MS,
  });
  const { mutateAsync, isPending } = useMutation({
    mutationFn: sendReport,
    onSuccess: (report) => {
      client.setQueryData(reportKeys.own(placeId, userId), report);
      return client.invalidateQueries({ queryKey: reportKeys.open() });
    },
  });
  const send = useCallback<UsePlaceReportResult['send']>(
    (kind, note) => {
      if (!session || !user) return Promise.resolve({ error: { code: 'signedOut' } });
      return outcomeOf(() => mutateAsync({ placeId, user: userRowDetails(user), kind, note }));
    },
    [session, user, mutateAsync, placeId],
  );
  return { ownReport: session && user ? (own.data ?? null) : null, send, busy: isPending };
}

export interface UseReportQueueResult {
  reports: QueuedReport[];
  loading: boolean;
  error: ReportProblem | null;
  resolve: (reportId: string) => Promise<ReportOutcome>;
  markVerified: (placeId: string) => Promise<ReportOutcome>;
  /** The report or place an action is under way for. */
  busyId: string | null;
}

/** The admin panel's queue of open reports, with resolving them and verifying places. */
export function useReportQueue(): UseReportQueueResult {
  const client = useQueryClient();
  const queue = useQuery<QueuedReport[], Error>({
    queryKey: reportKeys.open(),
    queryFn: () => fetchOpenReports(),
    enabled: isSupabaseConfigured,
    refetchOnMount: 'always',
  });
  const resolving = useMutation({
    mutationFn: resolveReport,
    onSuccess: () => client.invalidateQueries({ queryKey: reportKeys.all }),
  });
  const verifying = useMutation({ mutationFn: markPlaceVerified });
  const { mutateAsync: resolveAsync } = resolving;
  const { mutateAsync: verifyAsync } = verifying;
  const resolve = useCallback((id: string) => outcomeOf(() => resolveAsync(id)), [resolveAsync]);
  const markVerified = useCallback(
    (placeId: string) => outcomeOf(() => verifyAsync(placeId)),
    [verifyAsync],
  );
  return {
    reports: queue.data ?? [],
    loading: isSupabaseConfigured && queue.isPending,
    error: queue.error ? reportProblemOf(queue.error) : null,
    resolve,
    markVerified,
    busyId: resolving.isPending
      ? (resolving.variables ?? null)
      : verifying.isPending
        ? (verifying.variables ?? null)
        : null,
  };
}
