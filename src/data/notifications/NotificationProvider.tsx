import type { NotificationResponse } from 'expo-notifications';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';

import { useAuth } from '@/accounts';

import { isSandboxClient, notificationFacility } from './notificationFacility';
import { routeForNotice } from './routeForNotice';
import { useNotifications, type NotificationOutcome } from './useNotifications';

/** How long the session and push state must stay unchanged before the root stores the phone's token. */
export const ROOT_REGISTRATION_DELAY_MS = 1000;

function responseKey(response: NotificationResponse): string {
  return `${response.notification.request.identifier}:${response.actionIdentifier}`;
}

/**
 * The root wrapper for push notices: stores the phone's token for a signed-in user once the session
 * has settled, when the permission was already granted (it never asks: the user is asked in
 * context, after a sign-in or from the settings panel), and opens the place or event a tapped
 * notice names, also when the tap started the app.
 */
export function NotificationProvider({
  children,
  onOutcome,
}: {
  children: ReactNode;
  /** Told what became of the quiet store of the phone's token, for the app's notice. */
  onOutcome?: (outcome: NotificationOutcome) => void;
}) {
  const { session, user } = useAuth();
  const lastOpened = useRef<string | null>(null);

  const openNotice = useCallback((data: unknown, response: NotificationResponse) => {
    const key = responseKey(response);
    if (lastOpened.current === key) return;
    lastOpened.current = key;
    const route = routeForNotice(data);
    if (route) router.push(route);
  }, []);

  const { permissionStatus, registerForPushNotifications, refreshPermissionStatus } =
    useNotifications({
      onNoticeTapped: openNotice,
      onOutcome,
    });

  useEffect(() => {
    if (!notificationFacility || isSandboxClient) return undefined;
    let open = true;
    notificationFacility
      .getLastNotificationResponseAsync()
      .then((response) => {
        if (open && response) openNotice(response.notification.request.content.data, response);
      })
      .catch((failure: unknown) => console.warn('Error reading the tapped notification:', failure));
    return () => {
      open = false;
    };
  }, [openNotice]);

  const userId = session && user ? user.id : null;
  const registering = useRef(false);
  // Users for whom this wrapper stored the token: a user who signs in later (or again, after
  // another user signed out on this phone) still gets the phone's token stored, once.
  const attemptedFor = useRef<string | null>(null);

  // Each sign-in reads the permission again: the user may have granted it since (after the
  // explanation or in the settings panel, whose holders keep their own status).
  useEffect(() => {
    if (userId !== null) void refreshPermissionStatus();
  }, [userId, refreshPermissionStatus]);

  // Runs after every draw: any change of the session or of the push state restarts the wait.
  useEffect(() => {
    if (isSandboxClient) return undefined;
    const forUser = userId;
    if (forUser === null || permissionStatus !== 'granted' || attemptedFor.current === forUser) {
      return undefined;
    }
    const timer = setTimeout(() => {
      if (registering.current) return;
      registering.current = true;
      attemptedFor.current = forUser;
      void registerForPushNotifications({ quiet: true }).finally(() => {
        registering.current = false;
      });
    }, ROOT_REGISTRATION_DELAY_MS);
    return () => clearTimeout(timer);
  });

  return <>{children}</>;
}
