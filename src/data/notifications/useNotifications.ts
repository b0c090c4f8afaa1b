import { QueryClientContext } from '@tanstack/react-query';
import type { Notification, NotificationResponse, PermissionStatus } from 'expo-notifications';
import {
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AppState } from 'react-native';

import { registerBeforeSignOut, useAuth } from '@/accounts';
import { backendErrorRecord, failureRecord, isErrorObject, isSupabaseConfigured } from '@/backend';

import { deleteDeviceToken, upsertDeviceToken } from './deviceTokens';
import { getPushProjectId } from './getPushProjectId';
import { isPhysicalDevice } from './isPhysicalDevice';
import {
  isSandboxClient,
  notificationChannelsReady,
  notificationFacility,
} from './notificationFacility';
import { isSandboxFailureMessage, NOTIFICATION_TEXTS } from './notificationTexts';
import {
  DEFAULT_PREFERENCES_ROW,
  preferenceKeys,
  selectPreferencesRow,
  upsertPreferencesRow,
  type NotificationPreferences,
  type PreferencesChoice,
  type PreferencesRow,
} from './preferences';

export type NotificationPermission = `${PermissionStatus}`;

export interface UpdatePreferencesResult {
  error: string | null;
}

export interface RegistrationOptions {
  /** Store the token without the success notice (a phone whose permission was granted long ago). */
  quiet?: boolean;
}

/**
 * What became of a write to the backend, for the screen to choose its notice: the phone's token
 * stored (`quiet` when the caller asked for no word of a success) or refused, the preferences
 * saved or refused with the text of the refusal.
 */
export type NotificationOutcome =
  | { kind: 'deviceStored'; quiet: boolean }
  | { kind: 'deviceNotStored' }
  | { kind: 'preferencesSaved' }
  | { kind: 'preferencesNotSaved'; error: string };

export interface NotificationsOptions {
  /** Called with the data record of a notice the user tapped. */
  onNoticeTapped?: (data: Record<string, unknown>, response: NotificationResponse) => void;
  /** Called with the outcome of each write to the backend. */
  onOutcome?: (outcome: NotificationOutcome) => void;
}

export interface NotificationsHolder {
  expoPushToken: string | null;
  notification: Notification | null;
  permissionStatus: NotificationPermission;
  loading: boolean;
  error: string | null;
  isSandboxClient: boolean;
  /** Whether this build carries the push plugin (never on the web, never in Expo Go). */
  isAvailable: boolean;
  registerForPushNotifications: (options?: RegistrationOptions) => Promise<string | null>;
  removeTokenFromDatabase: () => Promise<void>;
  updateNotificationPreferences: (
    preferences: NotificationPreferences,
  ) => Promise<UpdatePreferencesResult>;
  getNotificationPreferences: () => Promise<PreferencesRow | PreferencesChoice | null>;
  /** Reads the permission status from the phone again. */
  refreshPermissionStatus: () => Promise<void>;
}

function registrationFailureText(failure: unknown): string {
  if (!isErrorObject(failure) || !failure.message) return NOTIFICATION_TEXTS.registrationFailed;
  return isSandboxFailureMessage(failure.message)
    ? NOTIFICATION_TEXTS.sandboxFailure
    : failure.message;
}

/** Deletes a user's row of a push token; a failure is logged, never raised. */
async function removeDeviceRow(userId: string, token: string): Promise<void> {
  try {
    const { error } = await deleteDeviceToken(userId, token);
    if (error) console.error('Error removing push token:', backendErrorRecord(error));
  } catch (failure) {
    console.error('Error removing push token:', failureRecord(failure));
  }
}

/** A message a failure carries: a raised error's, or the `message` of an error the backend answered. */
function messageOf(failure: unknown): string | undefined {
  if (isErrorObject(failure)) return failure.message || undefined;
  if (failure !== null && typeof failure === 'object') {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return undefined;
}

/**
 * The app's way to the phone's push service and to the user's notice settings. Each holder keeps
 * its own permission status, token and error; only the backend rows are shared. A holder never
 * asks for the permission by itself: only `registerForPushNotifications` does, which the user
 * starts (the explanation after a sign-in, or the settings panel).
 */
export function useNotifications(options: NotificationsOptions = {}): NotificationsHolder {
  const { session, user } = useAuth();
  const [expoPushToken, setExpoPushToken] = useState<string | null>(null);
  const [notification, setNotification] = useState<Notification | null>(null);
  const [permissionStatus, setPermissionStatus] = useState<NotificationPermission>('undetermined');
  const [loading, setLoading] = useState(false);
  const [registrationError, setError] = useState<string | null>(null);

  const signedInUserId = session && user ? user.id : null;
  // In Expo Go a signed-in holder says by itself why the phone is not registered.
  const error =
    registrationError ??
    (isSandboxClient && signedInUserId ? NOTIFICATION_TEXTS.sandboxSkipped : null);
  const noticeTapped = useEffectEvent(
    (data: Record<string, unknown>, response: NotificationResponse) =>
      options.onNoticeTapped?.(data, response),
  );
  // The latest caller's listener, read when a write ends (after any number of draws).
  const onOutcome = useRef(options.onOutcome);
  useLayoutEffect(() => {
    onOutcome.current = options.onOutcome;
  });
  const tell = useCallback((outcome: NotificationOutcome) => onOutcome.current?.(outcome), []);
  // The query store keeps the choice (and the phone with it) where the app has one.
  const queryClient = useContext(QueryClientContext);

  const refreshPermissionStatus = useCallback(async () => {
    if (!notificationFacility || isSandboxClient) return;
    try {
      const { status } = await notificationFacility.getPermissionsAsync();
      setPermissionStatus(status);
    } catch (failure) {
      console.warn('Error checking notification permissions:', failure);
    }
  }, []);

  useEffect(() => {
    const facility = notificationFacility;
    if (!facility || isSandboxClient) return undefined;
    const readStatus = () =>
      facility
        .getPermissionsAsync()
        .then(({ status }) => setPermissionStatus(status))
        .catch((failure: unknown) =>
          console.warn('Error checking notification permissions:', failure),
        );
    void readStatus();
    // Back from the phone's settings, the user may have turned notices on or off.
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') void readStatus();
    });
    return () => appState.remove();
  }, []);

  useEffect(() => {
    const facility = notificationFacility;
    if (!facility || isSandboxClient) return;
    const received = facility.addNotificationReceivedListener(setNotification);
    const tapped = facility.addNotificationResponseReceivedListener((response) => {
      const data = response.notification.request.content.data ?? {};
      noticeTapped(data, response);
    });
    return () => {
      received.remove();
      tapped.remove();
    };
  }, []);

  const storeTokenInDatabase = useCallback(
    async (token: string, quiet: boolean) => {
      if (!signedInUserId || !isSupabaseConfigured) return;
      try {
        const { error: storeError } = await upsertDeviceToken(signedInUserId, token);
        if (storeError) {
          console.error('Error storing push token:', backendErrorRecord(storeError));
          tell({ kind: 'deviceNotStored' });
          return;
        }
        tell({ kind: 'deviceStored', quiet });
      } catch (failure) {
        console.error('Error storing push token:', failureRecord(failure));
      }
    },
    [signedInUserId, tell],
  );

  const registerForPushNotifications = useCallback(
    async (registration: RegistrationOptions = {}): Promise<string | null> => {
      if (isSandboxClient) {
        setError(NOTIFICATION_TEXTS.sandboxRegistration);
        setLoading(false);
        return null;
      }
      const facility = notificationFacility;
      if (!facility) {
        setError(NOTIFICATION_TEXTS.moduleUnavailable);
        setLoading(false);
        return null;
      }
      if (!isPhysicalDevice()) {
        setError(NOTIFICATION_TEXTS.notPhysicalDevice);
        return null;
      }
      setLoading(true);
      setError(null);
      try {
        await notificationChannelsReady;
        let { status } = await facility.getPermissionsAsync();
        if (status === 'undetermined') {
          ({ status } = await facility.requestPermissionsAsync({
            ios: {
              allowAlert: true,
              allowBadge: true,
              allowSound: true,
            },
          }));
        }
        setPermissionStatus(status);
        if (status !== 'granted') {
          setError(NOTIFICATION_TEXTS.permissionDenied);
          setLoading(false);
          return null;
        }
        const projectId = getPushProjectId();
        if (!projectId) {
          console.warn(
            'No push project ID found: push notifications will not work without a valid EXPO_PUBLIC_PROJECT_ID or EAS project ID.',
          );
          setError(NOTIFICATION_TEXTS.noProjectId);
          setLoading(false);
          return null;
        }
        const { data: token } = await facility.getExpoPushTokenAsync({ projectId });
        setExpoPushToken(token);
        if (signedInUserId && isSupabaseConfigured)
          await storeTokenInDatabase(token, registration.quiet === true);
        setLoading(false);
        return token;
      } catch (failure) {
        console.error('Error registering for push notifications:', failureRecord(failure));
        setError(registrationFailureText(failure));
        setLoading(false);
        return null;
      }
    },
    [signedInUserId, storeTokenInDatabase],
  );

  // On sign-out the held token and the last notice are let go (a token obtained while nobody was
  // signed in stays held until then).
  const [lastSession, setLastSession] = useState(session);
  if (session !== lastSession) {
    setLastSession(session);
    if (!session && expoPushToken) {
      setExpoPushToken(null);
      setNotification(null);
    }
  }

  const removeTokenFromDatabase = useCallback(async () => {
    if (!signedInUserId || !expoPushToken || !isSupabaseConfigured) return;
    await removeDeviceRow(signedInUserId, expoPushToken);
  }, [signedInUserId, expoPushToken]);

  // While a user is signed in with a token held, that user's row of this phone goes before the
  // session ends, so the next user of the phone does not receive this user's notices.
  useEffect(() => {
    if (!signedInUserId || !expoPushToken || !isSupabaseConfigured) return undefined;
    return registerBeforeSignOut(() => removeDeviceRow(signedInUserId, expoPushToken));
  }, [signedInUserId, expoPushToken]);

  const updateNotificationPreferences = useCallback(
    async (preferences: NotificationPreferences): Promise<UpdatePreferencesResult> => {
      if (!signedInUserId || !isSupabaseConfigured) {
        return { error: NOTIFICATION_TEXTS.notAuthenticated };
      }
      let failure: unknown;
      try {
        const { error: updateError } = await upsertPreferencesRow(signedInUserId, preferences);
        if (!updateError) {
          queryClient?.setQueryData<PreferencesChoice>(preferenceKeys.forUser(signedInUserId), {
            new_locations: preferences.newLocations,
            new_events: preferences.newEvents,
            custom_messages: preferences.customMessages,
          });
          tell({ kind: 'preferencesSaved' });
          return { error: null };
        }
        console.error('Error updating notification preferences:', backendErrorRecord(updateError));
        failure = updateError;
      } catch (raised) {
        console.error('Error updating notification preferences:', failureRecord(raised));
        failure = raised;
      }
      const text = messageOf(failure) ?? NOTIFICATION_TEXTS.updateFailed;
      tell({ kind: 'preferencesNotSaved', error: text });
      return { error: text };
    },
    [signedInUserId, tell, queryClient],
  );

  const getNotificationPreferences = useCallback(async () => {
    if (!signedInUserId || !isSupabaseConfigured) return null;
    try {
      const { data, error: readError } = await selectPreferencesRow(signedInUserId);
      if (readError && readError.code !== 'PGRST116') throw readError;
      const row = data ?? { ...DEFAULT_PREFERENCES_ROW };
      // Kept in the store, and with it on the phone, for a start without a connection.
      queryClient?.setQueryData<PreferencesChoice>(preferenceKeys.forUser(signedInUserId), {
        new_locations: row.new_locations,
        new_events: row.new_events,
        custom_messages: row.custom_messages,
      });
      return row;
    } catch (failure) {
      console.error(
        'Error fetching notification preferences:',
        isErrorObject(failure) ? failureRecord(failure) : backendErrorRecord(failure),
      );
      // The choice last read or saved on this phone, if there is one.
      return (
        queryClient?.getQueryData<PreferencesChoice>(preferenceKeys.forUser(signedInUserId)) ?? null
      );
    }
  }, [signedInUserId, queryClient]);

  return {
    expoPushToken,
    notification,
    permissionStatus,
    loading,
    error,
    isSandboxClient,
    isAvailable: notificationFacility !== null,
    registerForPushNotifications,
    removeTokenFromDatabase,
    updateNotificationPreferences,
    getNotificationPreferences,
    refreshPermissionStatus,
  };
}
