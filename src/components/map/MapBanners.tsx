/*
 * Draws the notices the map screen shows: advice on setting up a key, the open-map line,
 * unavailable data, and a map failure with its retry button. Three of them pass an icon, a tone
 * and their texts to one private frame, which takes its colours from the tone and puts any extra
 * content under the text; the open-map line has its own lighter layout. None of them keeps state:
 * the screen decides which are mounted, and a press on retry goes back to it through a callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { isSupabaseConfigured } from '@/backend';
import { HydratedIcon } from '@/components/places/HydratedIcon';
import { useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { keyBannerTexts, keySetupSteps, type KeyStatus } from './mapTexts';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface BannerProps {
  icon: IconName;
  /**
   * Sets two things that must agree: the colour of the icon and heading, and the style with the
   * ground and border. The map failure uses 'danger', the key and data notices 'warning'.
   */
  tone: 'danger' | 'warning';
  heading: string;
  text: string;
  /**
   * Placed in the same column as the heading and text, so it shares that column's gap; null adds
   * nothing.
   */
  children?: ReactNode;
}

function Banner({ icon, tone, heading, text, children }: BannerProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Passed inline to both icon and heading, because the shared heading style sets no colour of its
  // own.
  const color = tone === 'danger' ? colors.danger : colors.noticeText;
  return (
    <View style={[styles.banner, tone === 'danger' ? styles.danger : styles.warning]}>
      <HydratedIcon name={icon} size={22} color={color} />
      <View style={styles.body}>
        <Text style={[styles.heading, { color }]}>{heading}</Text>
        <Text style={styles.text}>{text}</Text>
        {children}
      </View>
    </View>
  );
}

/** No map can show for want of a Google Maps key: what to set up. */
export function KeyBanner({ status }: { status: KeyStatus }) {
  const { t } = useTranslation();
  const styles = useStyles();
  // The status changes the heading and text only; the hint and the setup steps below are the same
  // for each status.
  const { heading, text } = keyBannerTexts(status);
  return (
    <Banner icon="key" tone="warning" heading={heading} text={text}>
      <Text style={styles.text}>{t('map.key.hint')}</Text>
      <View style={styles.setupBox}>
        <Text style={styles.setupTitle}>{t('map.key.setupTitle')}</Text>
        {keySetupSteps().map((step) => (
          <Text key={step} style={styles.setupStep}>
            {step}
          </Text>
        ))}
      </View>
    </Banner>
  );
}

/** The open map is on view: a quiet line saying whose map it is and how to get Google's. */
export function OpenMapNote() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.note}>
      <HydratedIcon name="information-circle-outline" size={16} color={colors.textMuted} />
      <Text style={styles.noteText}>{t('map.openMapNote')}</Text>
    </View>
  );
}

/**
 * `offline` is a finished, translated sentence, not a key. Without it the general text is followed
 * by one of two hints, picked by `isSupabaseConfigured`.
 */
export function DataUnavailableBanner({ offline }: { offline?: string }) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Offline, the plain words replace the text and the configuration advice.
  return (
    <Banner
      icon="alert-circle"
      tone="warning"
      heading={t('map.dataUnavailable.heading')}
      text={offline ?? t('map.dataUnavailable.text')}
    >
      {offline ? null : (
        <Text style={styles.hint}>
          {isSupabaseConfigured
            ? t('map.dataUnavailable.configuredHint')
            : t('map.dataUnavailable.unconfiguredHint')}
        </Text>
      )}
    </Banner>
  );
}

/** The page or the web view failed: its message and "Try Again". */
export function MapErrorBanner({ text, onRetry }: { text: string; onRetry(): void }) {
  // `text` is shown as it comes, so the caller translates it. The button only calls `onRetry`;
  // clearing the error and loading the page again are the caller's work.
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <Banner icon="alert-circle" tone="danger" heading={t('map.mapError')} text={text}>
      <Pressable style={styles.button} onPress={onRetry} accessibilityRole="button">
        <Text style={styles.buttonText}>{t('map.tryAgain')}</Text>
      </Pressable>
    </Banner>
  );
}

/**
 * `banner` sets a border width but no colours, so it needs `danger` or `warning` beside it.
 */
const useStyles = themedStyles((colors) => ({
  banner: {
    flexDirection: 'row',
    gap: spacing.sm,
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
  },
  danger: { backgroundColor: colors.dangerBackground, borderColor: colors.dangerBorder },
  warning: { backgroundColor: colors.noticeGround, borderColor: colors.warningBorder },
  body: { flex: 1, gap: spacing.xs },
  heading: { fontSize: typography.body, fontWeight: '700' },
  text: { fontSize: typography.small, color: colors.text },
  hint: { fontSize: 12, color: colors.textMuted },
  button: {
    alignSelf: 'flex-start',
    marginTop: spacing.xs,
    backgroundColor: colors.danger,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.sm,
  },
  buttonText: { color: colors.white, fontWeight: '600', fontSize: typography.small },
  setupBox: {
    marginTop: spacing.xs,
    padding: spacing.sm,
    borderRadius: radii.sm,
    backgroundColor: colors.surface,
    gap: 2,
  },
  setupTitle: { fontSize: typography.small, fontWeight: '600', color: colors.text },
  setupStep: { fontSize: 12, color: colors.textMuted },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
  },
  noteText: { flex: 1, fontSize: 12, color: colors.textMuted },
}));
