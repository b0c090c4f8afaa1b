/** The texts the push registration leaves in its holder's `error`. */
export const NOTIFICATION_TEXTS = {
  sandboxRegistration:
    'Push notifications are not available in Expo Go. Install a development build of Tavrelo to test them.',
  sandboxSkipped:
    "Push notifications need Tavrelo's own build (a development build) and are not available in Expo Go.",
  sandboxFailure:
    "Push notifications need Tavrelo's own build and are not available in Expo Go. Make a development build with EAS Build to receive them.",
  moduleUnavailable: 'Notifications module not available',
  notPhysicalDevice: 'Push notifications only work on physical devices',
  permissionDenied: 'Permission to send notifications was denied',
  noProjectId: 'No project ID configured for push notifications',
  registrationFailed: 'Failed to register for notifications',
  notAuthenticated: 'User not authenticated',
  updateFailed: 'Failed to update preferences',
} as const;

// How the platform words a failure that comes from running inside Expo Go.
const SANDBOX_WORDING = /expo go|development build|removed from|dev(elopment)?[- ]client/i;

/** Whether a registration failure's message says that push needs the app's own build. */
export function isSandboxFailureMessage(message: string): boolean {
  return SANDBOX_WORDING.test(message);
}
