/** Keys of reviews in the query store. */
export const reviewKeys = {
  all: ['reviews'] as const,
  /** Everything shown of one place's reviews: changes of the place's reviews clear these. */
  forPlace: (placeId: string) => [...reviewKeys.all, 'place', placeId] as const,
  /** The place's visible reviews, newest first, in pages, leaving out `userId`'s own. */
  list: (placeId: string, userId: string | null) =>
    [...reviewKeys.forPlace(placeId), 'list', userId ?? ''] as const,
  own: (placeId: string, userId: string) =>
    [...reviewKeys.forPlace(placeId), 'own', userId] as const,
  /** The admin panel's latest reviews of every place. */
  latest: () => [...reviewKeys.all, 'latest'] as const,
};
