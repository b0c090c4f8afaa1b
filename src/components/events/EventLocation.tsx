/*
 * Draws the location section: a heading with a directions button on the same row, and the address
 * in a bordered box beneath. It only displays and reports the press; the parent chooses the
 * destination.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { useSectionStyles } from './EventSection';

/** Where the event takes place, with the button that asks for directions. */
export function EventLocation({
  address,
  onDirections,
}: {
  /**
   * For display only. The parent builds the directions target itself and can use the event's
   * coordinates, so the route may lead to a position and not to this text.
   */
  address: string;
  onDirections: () => void;
}) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Title and paragraph styles are shared with the other sections. The frame is built here because
  // the heading needs a button beside it.
  const sectionStyles = useSectionStyles();
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Text style={sectionStyles.title}>{t('events.detail.location')}</Text>
        <Pressable style={styles.directions} onPress={onDirections} accessibilityRole="button">
          <Ionicons name="navigate-outline" size={16} color={colors.white} />
          <Text style={styles.directionsText}>{t('events.detail.directions')}</Text>
        </Pressable>
      </View>
      <View style={styles.addressBox}>
        <Text style={sectionStyles.paragraph}>{address}</Text>
      </View>
    </View>
  );
}

/**
 * space-between pushes the heading and the button to opposite edges. The minimum height of 48
 * keeps the button easy to hit, as its small text and padding alone could make it lower.
 */
const useStyles = themedStyles((colors) => ({
  section: { gap: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  directions: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.brandGround,
  },
  directionsText: { color: colors.white, fontWeight: '600', fontSize: typography.small },
  addressBox: {
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
}));
