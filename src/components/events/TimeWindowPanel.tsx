/*
 * Draws a modal with one row for each time window and marks the current one. It holds no state:
 * the caller says whether it is visible and which window is chosen, and hears about presses
 * through two callbacks. A press on a row reports that window, while the cross, a press outside
 * and the system's close request all end in the same onClose.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, Text, View } from 'react-native';

import { TIME_WINDOWS, type TimeWindow } from '@/data/events';
import { currentLanguage, useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { timeWindowLabel } from './eventTexts';

export interface TimeWindowPanelProps {
  visible: boolean;
  chosen: TimeWindow;
  /**
   * Reporting a choice doesn't close the panel; the caller has to set visible to false itself, as
   * the events screen does in its handler.
   */
  onChoose: (window: TimeWindow) => void;
  onClose: () => void;
}

/** The small panel behind the filter button: which stretch of time the list shows. */
export function TimeWindowPanel({ visible, chosen, onChoose, onClose }: TimeWindowPanelProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The outer Pressable covers the screen and closes on a press. The inner one has a handler that
  // does nothing on purpose: it claims presses on the panel's own ground, which would otherwise
  // reach the outer one and close the panel. On Android onRequestClose answers the back button.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={styles.scrim}
        onPress={onClose}
        accessibilityLabel={t('events.timePanel.closeOutside')}
      >
        <Pressable style={styles.panel} onPress={() => undefined} accessibilityRole="menu">
          <View style={styles.header}>
            <Text style={styles.heading} accessibilityRole="header">
              {t('events.timePanel.heading')}
            </Text>
            <Pressable
              onPress={onClose}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={t('events.timePanel.close')}
            >
              <Ionicons name="close" size={22} color={colors.textMuted} />
            </Pressable>
          </View>
          {TIME_WINDOWS.map((window) => {
            // At most one row matches, as the windows are also the React keys and so have to be
            // distinct. The chosen row stays pressable, and pressing it reports the same window
            // again.
            const selected = window === chosen;
            return (
              <Pressable
                key={window}
                style={[styles.option, selected && styles.optionChosen]}
                onPress={() => onChoose(window)}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
              >
                <Text style={[styles.optionText, selected && styles.optionTextChosen]}>
                  {timeWindowLabel(window, currentLanguage())}
                </Text>
                {selected ? <Ionicons name="checkmark" size={18} color={colors.brand} /> : null}
              </Pressable>
            );
          })}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The panel stops growing at a width of 360, and the scrim's padding keeps it off the screen edges
 * on narrow devices.
 */
const useStyles = themedStyles((colors) => ({
  scrim: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  panel: {
    alignSelf: 'stretch',
    maxWidth: 360,
    marginHorizontal: 'auto',
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    paddingVertical: spacing.sm,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  heading: { fontSize: typography.title, fontWeight: '700', color: colors.text },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  optionChosen: { backgroundColor: colors.brandTint },
  optionText: { fontSize: typography.body, color: colors.text },
  optionTextChosen: { color: colors.brand, fontWeight: '600' },
}));
