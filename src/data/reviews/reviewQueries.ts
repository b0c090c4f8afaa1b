import {
  backendErrorRecord,
  failureRecord,
  supabase,
  writeWithUserRow,
  type UserRowDetails,
} from '@/backend';

import {
  REVIEW_BODY_LIMIT,
  REVIEW_COLUMNS,
  REVIEW_PAGE_SIZE,
  toReview,
  type Review,
} from './Review';
import { ReviewError, reviewProblem, type ReviewProblem } from './reviewProblem';

/** One page of a place's reviews; `more` tells whether another page follows. */
export interface ReviewPage {
  reviews: Review[];
  more: boolean;
  /**
   * The signed-in user's own review when the page's read found it (hidden ones too); null when
   * the read saw every row and none was theirs; undefined when it may lie further on.
   */
  own?: Review | null;
}

/** A review of the admin panel: with the name of its place. */
export interface ListedReview extends Review {
  placeName: string;
}

export interface ReviewDraft {
  placeId: string;
  user: UserRowDetails;
  rating: number;
  body: string;
  /** The user's review being changed; none writes a new one. */
  reviewId?: string;
}

function fail(prefix: string, failure: unknown, problem = reviewProblem(failure)): never {
  console.error(
    prefix,
    isBackendError(failure) ? backendErrorRecord(failure) : failureRecord(failure),
  );
  throw new ReviewError(problem, failure);
}

function isBackendError(value: unknown): value is { message: string } {
  return typeof value === 'object' && value !== null && 'code' in value && 'message' in value;
}

/**
 * Visible reviews of a place, newest first, `REVIEW_PAGE_SIZE` from `offset`. The signed-in
 * user's own review comes in the same read (hidden ones too), taken out of the list: the screen
 * shows it first, apart.
 */
export async function fetchReviewPage(
  placeId: string,
  offset: number,
  userId: string | null,
): Promise<ReviewPage> {
  const query = supabase.from('place_reviews').select(REVIEW_COLUMNS).eq('location_id', placeId);
  // Administrators read hidden reviews too; the place's list is what everyone sees.
  const shown = userId
    ? query.or(`hidden.eq.false,user_id.eq.${userId}`)
    : query.eq('hidden', false);
  // One row past the page tells whether there is another.
  const { data, error } = await shown
    .order('created_at', { ascending: false })
    .order('id', { ascending: true })
    .range(offset, offset + REVIEW_PAGE_SIZE);
  if (error) fail('Reviews query error:', error, { code: 'loadFailed', detail: error.message });
  const rows = (data ?? []).map(toReview);
  const more = rows.length > REVIEW_PAGE_SIZE;
  const own = rows.find((review) => review.userId === userId);
  return {
    reviews: rows.slice(0, REVIEW_PAGE_SIZE).filter((review) => review.userId !== userId),
    more,
    own: own ?? (more ? undefined : null),
  };
}

/** The user's own review of a place (hidden ones too), or null. */
export async function fetchOwnReview(placeId: string, userId: string): Promise<Review | null> {
  const { data, error } = await supabase
    .from('place_reviews')
    .select(REVIEW_COLUMNS)
    .eq('location_id', placeId)
    .eq('user_id', userId)
    .maybeSingle();
  if (error)
    fail('Own review query error:', error, { code: 'ownLoadFailed', detail: error.message });
  return data ? toReview(data) : null;
}

/** The latest reviews of every place, hidden ones included, for administrators. */
export async function fetchLatestReviews(limit = 30): Promise<ListedReview[]> {
  const { data, error } = await supabase
    .from('place_reviews')
    .select(`${REVIEW_COLUMNS}, locations(name)`)
    .order('created_at', { ascending: false })
    .limit(limit);
  if (error)
    fail('Latest reviews query error:', error, { code: 'loadFailed', detail: error.message });
  return (data ?? []).map((row) => ({
    ...toReview(row),
    placeName: row.locations?.name ?? '',
  }));
}

/** Why a draft cannot be sent, or null when it can. */
export function draftProblem(rating: number, body: string): ReviewProblem | null {
  if (!Number.isInteger(rating) || rating < 1 || rating > 5) return { code: 'noStars' };
  if (body.trim().length > REVIEW_BODY_LIMIT) return { code: 'tooLong' };
  return null;
}

/** Writes the user's review of a place, or changes it; gives the review as stored. */
export async function saveReview(draft: ReviewDraft): Promise<Review> {
  const problem = draftProblem(draft.rating, draft.body);
  if (problem) throw new ReviewError(problem, null);
  const fields = { rating: draft.rating, body: draft.body.trim() };
  try {
    if (draft.reviewId) {
      const { data, error } = await supabase
        .from('place_reviews')
        .update(fields)
        .eq('id', draft.reviewId)
        .eq('user_id', draft.user.id)
        .select(REVIEW_COLUMNS)
        .single();
      if (error) throw error;
      return toReview(data);
    }
    const { data, error } = await writeWithUserRow(draft.user, () =>
      supabase
        .from('place_reviews')
        .insert({ location_id: draft.placeId, user_id: draft.user.id, ...fields })
        .select(REVIEW_COLUMNS)
        .single(),
    );
    if (error) throw error;
    return toReview(data);
  } catch (failure) {
    return fail('Error saving review:', failure);
  }
}

/** Removes the user's own review. */
export async function deleteReview(reviewId: string, userId: string): Promise<void> {
  const { data, error } = await supabase
    .from('place_reviews')
    .delete()
    .eq('id', reviewId)
    .eq('user_id', userId)
    .select('id');
  if (error) fail('Error deleting review:', error);
  if ((data ?? []).length === 0) {
    throw new ReviewError({ code: 'missing' }, null);
  }
}

/** Hides a review from everyone but its author, or shows it again (administrators only). */
export async function setReviewHidden(reviewId: string, hidden: boolean): Promise<void> {
  const { error } = await supabase
    .from('place_reviews')
    .update({ hidden })
    .eq('id', reviewId)
    .select('id')
    .single();
  if (error) {
    fail('Error changing review visibility:', error, {
      code: error.code === 'PGRST116' || error.code === '42501' ? 'adminOnly' : 'changeFailed',
      detail: error.message,
    });
  }
}
