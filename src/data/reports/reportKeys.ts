/** Keys of reports in the query store. */
export const reportKeys = {
  all: ['reports'] as const,
  /** The signed-in user's latest report on a place. */
  own: (placeId: string, userId: string) => [...reportKeys.all, 'own', placeId, userId] as const,
  /** The admin panel's queue of open reports. */
  open: () => [...reportKeys.all, 'open'] as const,
};
