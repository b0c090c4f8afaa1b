/** Keys of the favourites in the query store: one entry per signed-in user. */
export const favoriteKeys = {
  all: ['favorites'] as const,
  forUser: (userId: string) => [...favoriteKeys.all, userId] as const,
};
