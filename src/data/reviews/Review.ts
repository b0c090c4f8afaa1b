import type { Tables } from '@/backend';

export type ReviewRow = Tables<'place_reviews'>;

/** What a review's reads select; `author_name` is the reviewer's display name, never an address. */
export const REVIEW_COLUMNS =
  'id, location_id, user_id, rating, body, author_name, hidden, created_at, updated_at' as const;

/** The longest review text, counted after trimming. */
export const REVIEW_BODY_LIMIT = 1000;
/** Reviews shown at a time on a place's screen. */
export const REVIEW_PAGE_SIZE = 20;

/** One user's review of one place. */
export interface Review {
  id: string;
  locationId: string;
  userId: string;
  /** Whole stars, 1 to 5. */
  rating: number;
  /** Trimmed; empty for stars alone. */
  body: string;
  /** The reviewer's display name; null for an account without one. */
  authorName: string | null;
  /** Hidden by an administrator: seen only by its author and administrators. */
  hidden: boolean;
  createdAt: string;
  updatedAt: string;
}

type ReviewRowInput = Pick<
  ReviewRow,
  | 'id'
  | 'location_id'
  | 'user_id'
  | 'rating'
  | 'body'
  | 'author_name'
  | 'hidden'
  | 'created_at'
  | 'updated_at'
>;

export function toReview(row: ReviewRowInput): Review {
  const name = row.author_name?.trim();
  return {
    id: row.id,
    locationId: row.location_id,
    userId: row.user_id,
    rating: row.rating,
    body: row.body ?? '',
    authorName: name ? name : null,
    hidden: row.hidden,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}
