/*
 * Draws one labelled switch per entry of `NOTICE_TYPES`, with the stored preferences as their
 * values. The component keeps no copy of the choices: a flip goes out through `onChange`, and the
 * switch settles on whatever `preferences` the parent passes next.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Switch, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import type { NotificationPreferences } from '@/data/notifications';
import { useTranslation } from '@/i18n';
import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { NOTICE_TYPES } from './notificationSettingsTexts';
import { useSettingsStyles } from './settingsStyles';

/** The switch of each notice kind, waiting for the stored choice before it shows any. */
export function NoticeTypesCard(props: {
  subtitle: string;
  preferences: NotificationPreferences;
  /**
   * While true, a spinner stands in for the whole card, so values not yet loaded are never shown
   * as if they were the user's choice.
   */
  loadingPreferences: boolean;
  /**
   * Disables all the switches, not just the one flipped, so a second change cannot start from here
   * until the parent clears it.
   */
  updating: boolean;
  /**
   * Receives the value wanted, not a request to toggle: flipping a switch that is on passes
   * `false`. Unless the parent then updates `preferences`, the switch returns to its old position.
   */
  onChange: (key: keyof NotificationPreferences, value: boolean) => void;
}) {
  const { subtitle, preferences, loadingPreferences, updating, onChange } = props;
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const settingsStyles = useSettingsStyles();
  return (
    <>
      <Text style={settingsStyles.sectionTitle} accessibilityRole="header">
        {t('notices.types.title')}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      {loadingPreferences ? (
        <View style={settingsStyles.rowCenter}>
          <ActivityIndicator size="small" color={colors.brand} />
          <Text style={settingsStyles.muted}>{t('notices.types.loading')}</Text>
        </View>
      ) : (
        <Card>
          {NOTICE_TYPES.map((type) => (
            <View key={type.key} style={styles.typeRow}>
              <Ionicons name={type.icon} size={22} color={colors.brand} />
              <View style={styles.typeText}>
                <Text style={settingsStyles.label}>{t(type.title)}</Text>
                <Text style={settingsStyles.muted}>{t(type.description)}</Text>
              </View>
              <Switch
                accessibilityLabel={t(type.title)}
                value={preferences[type.key]}
                disabled={updating}
                onValueChange={(value) => onChange(type.key, value)}
                trackColor={{ false: colors.switchTrackOff, true: colors.brand }}
                thumbColor={preferences[type.key] ? colors.white : colors.switchThumbOff}
              />
            </View>
          ))}
          {updating && (
            <View style={settingsStyles.rowCenter}>
              <ActivityIndicator size="small" color={colors.brand} />
              <Text style={settingsStyles.muted}>{t('notices.types.updating')}</Text>
            </View>
          )}
        </Card>
      )}
    </>
  );
}

/**
 * `flex: 1` gives the texts the width left between icon and switch, so a long description wraps
 * instead of pushing the switch out of the row.
 */
const useStyles = themedStyles((colors) => ({
  subtitle: { fontSize: typography.small, color: colors.textMuted },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  typeText: { flex: 1 },
}));
