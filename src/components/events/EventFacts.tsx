/*
 * Shows an event's title, three icon rows for date, time and place, and below them at most one
 * price box. Date, time and price texts come from the eventTexts helpers in the current language,
 * while title and place name are shown as stored. The rows share one small component so that icon
 * size, colour and spacing stay alike.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';

import type { Event } from '@/data/events';
import { currentLanguage, useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { longDateText, priceTag, timeText } from './eventTexts';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** The event's title, day, time and place, and its price or "FREE EVENT". */
export function EventFacts({ event }: { event: Event }) {
  const { t } = useTranslation();
  // A plain read; the useTranslation hook above redraws the component when the language changes.
  const language = currentLanguage();
  const { colors } = useAppTheme();
  const styles = useStyles();
  // One value drives both boxes below: kind 'price' shows its text, kind 'free' shows the
  // translated free-event wording instead of price.text, and an empty result shows neither.
  const price = priceTag(event, language);
  return (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {event.title}
      </Text>

      <View style={styles.facts}>
        <Fact icon="calendar-outline" text={longDateText(event.eventDate, {}, language)} />
        <Fact icon="time-outline" text={timeText(event.startTime, event.endTime, language)} />
        <Fact icon="location-outline" text={event.locationName} />
      </View>

      {price?.kind === 'price' ? (
        <View style={styles.priceBox}>
          <Ionicons name="cash-outline" size={20} color={colors.brand} />
          <Text style={styles.priceText}>{price.text}</Text>
        </View>
      ) : null}
      {price?.kind === 'free' ? (
        <View style={[styles.priceBox, styles.freeBox]}>
          <Text style={styles.freeText}>{t('events.detail.freeEvent')}</Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * One icon with its text. It takes theme colours and styles from the hooks itself, so callers pass
 * only what differs.
 */
function Fact({ icon, text }: { icon: IconName; text: string }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.fact}>
      <Ionicons name={icon} size={18} color={colors.brand} />
      <Text style={styles.factText}>{text}</Text>
    </View>
  );
}

/**
 * `factText` takes the remaining width, so long text wraps beside the icon and does not run out of
 * the row. `freeBox` has to follow `priceBox` in the style list, as it only replaces the
 * background; alignSelf keeps either box as wide as its content.
 */
const useStyles = themedStyles((colors) => ({
  title: { fontSize: typography.heading, fontWeight: '700', color: colors.text },
  facts: { gap: spacing.sm },
  fact: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  factText: { flex: 1, fontSize: typography.body, color: colors.text },
  priceBox: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.brandTint,
  },
  priceText: { fontSize: typography.title, fontWeight: '700', color: colors.brand },
  freeBox: { backgroundColor: colors.free },
  freeText: { fontSize: typography.body, fontWeight: '700', color: colors.white },
}));
