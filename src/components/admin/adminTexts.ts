import type { TFunction } from 'i18next';

import type { NotificationPayload, QueueRunResult } from '@/data/queue';
import englishAdmin from '@/i18n/en/admin.json';

/** The panel's list of what an administrator can do: the icon and the key of its words. */
export const ADMIN_FEATURES = [
  { icon: 'notifications-outline', label: 'admin.panel.features.test' },
  { icon: 'server-outline', label: 'admin.panel.features.queue' },
  { icon: 'people-outline', label: 'admin.panel.features.targeted' },
  { icon: 'flag-outline', label: 'admin.panel.features.reports' },
  { icon: 'chatbubbles-outline', label: 'admin.panel.features.reviews' },
] as const;

const englishText = (key: string) =>
  key
    .split('.')
    .slice(1)
    .reduce<unknown>(
      (node, part) => (node as Record<string, unknown>)[part],
      englishAdmin,
    ) as string;

/** The admin panel's texts in English, as the catalog holds them. */
export const ADMIN_TEXTS = {
  ...englishAdmin.panel,
  features: ADMIN_FEATURES.map((feature) => ({ ...feature, label: englishText(feature.label) })),
};

/** The texts of the "Listings" section in English: reports of problems and the latest reviews. */
export const LISTINGS_TEXTS = englishAdmin.listings;

/** The notification tester's texts in English. */
export const TESTER_TEXTS = englishAdmin.tester;

/** What the tester puts in a custom notice's data, for the receiving phone's logs. */
export const TEST_DATA = 'This is test data';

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
export function queueRunText(result: QueueRunResult, t: TFunction): string {
  const processed = countIn(result.processed);
  const [sent, failed, pending] = [result.sent, result.failed, result.pending].map(countIn);
  if (processed > 0 && sent + failed + pending === 0) {
    return t('admin.tester.noDevices', { count: processed });
  }
  const text = t('admin.tester.processed', { count: processed, sent, failed });
  return pending > 0 ? `${text}\n${t('admin.tester.waiting', { count: pending })}` : text;
}
