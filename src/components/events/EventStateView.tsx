/*
 * Lays out a full screen with an optional top bar and whatever content the caller passes, centred
 * in the space that is left. It doesn't know which state it shows: the caller picks the children
 * and can style them with the exported state styles, while the layout styles stay private here.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TopBar } from '@/components/TopBar';
import { useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

/** The event screen while there is no event to show: loading, an error, or none found. */
export function EventStateView({
  children,
  onGoBack,
}: {
  children: ReactNode;
  /**
   * Without this callback the whole top bar is left out, as its back button would have nothing to
   * call.
   */
  onGoBack?: () => void;
}) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.screen}>
      {onGoBack ? <TopBar onBack={onGoBack} backLabel={t('events.detail.back')} /> : null}
      <View style={styles.state}>{children}</View>
    </SafeAreaView>
  );
}

/** The texts and button of the state screens, in the palette in force. */
export const useStateStyles = themedStyles((colors) => ({
  heading: { fontSize: typography.title, fontWeight: '700', color: colors.text },
  text: { fontSize: typography.body, color: colors.textMuted, textAlign: 'center' },
  button: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.brandGround,
  },
  buttonText: { color: colors.white, fontWeight: '600', fontSize: typography.body },
}));

/**
 * Both the screen and the state area need flex: 1; otherwise the area would shrink to its content
 * and nothing would be centred vertically.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  state: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.lg,
  },
}));
