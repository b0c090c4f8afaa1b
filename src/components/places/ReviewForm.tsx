/*
 * Holds a draft rating and text, and hands both to the caller's `onSubmit` when the save button is
 * pressed. The outcome comes back as a value: a problem in it is kept in state and shown as an
 * alert, while a success changes nothing here, so closing the form is up to the caller. The caller
 * also owns `busy`, which locks the stars, the text and both buttons while it is true.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { REVIEW_BODY_LIMIT, type ReviewOutcome, type ReviewProblem } from '@/data/reviews';
import { formatNumber, useLanguage, useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { reviewProblemText } from './trustTexts';
import { StarPicker } from '@/components/Stars';

interface ReviewFormProps {
  /**
   * This and `initialBody` only seed the state at mount. A later change of either prop does not
   * reach a form that is already on screen; editing another review needs a fresh mount, for
   * example through a new key.
   */
  initialRating?: number;
  initialBody?: string;
  /**
   * The form never sets this itself. The caller has to raise it while a save runs, since it is
   * what keeps a second tap from submitting again.
   */
  busy: boolean;
  /**
   * A problem reaches the alert only through the `error` of the resolved outcome.
   */
  onSubmit: (rating: number, body: string) => Promise<ReviewOutcome>;
  onCancel: () => void;
}

/** Stars and an optional text; what was wrong with them is shown under the form. */
export function ReviewForm({
  initialRating = 0,
  initialBody = '',
  busy,
  onSubmit,
  onCancel,
}: ReviewFormProps) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const [rating, setRating] = useState(initialRating);
  const [body, setBody] = useState(initialBody);
  const [error, setError] = useState<ReviewProblem | null>(null);
  // Counts the trimmed text, so "  ok " counts as 2. The counter turns to the danger colour above
  // the limit, not at it, and being over it stops neither typing nor saving here.
  const length = body.trim().length;

  const handleSubmit = async () => {
    // Takes the previous problem away before the new attempt, so an old alert does not stand
    // beside the saving label.
    setError(null);
    // Passes the drafts as they are: the text untrimmed, unlike the count, and the rating possibly
    // still 0 when no star was picked. Judging them is left to `onSubmit`, and the drafts stay in
    // place for another try.
    const outcome = await onSubmit(rating, body);
    if (outcome.error) setError(outcome.error);
  };

  return (
    <View style={styles.form} testID="review-form">
      <StarPicker rating={rating} onChange={setRating} disabled={busy} />
      <TextInput
        style={styles.input}
        value={body}
        onChangeText={setBody}
        placeholder={t('trust.reviews.placeholder')}
        placeholderTextColor={colors.textMuted}
        multiline
        editable={!busy}
        accessibilityLabel={t('trust.reviews.textLabel')}
      />
      <Text style={[styles.count, length > REVIEW_BODY_LIMIT && styles.countOver]}>
        {t('trust.length', {
          length: formatNumber(length, language),
          limit: formatNumber(REVIEW_BODY_LIMIT, language),
        })}
      </Text>
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {reviewProblemText(error, t, language)}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.cancel]}
          onPress={onCancel}
          disabled={busy}
          accessibilityRole="button"
        >
          <Text style={styles.cancelText}>{t('trust.cancel')}</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.submit, busy && styles.busy]}
          onPress={() => void handleSubmit()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
        >
          <Text style={styles.submitText}>
            {busy ? t('trust.reviews.saving') : t('trust.reviews.save')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `countOver` changes only the counter's colour, and `busy` dims only the save button, although
 * the cancel button is disabled at the same time.
 */
const useStyles = themedStyles((colors) => ({
  form: {
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  input: {
    minHeight: 90,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    padding: spacing.sm,
    fontSize: typography.body,
    color: colors.text,
    textAlignVertical: 'top',
  },
  count: { alignSelf: 'flex-end', fontSize: 12, color: colors.textMuted },
  countOver: { color: colors.danger },
  error: { fontSize: typography.small, color: colors.danger },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  button: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: radii.sm },
  cancel: { backgroundColor: colors.background },
  cancelText: { color: colors.text, fontWeight: '600', fontSize: typography.small },
  submit: { backgroundColor: colors.brandGround },
  busy: { opacity: 0.6 },
  submitText: { color: colors.white, fontWeight: '600', fontSize: typography.small },
}));
