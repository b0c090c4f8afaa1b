import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Switch, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import type { NotificationPreferences } from '@/data/notifications';
import { colors, spacing, typography } from '@/theme';

import { NOTICE_TYPES } from './notificationSettingsTexts';
import { settingsStyles } from './settingsStyles';

/** The switch of each notice kind, waiting for the stored choice before it shows any. */
export function NoticeTypesCard(props: {
  subtitle: string;
  preferences: NotificationPreferences;
  loadingPreferences: boolean;
  updating: boolean;
  onChange: (key: keyof NotificationPreferences, value: boolean) => void;
}) {
  const { subtitle, preferences, loadingPreferences, updating, onChange } = props;
  return (
    <>
      <Text style={settingsStyles.sectionTitle} accessibilityRole="header">
        Notification Types
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      {loadingPreferences ? (
        <View style={settingsStyles.rowCenter}>
          <ActivityIndicator size="small" color={colors.brand} />
          <Text style={settingsStyles.muted}>Loading preferences...</Text>
        </View>
      ) : (
        <Card>
          {NOTICE_TYPES.map((type) => (
            <View key={type.key} style={styles.typeRow}>
              <Ionicons name={type.icon} size={22} color={colors.brand} />
              <View style={styles.typeText}>
                <Text style={settingsStyles.label}>{type.title}</Text>
                <Text style={settingsStyles.muted}>{type.description}</Text>
              </View>
              <Switch
                accessibilityLabel={type.title}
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
              <Text style={settingsStyles.muted}>Updating preferences...</Text>
            </View>
          )}
        </Card>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  subtitle: { fontSize: typography.small, color: colors.textMuted },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  typeText: { flex: 1 },
});
