/*
 * Lays out the descriptive part of an event: its description, then the organizer, phone, website,
 * capacity and tags. The description is drawn in all cases, while each of the others drops out
 * whole, heading included, when the event has nothing for it. Presses on the phone and website
 * rows go to callbacks from the parent, so no link is opened here.
 */
import { Text, View } from 'react-native';

import { InfoRow } from '@/components/InfoRow';
import type { Event } from '@/data/events';
import { currentLanguage, useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

import { EventSection, useSectionStyles } from './EventSection';
import { capacityText, hasContent } from './eventTexts';

/** What the event is, who runs it, how to reach them, how many it takes and its tags. */
export function EventAbout(props: { event: Event; onCall: () => void; onWebsite: () => void }) {
  const { event, onCall, onWebsite } = props;
  // This hook also redraws the component when the language changes, which the plain
  // currentLanguage() call below relies on.
  const { t } = useTranslation();
  const styles = useStyles();
  const sectionStyles = useSectionStyles();
  // An empty or missing result leaves the capacity row out.
  const capacity = capacityText(event.capacity, currentLanguage());
  // A fragment, not a View, so the sections become direct children of the parent's column and take
  // their spacing from its gap.
  return (
    <>
      <EventSection title={t('events.detail.about')}>
        <Text style={sectionStyles.paragraph}>{event.description}</Text>
      </EventSection>

      {hasContent(event.organizer) ? (
        <EventSection title={t('events.detail.organizer')}>
          <Text style={sectionStyles.paragraph}>{event.organizer}</Text>
        </EventSection>
      ) : null}

      {hasContent(event.contactPhone) ? (
        <InfoRow
          icon="call-outline"
          label={t('events.detail.contact')}
          value={event.contactPhone}
          onPress={onCall}
        />
      ) : null}
      {hasContent(event.website) ? (
        <InfoRow
          icon="globe-outline"
          label={t('events.detail.website')}
          value={event.website}
          onPress={onWebsite}
        />
      ) : null}
      {capacity ? (
        <InfoRow icon="people-outline" label={t('events.detail.capacity')} value={capacity} />
      ) : null}

      {event.tags.length > 0 ? (
        <EventSection title={t('events.detail.tags')}>
          <View style={styles.tags}>
            {event.tags.map((tag, index) => (
              <View key={`${index}:${tag}`} style={styles.tag}>
                <Text style={styles.tagText}>{tag}</Text>
              </View>
            ))}
          </View>
        </EventSection>
      ) : null}
    </>
  );
}

/**
 * Tags wrap onto further rows, with the same gap between rows as between neighbours.
 */
const useStyles = themedStyles((colors) => ({
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tag: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.sm,
    backgroundColor: colors.brandTint,
  },
  tagText: { fontSize: typography.small, color: colors.brand },
}));
