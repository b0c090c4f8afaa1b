import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  getPendingNotifications,
  processNotificationQueue,
  queueNotification,
  sendCustomNotification,
  type NotificationPayload,
  type NotificationResult,
  type QueueRunResult,
  type QueuedNotification,
} from './notificationQueue';

/** Keys of the notification queue in the query store. */
export const queueKeys = {
  all: ['notificationQueue'] as const,
  pending: () => [...queueKeys.all, 'pending'] as const,
};

export interface CustomNotice {
  title: string;
  body: string;
  data?: Record<string, unknown>;
}

export interface UseNotificationQueueResult {
  /** Pending notices at the last successful count; 0 until one has been made. */
  pendingCount: number;
  /** Counts the pending notices again; a failed count keeps the last one and shows nothing. */
  checkPendingNotifications: () => Promise<void>;
  queueNotice: (payload: NotificationPayload) => Promise<NotificationResult>;
  queueCustomNotice: (notice: CustomNotice) => Promise<NotificationResult>;
  processQueue: () => Promise<QueueRunResult>;
}

class CountFailed extends Error {}

/**
 * The notification queue as the admin panel uses it: the pending notices, counted when the panel
 * first shows and whenever asked (nothing else counts them again), and the changes that queue
 * notices and have the backend send them. The count lives only while the panel is on screen.
 */
export function useNotificationQueue(): UseNotificationQueueResult {
  const pending = useQuery<QueuedNotification[], Error>({
    queryKey: queueKeys.pending(),
    queryFn: async () => {
      const result = await getPendingNotifications();
      if (!result.success) throw new CountFailed(result.error);
      return result.notifications ?? [];
    },
    staleTime: Infinity,
    gcTime: 0,
    refetchOnMount: 'always',
  });
  const { refetch } = pending;

  const checkPendingNotifications = useCallback(async () => {
    try {
      await refetch();
    } catch (failure) {
      console.error('Error checking pending notifications:', failure);
    }
  }, [refetch]);

  const queueMutation = useMutation({ mutationFn: queueNotification });
  const customMutation = useMutation({
    mutationFn: ({ title, body, data }: CustomNotice) => sendCustomNotification(title, body, data),
  });
  const processMutation = useMutation({ mutationFn: processNotificationQueue });

  return {
    pendingCount: pending.data?.length ?? 0,
    checkPendingNotifications,
    queueNotice: queueMutation.mutateAsync,
    queueCustomNotice: customMutation.mutateAsync,
    processQueue: processMutation.mutateAsync,
  };
}
