/** Keys of the events' server state in the query store. */
export const eventKeys = {
  all: ['events'] as const,
  /** Every upcoming event, earliest first: the one list the screens share. */
  list: () => [...eventKeys.all, 'list'] as const,
  /** One upcoming event, for its screen. */
  detail: (id: string) => [...eventKeys.all, 'detail', id] as const,
  marks: () => [...eventKeys.all, 'marks'] as const,
  /** One user's two marks on one event. */
  marksFor: (userId: string, eventId: string) => [...eventKeys.marks(), userId, eventId] as const,
};
