/*
 * Shows a panel of map features, each with an icon, a title and a description. The caller supplies
 * the items with their on or off state and their texts; the panel only picks an icon by id and a
 * colour by state. The connection comes in separately, since it decides whether the Wi-Fi sign is
 * crossed out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import type { FeatureId, FeatureItem } from './mapTexts';
import { WifiIcon } from './WifiIcon';

type IconName = ComponentProps<typeof Ionicons>['name'];

// The offline item draws the Wi-Fi sign instead.
const FEATURE_ICONS: Partial<Record<FeatureId, IconName>> = {
  location: 'locate',
  navigation: 'navigate',
  nearby: 'search',
};

/** "Available Features": four items in two columns, green when on. */
export function MapFeaturesPanel({ items, online }: { items: FeatureItem[]; online: boolean }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.features}>
      <Text style={styles.heading}>{t('map.features.heading')}</Text>
      <View style={styles.grid}>
        {items.map((item) => {
          // Follows the item's own state, while the cross on the Wi-Fi sign follows `online`.
          const color = item.active ? colors.online : colors.featureOff;
          // Undefined for an id that has no entry, and that is what selects the Wi-Fi sign. The
          // record is partial, so a new feature id without an icon would still compile and show
          // that sign too.
          const icon = FEATURE_ICONS[item.id];
          return (
            <View key={item.id} style={styles.feature}>
              {icon ? (
                <Ionicons name={icon} size={20} color={color} />
              ) : (
                <WifiIcon crossed={!online} size={20} color={color} />
              )}
              <View style={styles.body}>
                <Text style={styles.title}>{item.title}</Text>
                <Text style={styles.text}>{item.description}</Text>
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Two items of 50% fill a row exactly, so the spacing is padding inside each item; a column gap on
 * the grid would push the second item onto the next row.
 */
const useStyles = themedStyles((colors) => ({
  features: {
    margin: spacing.md,
    padding: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  heading: {
    fontSize: typography.body,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  feature: {
    width: '50%',
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
    paddingRight: spacing.xs,
  },
  body: { flex: 1 },
  title: { fontSize: 12, fontWeight: '600', color: colors.text },
  text: { fontSize: 11, color: colors.textMuted },
}));
