import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { REVIEW_BODY_LIMIT, type ReviewOutcome } from '@/data/reviews';
import { colors, radii, spacing, typography } from '@/theme';

import { StarPicker } from '@/components/Stars';

interface ReviewFormProps {
  initialRating?: number;
  initialBody?: string;
  busy: boolean;
  onSubmit: (rating: number, body: string) => Promise<ReviewOutcome>;
  onCancel: () => void;
}

/** Stars and an optional text; the backend's refusal is shown under the form, word for word. */
export function ReviewForm({
  initialRating = 0,
  initialBody = '',
  busy,
  onSubmit,
  onCancel,
}: ReviewFormProps) {
  const [rating, setRating] = useState(initialRating);
  const [body, setBody] = useState(initialBody);
  const [error, setError] = useState<string | null>(null);
  const length = body.trim().length;

  const handleSubmit = async () => {
    setError(null);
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
        placeholder="What was it like? (optional)"
        placeholderTextColor={colors.textMuted}
        multiline
        editable={!busy}
        accessibilityLabel="Review text"
      />
      <Text style={[styles.count, length > REVIEW_BODY_LIMIT && styles.countOver]}>
        {`${length.toLocaleString('en-US')} / ${REVIEW_BODY_LIMIT.toLocaleString('en-US')}`}
      </Text>
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.cancel]}
          onPress={onCancel}
          disabled={busy}
          accessibilityRole="button"
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.submit, busy && styles.busy]}
          onPress={() => void handleSubmit()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
        >
          <Text style={styles.submitText}>{busy ? 'Saving...' : 'Save review'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
  submit: { backgroundColor: colors.brand },
  busy: { opacity: 0.6 },
  submitText: { color: colors.white, fontWeight: '600', fontSize: typography.small },
});
