/*
 * Draws one event as a pressable card: a picture carrying a category badge and a date badge, then
 * title, price, time, city, description, organizer and tags. The display texts are worked out
 * first by the eventTexts helpers, all with the same language value, and the markup then places
 * them and leaves out the optional ones that came back empty. A press hands only the event's id to
 * the router, and the detail screen loads the event by that id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CornerBadge } from '@/components/CornerBadge';
import { ListCard } from '@/components/ListCard';
import { eventCategoryColor, type Event } from '@/data/events';
import { currentLanguage, useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import {
  cardTagChips,
  categoryLabel,
  DATE_UNKNOWN_BADGE,
  dateBadgeText,
  dateUnknownText,
  organizerText,
  priceTag,
  timeText,
} from './eventTexts';

/**
 * The card is memoized and compares this prop by reference. An event changed in place would
 * therefore leave the old card on screen; pass a new object for changed data.
 */
export interface EventCardProps {
  event: Event;
}

/** One event in the events list; a tap opens its detail screen. */
export const EventCard = memo(function EventCard({ event }: EventCardProps) {
  const router = useRouter();
  // Keeps the same function between renders until the router or the event's id changes.
  const handlePress = useCallback(() => {
    // The pathname is the route's pattern, and the router fills its [id] part from params.
    router.push({ pathname: '/event/[id]', params: { id: event.id } });
  }, [router, event.id]);

  // Drawn again when the language changes.
  useTranslation();
  // Read once per render so that badge, price, time and tags agree on one language. It is a plain
  // call, so the hook above has to be there to bring about the redraw.
  const language = currentLanguage();
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The empty object fills the options place so that the language can be passed third. The result
  // is compared further down with DATE_UNKNOWN_BADGE, and on a match the badge also gets a fuller
  // text label.
  const badge = dateBadgeText(event.eventDate, {}, language);
  // No price tag is drawn when this is empty. When its kind is 'free', freeTag is added after
  // priceTag in the style list and so replaces the background colour only.
  const price = priceTag(event, language);
  const organizer = organizerText(event.organizer, language);
  // The tags to draw, plus `more`, the text of one extra chip at the end. That extra chip sits
  // inside the block for the tags, so it appears only when at least one tag does.
  const chips = cardTagChips(event.tags, language);
  // The label is translated and then upper-cased by the same language's rules. The badge colour is
  // looked up from the raw category instead, so it stays the same in every language.
  const category = categoryLabel(event.category, language);

  // With an empty image address the source is null and the border-coloured ground of the picture
  // box shows in its place. Screen readers are offered the picture only when there is both an
  // image and a title that is not blank.
  return (
    <ListCard onPress={handlePress} testID="event-card">
      <View style={styles.picture}>
        <Image
          source={event.image !== '' ? { uri: event.image } : null}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          // Kept on disk, so a picture seen once shows again without a connection.
          cachePolicy="memory-disk"
          accessible={event.image !== '' && event.title.trim() !== ''}
          accessibilityLabel={event.title}
        />
        <CornerBadge
          text={category.toLocaleUpperCase(language)}
          color={eventCategoryColor(event.category)}
        />
        <CornerBadge
          text={badge}
          color={colors.brandGround}
          corner="right"
          textLabel={badge === DATE_UNKNOWN_BADGE ? dateUnknownText(language) : undefined}
        />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={2}>
            {event.title}
          </Text>
          {price ? (
            <View style={[styles.priceTag, price.kind === 'free' && styles.freeTag]}>
              <Text style={styles.priceText}>{price.text}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.metaRow}>
          <Ionicons name="time-outline" size={14} color={colors.textMuted} />
          <Text style={styles.metaText}>{timeText(event.startTime, event.endTime, language)}</Text>
          <Ionicons name="location-outline" size={14} color={colors.textMuted} />
          <Text style={styles.metaText} numberOfLines={1}>
            {event.city}
          </Text>
        </View>
        <Text style={styles.description} numberOfLines={2}>
          {event.description}
        </Text>
        {organizer ? <Text style={styles.organizer}>{organizer}</Text> : null}
        {chips.tags.length > 0 ? (
          <View style={styles.tags}>
            {chips.tags.map((tag, index) => (
              // Tags may repeat; their place in the list tells them apart.
              <View key={`${index}:${tag}`} style={styles.tag}>
                <Text style={styles.tagText}>{tag}</Text>
              </View>
            ))}
            {chips.more ? (
              <View style={styles.tag}>
                <Text style={styles.tagText}>{chips.more}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
    </ListCard>
  );
});

/**
 * The picture box needs its fixed height: the image fills it absolutely and adds no height of its
 * own. The title takes the free width of its row, which keeps the price tag at the right edge.
 */
const useStyles = themedStyles((colors) => ({
  picture: { height: 180, backgroundColor: colors.border },
  body: { padding: spacing.md, gap: spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  title: { flex: 1, fontSize: typography.title, fontWeight: '700', color: colors.text },
  priceTag: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.sm,
    backgroundColor: colors.brandGround,
  },
  freeTag: { backgroundColor: colors.free },
  priceText: { color: colors.white, fontSize: 12, fontWeight: '700' },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  metaText: { fontSize: typography.small, color: colors.textMuted, marginRight: spacing.sm },
  description: { fontSize: typography.small, color: colors.text, lineHeight: 20 },
  organizer: { fontSize: typography.small, color: colors.brand, fontWeight: '600' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  tag: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.sm,
    backgroundColor: colors.brandTint,
  },
  tagText: { fontSize: 12, color: colors.brand },
}));
