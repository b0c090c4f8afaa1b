import { StyleSheet, Text, View } from 'react-native';

import { InfoRow } from '@/components/InfoRow';
import type { Event } from '@/data/events';
import { colors, radii, spacing, typography } from '@/theme';

import { EventSection, sectionStyles } from './EventSection';
import { capacityText, hasContent } from './eventTexts';

/** What the event is, who runs it, how to reach them, how many it takes and its tags. */
export function EventAbout(props: { event: Event; onCall: () => void; onWebsite: () => void }) {
  const { event, onCall, onWebsite } = props;
  const capacity = capacityText(event.capacity);
  return (
    <>
      <EventSection title="About This Event">
        <Text style={sectionStyles.paragraph}>{event.description}</Text>
      </EventSection>

      {hasContent(event.organizer) ? (
        <EventSection title="Organizer">
          <Text style={sectionStyles.paragraph}>{event.organizer}</Text>
        </EventSection>
      ) : null}

      {hasContent(event.contactPhone) ? (
        <InfoRow icon="call-outline" label="Contact" value={event.contactPhone} onPress={onCall} />
      ) : null}
      {hasContent(event.website) ? (
        <InfoRow icon="globe-outline" label="Website" value={event.website} onPress={onWebsite} />
      ) : null}
      {capacity ? <InfoRow icon="people-outline" label="Capacity" value={capacity} /> : null}

      {event.tags.length > 0 ? (
        <EventSection title="Tags">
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

const styles = StyleSheet.create({
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tag: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.sm,
    backgroundColor: colors.brandTint,
  },
  tagText: { fontSize: typography.small, color: colors.brand },
});
