import Feather from '@expo/vector-icons/Feather';
import { BlurView } from 'expo-blur';
import { useEffect, useState } from 'react';
import type { TFunction } from 'i18next';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

export type LoadingOverlayType = 'default' | 'data' | 'auth';

export interface LoadingOverlayProps {
  visible: boolean;
  message?: string;
  type?: LoadingOverlayType | string;
}

const FADE_MS = 200;
const TURN_MS = 1000;

/** The title and subtitle that an overlay of the given type shows. */
export function overlayTexts(
  t: TFunction,
  type: string = 'default',
  message?: string,
): { title: string; subtitle?: string } {
  if (type === 'data') {
    return { title: t('common.loading.dataTitle'), subtitle: t('common.loading.dataSubtitle') };
  }
  if (type === 'auth') {
    return { title: t('common.loading.authTitle'), subtitle: t('common.loading.authSubtitle') };
  }
  return { title: message ?? t('common.loading.default') };
}

/** Covers the whole screen with a blurred layer and a turning loader while something loads. */
export function LoadingOverlay({ visible, message, type }: LoadingOverlayProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const [opacity] = useState(() => new Animated.Value(0));
  const [angle] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() =>
    angle.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] }),
  );
  // Stays true while the fade-out runs, so the layer can leave gently.
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    if (visible) {
      Animated.timing(opacity, {
        toValue: 1,
        duration: FADE_MS,
        useNativeDriver: true,
      }).start();
      return;
    }
    Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: true }).start(
      ({ finished }) => {
        if (finished) setMounted(false);
      },
    );
  }, [visible, opacity]);

  useEffect(() => {
    if (!visible) return;
    // Each repetition starts again from the angle at which this run began.
    const turning = Animated.loop(
      Animated.timing(angle, {
        toValue: 360,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    turning.start();
    return () => turning.stop();
  }, [visible, angle]);

  if (!visible && !mounted) return null;

  const { title, subtitle } = overlayTexts(t, type, message);

  return (
    <Animated.View
      style={[styles.layer, { opacity }]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityRole="progressbar"
      accessibilityLabel={title}
      testID="loading-overlay"
    >
      <BlurView intensity={20} style={StyleSheet.absoluteFill} />
      <View style={styles.card}>
        <View style={styles.badge}>
          <Animated.View style={{ transform: [{ rotate }] }}>
            <Feather name="loader" size={32} color={colors.brand} />
          </Animated.View>
        </View>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        <View style={styles.bar}>
          <View style={styles.barFill} />
        </View>
      </View>
    </Animated.View>
  );
}

const useStyles = themedStyles((colors) => ({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    minWidth: 200,
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandTint,
    marginBottom: spacing.md,
  },
  title: {
    fontSize: typography.title,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.text,
  },
  subtitle: {
    marginTop: spacing.xs,
    fontSize: typography.small,
    textAlign: 'center',
    color: colors.textMuted,
  },
  bar: {
    alignSelf: 'stretch',
    height: 3,
    marginTop: spacing.md,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: colors.border,
  },
  barFill: { flex: 1, backgroundColor: colors.brand },
}));
