import { useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { useAuth } from '@/accounts';
import { isSupabaseConfigured, userRowDetails } from '@/backend';

import { REVIEW_PAGE_SIZE, type Review } from './Review';
import { reviewKeys } from './reviewKeys';
import { ReviewError, reviewProblem, type ReviewProblem } from './reviewProblem';
import {
  deleteReview,
  fetchLatestReviews,
  fetchOwnReview,
  fetchReviewPage,
  saveReview,
  setReviewHidden,
  type ListedReview,
  type ReviewPage,
} from './reviewQueries';

/** A change's outcome: no error, or what was wrong; the screen words it. */
export interface ReviewOutcome {
  error: ReviewProblem | null;
}

/** A failed read's problem, or null. */
function problemOf(failure: Error | null): ReviewProblem | null {
  if (!failure) return null;
  return failure instanceof ReviewError
    ? failure.problem
    : { code: 'loadFailed', detail: failure.message };
}

export interface UsePlaceReviewsResult {
  /** Visible reviews, newest first, without the user's own. */
  reviews: Review[];
  /** The signed-in user's review of the place (hidden ones too), or null. */
  ownReview: Review | null;
  loading: boolean;
  error: ReviewProblem | null;
  hasMore: boolean;
  loadingMore: boolean;
  showMore: () => void;
}

const NONE: Review[] = [];

/**
 * How long a place's reviews count as fresh: a second visit meanwhile reads nothing. The user's
 * own changes read them again at once.
 */
const REVIEWS_FRESH_MS = 5 * 60_000;

/**
 * A place's reviews, 20 at a time, and the signed-in user's own review apart: found by the
 * pages' read, and read alone only when the first page did not reach it.
 */
export function usePlaceReviews(placeId: string): UsePlaceReviewsResult {
  const { user } = useAuth();
  const userId = user?.id ?? null;

  const list = useInfiniteQuery<ReviewPage, Error>({
    queryKey: reviewKeys.list(placeId, userId),
    queryFn: ({ pageParam }) => fetchReviewPage(placeId, pageParam as number, userId),
    initialPageParam: 0,
    getNextPageParam: (last, pages) => (last.more ? pages.length * REVIEW_PAGE_SIZE : undefined),
    enabled: isSupabaseConfigured,
    staleTime: REVIEWS_FRESH_MS,
  });
  const pages = list.data?.pages;
  const found = pages?.find((page) => page.own !== undefined)?.own;
  const ownApart = userId !== null && pages !== undefined && found === undefined;
  const own = useQuery<Review | null, Error>({
    queryKey: reviewKeys.own(placeId, userId ?? ''),
    queryFn: () => fetchOwnReview(placeId, userId ?? ''),
    enabled: isSupabaseConfigured && ownApart,
    staleTime: REVIEWS_FRESH_MS,
  });

  const reviews = useMemo(() => pages?.flatMap((page) => page.reviews) ?? NONE, [pages]);
  const { fetchNextPage, hasNextPage, isFetchingNextPage } = list;
  const showMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [fetchNextPage, hasNextPage, isFetchingNextPage]);

  return {
    reviews,
    ownReview: userId ? (found ?? (ownApart ? own.data : null) ?? null) : null,
    loading: isSupabaseConfigured && (list.isPending || (ownApart && own.isPending)),
    error: problemOf(list.error) ?? (ownApart ? problemOf(own.error) : null),
    hasMore: Boolean(hasNextPage),
    loadingMore: isFetchingNextPage,
    showMore,
  };
}

export interface UseReviewChangesResult {
  /** Writes the user's review, or changes `reviewId`'s. Signed out, nothing is sent. */
  save: (input: { rating: number; body: string; reviewId?: string }) => Promise<ReviewOutcome>;
  remove: (reviewId: string) => Promise<ReviewOutcome>;
  busy: boolean;
}

const SIGNED_OUT: ReviewProblem = { code: 'signedOut' };

/**
 * The signed-in user's changes to their review of a place. After each the place's reviews load
 * again and `onPlaceChanged` runs, since the place's rating and count have changed with them.
 */
export function useReviewChanges(
  placeId: string,
  onPlaceChanged?: () => void,
): UseReviewChangesResult {
  const { session, user } = useAuth();
  const client = useQueryClient();

  const settle = useCallback(async () => {
    await Promise.all([
      client.invalidateQueries({ queryKey: reviewKeys.forPlace(placeId) }),
      client.invalidateQueries({ queryKey: reviewKeys.latest() }),
    ]);
    onPlaceChanged?.();
  }, [client, placeId, onPlaceChanged]);

  const { mutateAsync: saveAsync, isPending: saving } = useMutation({
    mutationFn: saveReview,
    onSuccess: settle,
  });
  const { mutateAsync: removeAsync, isPending: removing } = useMutation({
    mutationFn: ({ reviewId, userId }: { reviewId: string; userId: string }) =>
      deleteReview(reviewId, userId),
    onSuccess: settle,
  });

  const save = useCallback<UseReviewChangesResult['save']>(
    async ({ rating, body, reviewId }) => {
      if (!session || !user) return { error: SIGNED_OUT };
      try {
        await saveAsync({ placeId, user: userRowDetails(user), rating, body, reviewId });
        return { error: null };
      } catch (failure) {
        return { error: reviewProblem(failure) };
      }
    },
    [session, user, saveAsync, placeId],
  );
  const remove = useCallback<UseReviewChangesResult['remove']>(
    async (reviewId) => {
      if (!session || !user) return { error: SIGNED_OUT };
      try {
        await removeAsync({ reviewId, userId: user.id });
        return { error: null };
      } catch (failure) {
        return { error: reviewProblem(failure) };
      }
    },
    [session, user, removeAsync],
  );

  return { save, remove, busy: saving || removing };
}

export interface UseLatestReviewsResult {
  reviews: ListedReview[];
  loading: boolean;
  error: ReviewProblem | null;
  setHidden: (reviewId: string, hidden: boolean) => Promise<ReviewOutcome>;
  busyId: string | null;
}

/** The admin panel's latest reviews of every place, with hiding and showing them. */
export function useLatestReviews(): UseLatestReviewsResult {
  const client = useQueryClient();
  const latest = useQuery<ListedReview[], Error>({
    queryKey: reviewKeys.latest(),
    queryFn: () => fetchLatestReviews(),
    enabled: isSupabaseConfigured,
    refetchOnMount: 'always',
  });
  const visibility = useMutation({
    mutationFn: ({ reviewId, hidden }: { reviewId: string; hidden: boolean }) =>
      setReviewHidden(reviewId, hidden),
    // Whoever shows the place's reviews sees the change on their next look.
    onSuccess: () => client.invalidateQueries({ queryKey: reviewKeys.all }),
  });
  const setHidden = useCallback<UseLatestReviewsResult['setHidden']>(
    async (reviewId, hidden) => {
      try {
        await visibility.mutateAsync({ reviewId, hidden });
        return { error: null };
      } catch (failure) {
        return { error: reviewProblem(failure) };
      }
    },
    [visibility],
  );
  return {
    reviews: latest.data ?? [],
    loading: latest.isPending && isSupabaseConfigured,
    error: problemOf(latest.error),
    setHidden,
    busyId: visibility.isPending ? (visibility.variables?.reviewId ?? null) : null,
  };
}
