// Reviews of places: screens use the hooks.
export {
  REVIEW_BODY_LIMIT,
  REVIEW_COLUMNS,
  REVIEW_PAGE_SIZE,
  toReview,
  type Review,
  type ReviewRow,
} from './Review';
export { reviewKeys } from './reviewKeys';
export {
  ReviewError,
  reviewProblem,
  type ReviewProblem,
  type ReviewProblemCode,
} from './reviewProblem';
export {
  deleteReview,
  draftProblem,
  fetchLatestReviews,
  fetchOwnReview,
  fetchReviewPage,
  saveReview,
  setReviewHidden,
  type ListedReview,
  type ReviewDraft,
  type ReviewPage,
} from './reviewQueries';
export {
  useLatestReviews,
  usePlaceReviews,
  useReviewChanges,
  type ReviewOutcome,
  type UseLatestReviewsResult,
  type UsePlaceReviewsResult,
  type UseReviewChangesResult,
} from './useReviews';
