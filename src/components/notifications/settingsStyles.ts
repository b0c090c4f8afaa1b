import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

/** The styles the notification settings' sections share. */
export const useSettingsStyles = themedStyles((colors) => ({
  sectionTitle: {
    fontSize: typography.title,
    fontWeight: '600',
    color: colors.text,
    marginTop: spacing.md,
  },
  rowCenter: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { fontSize: typography.body, fontWeight: '600', color: colors.text },
  muted: { fontSize: typography.small, color: colors.textMuted },
  line: { fontSize: typography.small, color: colors.text, lineHeight: 20 },
  buttonText: { color: colors.white, fontSize: typography.body, fontWeight: '600' },
}));
