/*
 * Shows a bottom sheet whenever the accounts module holds a sign-in ask, and hides it when there
 * is none. The ask lives outside this component; only the busy flag and the error text are kept
 * here. Dismissing drops the ask, while both ways of signing in hand it on through
 * continueSignInAsk: e-mail at once, before the login screen opens, and Google after a sign-in
 * without an error.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  continueSignInAsk,
  dismissSignInAsk,
  useAuth,
  useSignInAsk,
  type SignInAction,
} from '@/accounts';
import { useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

/**
 * The satisfies check makes a new SignInAction without a line here a type error, and as const
 * keeps the values as literal keys for t. Two actions share one text: interested and attending
 * both read common.signInAsk.mark.
 */
const LINE_KEYS = {
  favorite: 'common.signInAsk.favorite',
  interested: 'common.signInAsk.mark',
  attending: 'common.signInAsk.mark',
  review: 'common.signInAsk.review',
} as const satisfies Record<SignInAction, string>;

// Closing the provider's page is not a failure the guest needs to read about.
const CANCELLED = 'User cancelled the authentication';

/**
 * The small sheet a guest sees on tapping a heart, an event mark or "Write a review": sign in with
 * Google or e-mail, or "Not now". One sheet serves the whole app; the tapped action waits while the
 * guest signs in, and the screen that asked finishes it once the session is there.
 */
export function SignInSheet() {
  // Null means nobody is being asked. The sheet's contents are still evaluated while it is hidden,
  // so the line that looks up intent.action has to test for null first.
  const intent = useSignInAsk();
  const router = useRouter();
  const { signInWithGoogle } = useAuth();
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The inset is added to the sheet's own bottom padding, so an inset of 34 gives spacing.lg + 34
  // and the last button stays clear of the system's bottom bar.
  const { bottom } = useSafeAreaInsets();
  // While the Google sign-in runs, all three buttons are disabled, so neither the e-mail way nor
  // "Not now" can be pressed in the middle of it.
  const [googleBusy, setGoogleBusy] = useState(false);
  const [error, setError] = useState('');

  // A hidden sheet does not unmount this component, so its error would survive until the next ask
  // if it were not cleared here. The system's back request on Android ends up here too, through
  // onRequestClose.
  const close = () => {
    setError('');
    dismissSignInAsk();
  };
  const handleEmail = () => {
    setError('');
    continueSignInAsk();
    router.push('/auth/login');
  };
  // There are three outcomes. Without an error the ask is continued; with the CANCELLED message
  // the sheet stays open and says nothing; with another message it stays open and shows that text.
  // The busy flag is lowered before they are told apart, so the buttons work again for another
  // try.
  const handleGoogle = async () => {
    setError('');
    setGoogleBusy(true);
    // The sheet stays open while the provider's page is, so that a failure is told here; the
    // action waits for the session only once the sign-in has succeeded.
    const result = await signInWithGoogle();
    setGoogleBusy(false);
    if (!result.error) continueSignInAsk();
    else if (result.error.message !== CANCELLED) setError(result.error.message);
  };

  const title = t('common.signInAsk.title');
  return (
    <Modal
      visible={intent !== null}
      transparent
      animationType="slide"
      onRequestClose={close}
      accessibilityLabel={title}
    >
      <View style={styles.dim}>
        <View
          style={[styles.sheet, { paddingBottom: spacing.lg + bottom }]}
          testID="sign-in-sheet"
          accessibilityViewIsModal
        >
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {intent ? <Text style={styles.line}>{t(LINE_KEYS[intent.action])}</Text> : null}
          {error ? (
            <Text style={styles.error} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
          <Pressable
            style={[styles.button, styles.main]}
            onPress={handleEmail}
            disabled={googleBusy}
            accessibilityRole="button"
          >
            <Ionicons name="mail-outline" size={20} color={colors.white} aria-hidden />
            <Text style={styles.mainText}>{t('common.signInAsk.email')}</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.outlined]}
            onPress={() => void handleGoogle()}
            disabled={googleBusy}
            accessibilityRole="button"
            accessibilityState={{ busy: googleBusy, disabled: googleBusy }}
            accessibilityLabel={t('common.signInAsk.google')}
          >
            {googleBusy ? (
              <ActivityIndicator color={colors.brand} />
            ) : (
              <>
                <Ionicons name="logo-google" size={20} color={colors.text} aria-hidden />
                <Text style={styles.outlinedText}>{t('common.signInAsk.google')}</Text>
              </>
            )}
          </Pressable>
          <Pressable
            style={styles.button}
            onPress={close}
            disabled={googleBusy}
            accessibilityRole="button"
          >
            <Text style={styles.textButton}>{t('common.signInAsk.notNow')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dimmed layer fills the screen and pushes the sheet to its bottom edge. The minimum height of
 * 48 in the shared button style keeps the Google button from shrinking when the spinner replaces
 * its icon and text.
 */
const useStyles = themedStyles((colors) => ({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  title: { fontSize: typography.title, fontWeight: '700', color: colors.text },
  line: { fontSize: typography.body, color: colors.textMuted, marginBottom: spacing.sm },
  error: { fontSize: typography.small, color: colors.danger },
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
  },
  main: { backgroundColor: colors.brandGround },
  mainText: { color: colors.white, fontSize: typography.body, fontWeight: '600' },
  outlined: { borderWidth: 1, borderColor: colors.border },
  outlinedText: { color: colors.text, fontSize: typography.body, fontWeight: '600' },
  textButton: { color: colors.brand, fontSize: typography.body, fontWeight: '600' },
}));
