import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '@/accounts';
import { calendarDay, dayText } from '@/data/halal';
import {
  REPORT_KIND_KEYS,
  REPORT_KINDS,
  REPORT_NOTE_LIMIT,
  usePlaceReport,
  type ReportKind,
} from '@/data/reports';
import { colors, radii, spacing, typography } from '@/theme';

const day = (instant: string) => dayText(calendarDay(new Date(instant)));

/**
 * "Report a problem": what is wrong with the listing and an optional note. While the user's
 * earlier report on the place is open, sending again replaces it.
 */
export function PlaceReportSection({ placeId }: { placeId: string }) {
  const router = useRouter();
  const { session } = useAuth();
  const { ownReport, send, busy } = usePlaceReport(placeId);
  const [open, setOpen] = useState(false);
  const [kind, setKind] = useState<ReportKind | null>(null);
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState(false);

  const handleOpen = () => {
    if (!session) {
      router.push('/auth/login');
      return;
    }
    // An open report is changed by sending again; after a resolved one a new report starts.
    const current = ownReport?.status === 'open' ? ownReport : null;
    setKind(current?.kind ?? null);
    setNote(current?.note ?? '');
    setError(null);
    setSent(false);
    setOpen(true);
  };

  const handleSend = async () => {
    if (!kind) {
      setError('Choose what is wrong.');
      return;
    }
    setError(null);
    const outcome = await send(kind, note);
    if (outcome.error) {
      setError(outcome.error);
      return;
    }
    setOpen(false);
    setSent(true);
  };

  return (
    <View style={styles.section} testID="report-section">
      {!open ? (
        <Pressable style={styles.open} onPress={handleOpen} accessibilityRole="button">
          <Text style={styles.openText}>Report a problem</Text>
        </Pressable>
      ) : (
        <View style={styles.form}>
          <Text style={styles.title}>What is wrong?</Text>
          <View accessibilityRole="radiogroup" style={styles.kinds}>
            {REPORT_KIND_KEYS.map((key) => (
              <Pressable
                key={key}
                style={[styles.kind, kind === key && styles.kindOn]}
                onPress={() => setKind(key)}
                disabled={busy}
                accessibilityRole="radio"
                accessibilityState={{ checked: kind === key, disabled: busy }}
              >
                <Text style={[styles.kindText, kind === key && styles.kindTextOn]}>
                  {REPORT_KINDS[key]}
                </Text>
              </Pressable>
            ))}
          </View>
          <TextInput
            style={styles.input}
            value={note}
            onChangeText={setNote}
            placeholder="Anything we should know? (optional)"
            placeholderTextColor={colors.textMuted}
            multiline
            editable={!busy}
            accessibilityLabel="Report note"
          />
          <Text style={[styles.count, note.trim().length > REPORT_NOTE_LIMIT && styles.over]}>
            {`${note.trim().length} / ${REPORT_NOTE_LIMIT}`}
          </Text>
          {error ? (
            <Text style={styles.error} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.cancel]}
              onPress={() => setOpen(false)}
              disabled={busy}
              accessibilityRole="button"
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.send, busy && styles.busy]}
              onPress={() => void handleSend()}
              disabled={busy}
              accessibilityRole="button"
              accessibilityState={{ disabled: busy, busy }}
            >
              <Text style={styles.sendText}>{busy ? 'Sending...' : 'Send report'}</Text>
            </Pressable>
          </View>
        </View>
      )}
      {sent ? (
        <Text style={styles.thanks} accessibilityRole="alert">
          Thank you: an administrator will look at your report.
        </Text>
      ) : null}
      {ownReport && !open ? (
        <Text style={styles.muted} testID="own-report">
          {ownReport.status === 'open'
            ? `You reported "${REPORT_KINDS[ownReport.kind]}" on ${day(ownReport.updatedAt)}; it is open.`
            : `Your report "${REPORT_KINDS[ownReport.kind]}" was resolved on ${day(ownReport.resolvedAt ?? ownReport.updatedAt)}.`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    backgroundColor: colors.surface,
    padding: spacing.md,
    marginTop: spacing.sm,
    gap: spacing.sm,
  },
  open: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.danger,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.sm,
  },
  openText: { color: colors.danger, fontWeight: '600', fontSize: typography.small },
  form: { gap: spacing.sm },
  title: { fontSize: typography.title, fontWeight: '700', color: colors.text },
  kinds: { gap: spacing.xs },
  kind: {
    padding: spacing.sm,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.border,
  },
  kindOn: { borderColor: colors.brand, backgroundColor: colors.brandTint },
  kindText: { fontSize: typography.small, color: colors.text },
  kindTextOn: { color: colors.brand, fontWeight: '600' },
  input: {
    minHeight: 70,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    padding: spacing.sm,
    fontSize: typography.body,
    color: colors.text,
    textAlignVertical: 'top',
  },
  count: { alignSelf: 'flex-end', fontSize: 12, color: colors.textMuted },
  over: { color: colors.danger },
  error: { fontSize: typography.small, color: colors.danger },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  button: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: radii.sm },
  cancel: { backgroundColor: colors.background },
  cancelText: { color: colors.text, fontWeight: '600', fontSize: typography.small },
  send: { backgroundColor: colors.brand },
  busy: { opacity: 0.6 },
  sendText: { color: colors.white, fontWeight: '600', fontSize: typography.small },
  thanks: { fontSize: typography.small, color: colors.success },
  muted: { fontSize: typography.small, color: colors.textMuted },
});
