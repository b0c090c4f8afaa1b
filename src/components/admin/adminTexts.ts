import type { NotificationPayload, QueueRunResult } from '@/data/queue';

/** The admin panel's own texts. */
export const ADMIN_TEXTS = {
  title: 'Admin Panel',
  back: 'Go back',
  restrictedTitle: 'Access Restricted',
  notAdmin: 'You do not have administrator privileges to access this panel.',
  signedOut: 'Please sign in to access the admin panel.',
  goBack: 'Go Back',
  subtitle: 'Manage notifications and system settings',
  badge: 'Administrator Access',
  notificationsSection: 'Notification Management',
  listingsSection: 'Listings',
  featuresTitle: 'Admin Features',
  features: [
    { icon: 'notifications-outline', label: 'Test push notifications' },
    { icon: 'server-outline', label: 'Manage notification queue' },
    { icon: 'people-outline', label: 'Send targeted notifications' },
    { icon: 'flag-outline', label: 'Resolve reports and verify listings' },
    { icon: 'chatbubbles-outline', label: 'Hide or show reviews' },
  ],
  responsibilitiesTitle: '⚠️ Admin Responsibilities',
  responsibilities: [
    '• Use notification features responsibly',
    '• Test notifications before sending to all users',
    '• Respect user privacy and preferences',
    '• Monitor system performance and user feedback',
  ].join('\n'),
} as const;

/** The texts of the "Listings" section: reports of problems and the latest reviews. */
export const LISTINGS_TEXTS = {
  reportsTitle: 'Open reports',
  noReports: 'No open reports.',
  resolve: 'Resolve',
  markVerified: 'Mark verified today',
  resolved: 'Report resolved',
  verified: 'Place marked verified today',
  reviewsTitle: 'Latest reviews',
  noReviews: 'No reviews yet.',
  hide: 'Hide',
  show: 'Show',
  hiddenTag: 'Hidden',
  hidden: 'Review hidden',
  shown: 'Review shown',
} as const;

/** The notification tester's texts. */
export const TESTER_TEXTS = {
  title: 'Notification Tester',
  signInRequired: 'Sign in required to test notifications',
  subtitle: 'Test push notifications system',
  queueStatus: 'Queue Status',
  pending: (count: number) => `Pending notifications: ${count}`,
  refresh: 'Refresh',
  customSection: 'Custom Notification',
  titlePlaceholder: 'Notification title',
  bodyPlaceholder: 'Notification body',
  queueCustom: 'Queue Custom Notification',
  predefinedSection: 'Predefined Notifications',
  queueLocation: 'Queue Location Notification',
  queueEvent: 'Queue Event Notification',
  processSection: 'Process Queue',
  processText: 'Send all pending notifications to users',
  processButton: (count: number) => `Process Queue (${count})`,
  howTitle: 'How it works:',
  howLines: [
    '1. Queue notifications using the buttons above',
    '2. Check the queue status to see pending notifications',
    '3. Process the queue to send notifications to users',
    '4. Users with notification preferences enabled will receive them',
  ].join('\n'),
  initialTitle: 'Test Notification',
  initialBody: 'This is a test notification from your app!',
  testData: 'This is test data',
  error: 'Error',
  success: 'Success',
  mustSignIn: 'You must be signed in to send notifications',
  customQueued: 'Test notification queued successfully!',
  sendFailed: 'Failed to send notification',
  queueFailed: 'Failed to queue notification',
  unexpected: 'An unexpected error occurred',
  locationQueued: 'Location notification queued!',
  eventQueued: 'Event notification queued!',
  processedTitle: 'Queue Processed',
  processed: (processed: number, sent: number, failed: number) =>
    `Processed ${processed} notifications\nSent: ${sent}\nFailed: ${failed}`,
  noDevices: (processed: number) => `Processed ${processed} notifications\nNo devices to send to`,
  waiting: (count: number) => `Waiting for an answer: ${count}`,
  processFailed: 'Failed to process queue',
} as const;

/** The tester's notice of a new place; written out here, not built by the ready-made notices. */
export const LOCATION_TEST_NOTICE: NotificationPayload = {
  type: 'new_location',
  title: 'New Halal Restaurant Added! \u{1F37D}\u{FE0F}',
  body: 'A new halal restaurant "Test Restaurant" has been added in Sarajevo.',
  data: {
    locationId: 'test-location-id',
    locationName: 'Test Restaurant',
    city: 'Sarajevo',
    type: 'restaurant',
  },
};

/** The tester's notice of a new event. */
export const EVENT_TEST_NOTICE: NotificationPayload = {
  type: 'new_event',
  title: 'New Islamic Event! \u{1F4C5}',
  body: 'A new educational event "Test Workshop" has been scheduled in Mostar.',
  data: {
    eventId: 'test-event-id',
    eventTitle: 'Test Workshop',
    city: 'Mostar',
    category: 'Educational',
    eventDate: '2024-07-15',
  },
};

const countIn = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * What a queue run did, in messages: notices whose receivers hold no device made none, and the
 * panel says so rather than counting them as sent.
 */
export function queueRunText(result: QueueRunResult): string {
  const processed = countIn(result.processed);
  const [sent, failed, pending] = [result.sent, result.failed, result.pending].map(countIn);
  if (processed > 0 && sent + failed + pending === 0) return TESTER_TEXTS.noDevices(processed);
  const text = TESTER_TEXTS.processed(processed, sent, failed);
  return pending > 0 ? `${text}\n${TESTER_TEXTS.waiting(pending)}` : text;
}
