/*
 * Lists reported places and reviews, with buttons that act on them. Two data hooks supply the
 * rows, the loading and error state and the calls that change a record; the row components keep no
 * state and pass presses up through callbacks. A press starts a change, its error is turned into
 * text in the current language, and the result is either an alert line above both cards or a
 * toast. Load errors take a separate path and appear inside the card whose list they concern.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { useToast } from '@/components/useToast';
import { useReportQueue, type QueuedReport, type ReportOutcome } from '@/data/reports';
import { useLatestReviews, type ListedReview, type ReviewOutcome } from '@/data/reviews';
import { reportProblemText, reviewProblemText } from '@/components/places/trustTexts';
import { formatDate, useLanguage, useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { Stars } from '@/components/Stars';

interface ActionProps {
  label: string;
  onPress: () => void;
  /**
   * Blocks presses, dims the button and is announced to screen readers; the label stays in place,
   * with no spinner.
   */
  busy: boolean;
  tone?: 'brand' | 'plain';
}

/**
 * The style array is applied in order, so the plain tone overrides the brand background and the
 * busy opacity comes last. Entries that evaluate to false are ignored by React Native.
 */
function Action({ label, onPress, busy, tone = 'brand' }: ActionProps) {
  const styles = useStyles();
  return (
    <Pressable
      style={[styles.action, tone === 'plain' && styles.actionPlain, busy && styles.busy]}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
    >
      <Text style={[styles.actionText, tone === 'plain' && styles.actionTextPlain]}>{label}</Text>
    </Pressable>
  );
}

function ReportRow({
  report,
  busy,
  onResolve,
  onVerify,
}: {
  report: QueuedReport;
  /**
   * One flag holds both buttons, so a report cannot be resolved while its place is being marked
   * verified, or the other way round.
   */
  busy: boolean;
  onResolve: () => void;
  onVerify: () => void;
}) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { language } = useLanguage();
  return (
    <View style={styles.row} testID="queued-report">
      <Text style={styles.place}>{report.placeName}</Text>
      <Text style={styles.kind}>{t(`trust.report.kinds.${report.kind}`)}</Text>
      {report.note ? <Text style={styles.note}>{report.note}</Text> : null}
      <Text style={styles.date}>{formatDate(new Date(report.updatedAt), language)}</Text>
      <View style={styles.actions}>
        <Action label={t('admin.listings.resolve')} onPress={onResolve} busy={busy} />
        <Action
          label={t('admin.listings.markVerified')}
          onPress={onVerify}
          busy={busy}
          tone="plain"
        />
      </View>
    </View>
  );
}

/**
 * The hidden flag drives three things together: the tag beside the place name, the button's label
 * and its tone. A hidden review offers "show" in the brand tone, a visible one "hide" in the plain
 * tone. A review with no author name gets a substitute text, and one without a body shows just its
 * stars.
 */
function ReviewRow({
  review,
  busy,
  onToggle,
}: {
  review: ListedReview;
  busy: boolean;
  onToggle: () => void;
}) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { language } = useLanguage();
  return (
    <View style={styles.row} testID="listed-review">
      <View style={styles.reviewHeader}>
        <Text style={styles.place}>{review.placeName}</Text>
        {review.hidden ? (
          <Text style={styles.hiddenTag}>{t('admin.listings.hiddenTag')}</Text>
        ) : null}
      </View>
      <Text style={styles.kind}>
        {t('admin.listings.byline', {
          author: review.authorName ?? t('trust.reviews.nameless'),
          day: formatDate(new Date(review.createdAt), language),
        })}
      </Text>
      <Stars rating={review.rating} />
      {review.body ? <Text style={styles.note}>{review.body}</Text> : null}
      <View style={styles.actions}>
        <Action
          label={review.hidden ? t('admin.listings.show') : t('admin.listings.hide')}
          onPress={onToggle}
          busy={busy}
          tone={review.hidden ? 'brand' : 'plain'}
        />
      </View>
    </View>
  );
}

/**
 * The admin panel's "Listings": open reports, latest first, to resolve or to mark the place
 * verified today; and the latest reviews, to hide or show. The backend's access rules refuse
 * anyone but an administrator, whatever this screen shows.
 */
export function ListingsSection() {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const toast = useToast();
  // The rows are drawn straight from the two hooks. Nothing in this component removes or edits a
  // row after a change, so an updated list has to come from the hook.
  const queue = useReportQueue();
  const latest = useLatestReviews();
  // Holds the last failed action's text, already translated, and is shared by both cards. It is
  // separate from the hooks' own errors, which are translated at each render.
  const [error, setError] = useState<string | null>(null);

  // Takes a change that has already been started, not a function to start it. A failure is
  // expected as a resolved outcome with its error set, which is why the error is tested here.
  const run = async (change: Promise<{ error: string | null }>, success: string) => {
    const outcome = await change;
    // Set on success too, so a null outcome clears the message an earlier failure left above the
    // cards.
    setError(outcome.error);
    if (!outcome.error) toast.success({ message: success, duration: 2000 });
  };
  // Turns the outcome's error into readable text before run stores it. The && lets a null error
  // through untouched, and run takes that null as success.
  const reportRun = (change: Promise<ReportOutcome>) =>
    change.then(({ error }) => ({ error: error && reportProblemText(error, t, language) }));
  // Same step as for reports, but with the review wording, since the two outcomes have their own
  // error types and text functions.
  const reviewRun = (change: Promise<ReviewOutcome>) =>
    change.then(({ error }) => ({ error: error && reviewProblemText(error, t, language) }));

  // A report row is busy when busyId equals its own id or its locationId, because resolving takes
  // the report id and verifying takes the location id. If two reports concern one location,
  // verifying it from either row holds both. The empty text waits until loading has ended without
  // an error, so neither state reads as an empty list. The review toggle sends the opposite of the
  // current flag: with hidden true it calls setHidden with false and announces "shown".
  return (
    <View style={styles.listings}>
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <Card>
        <Text style={styles.cardTitle}>{t('admin.listings.reportsTitle')}</Text>
        {queue.loading ? <ActivityIndicator color={colors.brand} /> : null}
        {queue.error ? (
          <Text style={styles.error}>{reportProblemText(queue.error, t, language)}</Text>
        ) : null}
        {!queue.loading && !queue.error && queue.reports.length === 0 ? (
          <Text style={styles.empty}>{t('admin.listings.noReports')}</Text>
        ) : null}
        {queue.reports.map((report) => (
          <ReportRow
            key={report.id}
            report={report}
            busy={queue.busyId === report.id || queue.busyId === report.locationId}
            onResolve={() =>
              void run(reportRun(queue.resolve(report.id)), t('admin.listings.resolved'))
            }
            onVerify={() =>
              void run(
                reportRun(queue.markVerified(report.locationId)),
                t('admin.listings.verified'),
              )
            }
          />
        ))}
      </Card>
      <Card>
        <Text style={styles.cardTitle}>{t('admin.listings.reviewsTitle')}</Text>
        {latest.loading ? <ActivityIndicator color={colors.brand} /> : null}
        {latest.error ? (
          <Text style={styles.error}>{reviewProblemText(latest.error, t, language)}</Text>
        ) : null}
        {!latest.loading && !latest.error && latest.reviews.length === 0 ? (
          <Text style={styles.empty}>{t('admin.listings.noReviews')}</Text>
        ) : null}
        {latest.reviews.map((review) => (
          <ReviewRow
            key={review.id}
            review={review}
            busy={latest.busyId === review.id}
            onToggle={() =>
              void run(
                reviewRun(latest.setHidden(review.id, !review.hidden)),
                review.hidden ? t('admin.listings.shown') : t('admin.listings.hidden'),
              )
            }
          />
        ))}
      </Card>
    </View>
  );
}

/**
 * Declared below the components that call it, which works because they call it at render time,
 * after the module has finished loading.
 */
const useStyles = themedStyles((colors) => ({
  listings: { gap: spacing.md },
  cardTitle: { fontSize: typography.body, fontWeight: '700', color: colors.text },
  row: {
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  reviewHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  place: { flexShrink: 1, fontSize: typography.small, fontWeight: '700', color: colors.text },
  kind: { fontSize: typography.small, color: colors.text },
  note: { fontSize: typography.small, color: colors.textMuted },
  date: { fontSize: 12, color: colors.textMuted },
  hiddenTag: {
    fontSize: 12,
    color: colors.noticeText,
    backgroundColor: colors.noticeGround,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.sm,
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xs },
  action: {
    backgroundColor: colors.brandGround,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radii.sm,
  },
  actionPlain: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.brand },
  busy: { opacity: 0.6 },
  actionText: { color: colors.white, fontWeight: '600', fontSize: typography.small },
  actionTextPlain: { color: colors.brand },
  error: { fontSize: typography.small, color: colors.danger },
  empty: { fontSize: typography.small, color: colors.textMuted },
}));
