/*
 * Lists a place's reviews and lets the user write, change or delete their own. One hook supplies
 * the loaded reviews and paging, another performs the changes, and local state holds just whether
 * the form is open and the last deletion problem. The form replaces the user's own review card
 * while editing, and a successful save closes it. A guest who wants to write is sent to sign in,
 * and a matching action and place id let the form open afterwards.
 */
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { askToSignIn, useAuth, useFinishAfterSignIn } from '@/accounts';
import { showAlert } from '@/components/showAlert';
import { useToast } from '@/components/useToast';
import { usePlaceReviews, useReviewChanges, type Review, type ReviewProblem } from '@/data/reviews';
import { formatMediumDate, useLanguage, useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { ReviewForm } from './ReviewForm';
import { reviewProblemText } from './trustTexts';
import { Stars } from '@/components/Stars';

/**
 * Must name the same action that `handleWrite` passes to `askToSignIn`. Being outside the
 * component, it is the same array on each render.
 */
const REVIEW_ACTIONS = ['review'] as const;

/**
 * Used by both kinds of review card, so their dates read alike. It shows the day of creation, so
 * an edited review keeps its first date.
 */
function ReviewDay({ review }: { review: Review }) {
  const { language } = useLanguage();
  const styles = useStyles();
  return <Text style={styles.date}>{formatMediumDate(new Date(review.createdAt), language)}</Text>;
}

/**
 * Memoised because the section renders again when the form opens, a change is busy or a notice
 * appears. Rows whose `review` is still the same object are skipped then.
 */
const ReviewItem = memo(function ReviewItem({ review }: { review: Review }) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.item} testID="review">
      <View style={styles.itemHeader}>
        <Text style={styles.author}>{review.authorName ?? t('trust.reviews.nameless')}</Text>
        <ReviewDay review={review} />
      </View>
      <Stars rating={review.rating} />
      {review.body ? <Text style={styles.body}>{review.body}</Text> : null}
    </View>
  );
});

interface OwnReviewProps {
  review: Review;
  /**
   * Disables both edit and delete while a change is running, so a second one can't be started from
   * this card.
   */
  busy: boolean;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Unlike the cards of other reviews, this one shows a heading in place of the author's name and
 * adds a note when the review is hidden.
 */
function OwnReview({ review, busy, onEdit, onDelete }: OwnReviewProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={[styles.item, styles.own]} testID="own-review">
      <View style={styles.itemHeader}>
        <Text style={styles.author}>{t('trust.reviews.yours')}</Text>
        <ReviewDay review={review} />
      </View>
      <Stars rating={review.rating} />
      {review.body ? <Text style={styles.body}>{review.body}</Text> : null}
      {review.hidden ? (
        <Text style={styles.hiddenNote}>{t('trust.reviews.hiddenNote')}</Text>
      ) : null}
      <View style={styles.ownButtons}>
        <Pressable onPress={onEdit} disabled={busy} accessibilityRole="button" hitSlop={6}>
          <Text style={styles.link}>{t('trust.reviews.edit')}</Text>
        </Pressable>
        <Pressable onPress={onDelete} disabled={busy} accessibilityRole="button" hitSlop={6}>
          <Text style={[styles.link, styles.danger]}>{t('trust.reviews.delete')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

interface PlaceReviewsSectionProps {
  placeId: string;
  /** Runs after the user's review changed: the place's rating and count change with it. */
  onPlaceChanged?: () => void;
}

/**
 * A place's reviews, newest first and 20 at a time, with the signed-in user's own review first,
 * which they write, change or delete here. Signed out, "Write a review" asks the guest to sign
 * in, and the form opens once they have (on their earlier review, should they have written one).
 */
export function PlaceReviewsSection({ placeId, onPlaceChanged }: PlaceReviewsSectionProps) {
  const toast = useToast();
  const { t } = useTranslation();
  const { language } = useLanguage();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { session, user } = useAuth();
  // `ownReview` comes apart from the list and decides much below: whether the write button shows,
  // what the form starts with and whether a save is an update.
  const { reviews, ownReview, loading, error, hasMore, loadingMore, showMore } =
    usePlaceReviews(placeId);
  const changes = useReviewChanges(placeId, onPlaceChanged);
  const [editing, setEditing] = useState(false);
  // Set by a failed deletion. Problems with saving go back to the form instead, and loading
  // problems arrive as `error`.
  const [notice, setNotice] = useState<ReviewProblem | null>(null);

  // Shared by the write button and the return from sign-in, so both drop an old notice before the
  // form appears.
  const openForm = () => {
    setNotice(null);
    setEditing(true);
  };
  // The place id travels as `target`, and the hook below is given the same id, which ties the
  // request to this place.
  const handleWrite = () => {
    if (!session) askToSignIn({ action: 'review', target: placeId });
    else openForm();
  };
  // `ready` waits for the user and for the reviews to load. Opening sooner could show a blank form
  // to someone who has already written a review, since `ownReview` wouldn't be known yet.
  useFinishAfterSignIn({
    target: placeId,
    actions: REVIEW_ACTIONS,
    ready: user !== null && !loading,
    finish: openForm,
  });

  // The outcome is returned in both cases, so the form can deal with a failure itself. It stays
  // open then, because `editing` is cleared only on success.
  const handleSubmit = async (rating: number, body: string) => {
    // `reviewId` is undefined for a first review and the existing id for a change.
    const outcome = await changes.save({ rating, body, reviewId: ownReview?.id });
    if (!outcome.error) {
      setEditing(false);
      // `ownReview` here is the value from the render that created this handler. A first review
      // thus gets the thanks, even if the reviews have been reloaded by the time the save
      // finishes.
      toast.success({
        message: ownReview ? t('trust.reviews.updated') : t('trust.reviews.thanks'),
        duration: 2000,
      });
    }
    return outcome;
  };

  // Nothing is removed until the user confirms in the dialog; cancelling has no handler and
  // changes nothing.
  const handleDelete = () => {
    if (!ownReview) return;
    showAlert(t('trust.reviews.deleteTitle'), t('trust.reviews.deleteText'), [
      { text: t('trust.cancel'), style: 'cancel' },
      {
        text: t('trust.reviews.delete'),
        style: 'destructive',
        onPress: () => {
          void changes.remove(ownReview.id).then((outcome) => {
            // Runs on success as well: the error is then empty, which clears the message of an
            // earlier failed attempt.
            setNotice(outcome.error);
            if (!outcome.error)
              toast.success({ message: t('trust.reviews.deleted'), duration: 2000 });
          });
        },
      },
    ]);
  };

  // The empty text needs four things at once: loading done, no error, no listed reviews and no own
  // review. If `reviews` is empty but `ownReview` is set, it stays away. An error doesn't hide
  // reviews already loaded, as the list is drawn regardless.
  return (
    <View style={styles.section} testID="reviews-section">
      <View style={styles.header}>
        <Text style={styles.title}>{t('trust.reviews.title')}</Text>
        {!ownReview && !editing ? (
          <Pressable style={styles.write} onPress={handleWrite} accessibilityRole="button">
            <Text style={styles.writeText}>{t('trust.reviews.write')}</Text>
          </Pressable>
        ) : null}
      </View>

      {editing ? (
        <ReviewForm
          initialRating={ownReview?.rating}
          initialBody={ownReview?.body}
          busy={changes.busy}
          onSubmit={handleSubmit}
          onCancel={() => setEditing(false)}
        />
      ) : ownReview ? (
        <OwnReview
          review={ownReview}
          busy={changes.busy}
          onEdit={() => {
            // Without this, the message of a failed deletion would remain under the form.
            setNotice(null);
            setEditing(true);
          }}
          onDelete={handleDelete}
        />
      ) : null}

      {notice ? (
        <Text style={styles.error} accessibilityRole="alert">
          {reviewProblemText(notice, t, language)}
        </Text>
      ) : null}

      {loading ? <ActivityIndicator color={colors.brand} /> : null}
      {error ? <Text style={styles.error}>{reviewProblemText(error, t, language)}</Text> : null}
      {!loading && !error && reviews.length === 0 && !ownReview ? (
        <Text style={styles.empty}>{t('trust.reviews.empty')}</Text>
      ) : null}
      {reviews.map((review) => (
        <ReviewItem key={review.id} review={review} />
      ))}
      {hasMore ? (
        <Pressable
          style={styles.more}
          onPress={showMore}
          disabled={loadingMore}
          accessibilityRole="button"
          accessibilityState={{ busy: loadingMore }}
        >
          <Text style={styles.link}>
            {loadingMore ? t('trust.reviews.loadingMore') : t('trust.reviews.more')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `own` is applied after `item`, so it removes the dividing line and replaces the vertical padding
 * with padding on all sides. `flexShrink` on the author lets a long name give way to the date.
 */
const useStyles = themedStyles((colors) => ({
  section: {
    backgroundColor: colors.surface,
    padding: spacing.md,
    marginTop: spacing.sm,
    gap: spacing.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: typography.title, fontWeight: '700', color: colors.text },
  // Tonal: the screen's one filled action is Directions.
  write: {
    minHeight: 48,
    justifyContent: 'center',
    backgroundColor: colors.brandTint,
    paddingHorizontal: spacing.md,
    borderRadius: radii.sm,
  },
  writeText: { color: colors.brand, fontWeight: '600', fontSize: typography.small },
  item: {
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  own: {
    borderTopWidth: 0,
    padding: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.brandTint,
  },
  itemHeader: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  author: { flexShrink: 1, fontSize: typography.small, fontWeight: '700', color: colors.text },
  date: { fontSize: 12, color: colors.textMuted },
  body: { fontSize: typography.body, color: colors.text, lineHeight: 22 },
  hiddenNote: { fontSize: 12, color: colors.noticeText },
  ownButtons: { flexDirection: 'row', gap: spacing.md },
  link: { color: colors.brand, fontWeight: '600', fontSize: typography.small },
  danger: { color: colors.danger },
  error: { fontSize: typography.small, color: colors.danger },
  empty: { fontSize: typography.small, color: colors.textMuted },
  more: { alignSelf: 'center', padding: spacing.sm },
}));
