/** Keys of the notification queue in the query store. */
export const queueKeys = {
  all: ['notificationQueue'] as const,
  pending: () => [...queueKeys.all, 'pending'] as const,
};
