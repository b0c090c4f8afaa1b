/** Keys of the events' server state in the query store. */
export const eventKeys = {
  all: ['events'] as const,
  marks: () => [...eventKeys.all, 'marks'] as const,
  /** One user's two marks on one event. */
  marksFor: (userId: string, eventId: string) => [...eventKeys.marks(), userId, eventId] as const,
};
