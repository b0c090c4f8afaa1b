/*
 * Lets a signed-in user report what is wrong with a listing, through a form that unfolds in place.
 * The hook for this place supplies the user's earlier report, the send function and the busy flag,
 * while the draft, the last problem and the thank-you flag live in local state. Opening fills the
 * draft from the earlier report when that is still open; sending either closes the form with
 * thanks or leaves it up with the problem shown. While the form is closed, a line sums up the
 * earlier report.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { useAuth } from '@/accounts';
import {
  REPORT_KINDS,
  REPORT_NOTE_LIMIT,
  usePlaceReport,
  type ReportKind,
  type ReportProblem,
} from '@/data/reports';
import { formatMediumDate, formatNumber, useLanguage, useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { reportProblemText } from './trustTexts';

/**
 * "Report a problem": what is wrong with the listing and an optional note. While the user's
 * earlier report on the place is open, sending again replaces it.
 */
export function PlaceReportSection({ placeId }: { placeId: string }) {
  const router = useRouter();
  const { t } = useTranslation();
  const { language } = useLanguage();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { session } = useAuth();
  // `busy` locks the whole form during a send: the kinds, the note and both buttons. The draft
  // therefore can't change, nor a second send start from the button, while one is under way.
  const { ownReport, send, busy } = usePlaceReport(placeId);
  const [open, setOpen] = useState(false);
  // Null until the user picks one. No kind is preselected for a new report, and `handleSend`
  // refuses to go on without a choice.
  const [kind, setKind] = useState<ReportKind | null>(null);
  const [note, setNote] = useState('');
  // Holds problems found here, such as `noKind`, as well as those returned by `send`, so both are
  // worded by the same `reportProblemText` call.
  const [error, setError] = useState<ReportProblem | null>(null);
  // Takes an instant as text and gives its date in the app's language. A resolved report without
  // `resolvedAt` falls back to `updatedAt`.
  const day = (instant: string) => formatMediumDate(new Date(instant), language);
  // Counted without surrounding spaces: " late " counts as 4. The counter turns red only above the
  // limit, so a note of exactly `REPORT_NOTE_LIMIT` characters keeps the muted colour.
  const length = note.trim().length;
  // Separate from `open` because the thanks appear after the form has closed. They stay until the
  // form is opened again.
  const [sent, setSent] = useState(false);

  // Resets all the form's state before showing it. Cancel merely hides the form, so this is also
  // where an abandoned draft is dropped: reopening starts from the stored report or from blank.
  const handleOpen = () => {
    // A guest goes to the login screen and the form stays closed; after signing in they press the
    // button again.
    if (!session) {
      router.push('/auth/login');
      return;
    }
    // An open report is changed by sending again; after a resolved one a new report starts.
    const current = ownReport?.status === 'open' ? ownReport : null;
    // For an open report this restores its kind and note; for a resolved one, or none, `current`
    // is null and the fields become null and an empty string.
    setKind(current?.kind ?? null);
    setNote(current?.note ?? '');
    setError(null);
    // The thanks are drawn whether or not the form is open, so without this reset an earlier
    // message would sit under the new draft.
    setSent(false);
    setOpen(true);
  };

  // Returns early on a problem, leaving `open`, `kind` and `note` untouched, so the user can
  // correct the draft and send again without retyping.
  const handleSend = async () => {
    // Checked before `send`, which also narrows `kind` from nullable to a real `ReportKind` for
    // the call.
    if (!kind) {
      setError({ code: 'noKind' });
      return;
    }
    // Clears the last problem first, so an old message isn't shown beside the sending label.
    setError(null);
    // The note goes out as typed; trimming above serves the counter only. Length isn't checked
    // here, so a problem with it would have to come back in `outcome.error`.
    const outcome = await send(kind, note);
    if (outcome.error) {
      setError(outcome.error);
      return;
    }
    // Reached only on success. Closing the form also brings back the summary line of the user's
    // own report, which is hidden while the form is open.
    setOpen(false);
    setSent(true);
  };

  // Button and form take turns on `open`, while the thanks and the own-report line sit below both.
  // After a first report is sent, the thanks can therefore appear together with the line that
  // names its kind and day.
  return (
    <View style={styles.section} testID="report-section">
      {!open ? (
        <Pressable style={styles.open} onPress={handleOpen} accessibilityRole="button">
          <Text style={styles.openText}>{t('trust.report.open')}</Text>
        </Pressable>
      ) : (
        <View style={styles.form}>
          <Text style={styles.title}>{t('trust.report.title')}</Text>
          <View
            accessibilityRole="radiogroup"
            accessibilityLabel={t('trust.report.title')}
            style={styles.kinds}
          >
            {REPORT_KINDS.map((key) => (
              <Pressable
                key={key}
                style={[styles.kind, kind === key && styles.kindOn]}
                onPress={() => setKind(key)}
                disabled={busy}
                accessibilityRole="radio"
                accessibilityState={{ checked: kind === key, disabled: busy }}
              >
                <Text style={[styles.kindText, kind === key && styles.kindTextOn]}>
                  {t(`trust.report.kinds.${key}`)}
                </Text>
              </Pressable>
            ))}
          </View>
          <TextInput
            style={styles.input}
            value={note}
            onChangeText={setNote}
            placeholder={t('trust.report.placeholder')}
            placeholderTextColor={colors.textMuted}
            multiline
            editable={!busy}
            accessibilityLabel={t('trust.report.noteLabel')}
          />
          <Text style={[styles.count, length > REPORT_NOTE_LIMIT && styles.over]}>
            {t('trust.length', {
              length: formatNumber(length, language),
              limit: formatNumber(REPORT_NOTE_LIMIT, language),
            })}
          </Text>
          {error ? (
            <Text style={styles.error} accessibilityRole="alert">
              {reportProblemText(error, t, language)}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.cancel]}
              onPress={() => setOpen(false)}
              disabled={busy}
              accessibilityRole="button"
            >
              <Text style={styles.cancelText}>{t('trust.cancel')}</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.send, busy && styles.busy]}
              onPress={() => void handleSend()}
              disabled={busy}
              accessibilityRole="button"
              accessibilityState={{ disabled: busy, busy }}
            >
              <Text style={styles.sendText}>
                {busy ? t('trust.report.sending') : t('trust.report.send')}
              </Text>
            </Pressable>
          </View>
        </View>
      )}
      {sent ? (
        <Text style={styles.thanks} accessibilityRole="alert">
          {t('trust.report.thanks')}
        </Text>
      ) : null}
      {ownReport && !open ? (
        <Text style={styles.muted} testID="own-report">
          {ownReport.status === 'open'
            ? t('trust.report.ownOpen', {
                kind: t(`trust.report.kinds.${ownReport.kind}`),
                day: day(ownReport.updatedAt),
              })
            : t('trust.report.ownResolved', {
                kind: t(`trust.report.kinds.${ownReport.kind}`),
                day: day(ownReport.resolvedAt ?? ownReport.updatedAt),
              })}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The `On`, `over` and `busy` styles are partial: they come last in their style arrays and
 * override just the properties they name. `textAlignVertical` makes the multiline note start at
 * the top on Android, where it would otherwise be centred.
 */
const useStyles = themedStyles((colors) => ({
  section: {
    backgroundColor: colors.surface,
    padding: spacing.md,
    marginTop: spacing.sm,
    gap: spacing.sm,
  },
  open: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.danger,
    paddingHorizontal: spacing.md,
    borderRadius: radii.sm,
  },
  openText: { color: colors.danger, fontWeight: '600', fontSize: typography.small },
  form: { gap: spacing.sm },
  title: { fontSize: typography.title, fontWeight: '700', color: colors.text },
  kinds: { gap: spacing.xs },
  kind: {
    minHeight: 48,
    justifyContent: 'center',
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
  button: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radii.sm,
  },
  cancel: { backgroundColor: colors.background },
  cancelText: { color: colors.text, fontWeight: '600', fontSize: typography.small },
  send: { backgroundColor: colors.brandGround },
  busy: { opacity: 0.6 },
  sendText: { color: colors.white, fontWeight: '600', fontSize: typography.small },
  thanks: { fontSize: typography.small, color: colors.successText },
  muted: { fontSize: typography.small, color: colors.textMuted },
}));
