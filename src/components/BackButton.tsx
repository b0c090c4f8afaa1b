import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { LANGUAGE_INFO, useLanguage, useTranslation } from '@/i18n';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

export interface BackButtonProps {
  onPress: () => void;
  /** What a screen reader says; "Go back" unless given. */
  label?: string;
  /** Drawn over a picture: a white arrow on a dark round ground. */
  overlay?: boolean;
  testID?: string;
}

// The glyph points left; a language written right to left goes back to the right.
const MIRRORED = StyleSheet.create({ icon: { transform: [{ scaleX: -1 }] } });

/** The one back control of every screen: an arrow in a 48 dp target, mirrored right to left. */
export function BackButton({ onPress, label, overlay = false, testID }: BackButtonProps) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      style={[styles.button, overlay && styles.overlay]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label ?? t('navigation.back')}
      testID={testID}
    >
      <Ionicons
        name="arrow-back"
        size={24}
        color={overlay ? colors.white : colors.text}
        style={LANGUAGE_INFO[language].dir === 'rtl' ? MIRRORED.icon : undefined}
      />
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  overlay: { borderRadius: 24, backgroundColor: colors.scrim },
}));
