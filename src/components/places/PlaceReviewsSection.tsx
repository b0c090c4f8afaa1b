import { useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/accounts';
import { showAlert } from '@/components/showAlert';
import { useToast } from '@/components/useToast';
import { calendarDay, dayText } from '@/data/halal';
import { usePlaceReviews, useReviewChanges, type Review } from '@/data/reviews';
import { colors, radii, spacing, typography } from '@/theme';

import { ReviewForm } from './ReviewForm';
import { Stars } from '@/components/Stars';

const reviewDay = (review: Review) => dayText(calendarDay(new Date(review.createdAt)));

const ReviewItem = memo(function ReviewItem({ review }: { review: Review }) {
  return (
    <View style={styles.item} testID="review">
      <View style={styles.itemHeader}>
        <Text style={styles.author}>{review.authorName}</Text>
        <Text style={styles.date}>{reviewDay(review)}</Text>
      </View>
      <Stars rating={review.rating} />
      {review.body ? <Text style={styles.body}>{review.body}</Text> : null}
    </View>
  );
});

interface OwnReviewProps {
  review: Review;
  busy: boolean;
  onEdit: () => void;
  onDelete: () => void;
}

function OwnReview({ review, busy, onEdit, onDelete }: OwnReviewProps) {
  return (
    <View style={[styles.item, styles.own]} testID="own-review">
      <View style={styles.itemHeader}>
        <Text style={styles.author}>Your review</Text>
        <Text style={styles.date}>{reviewDay(review)}</Text>
      </View>
      <Stars rating={review.rating} />
      {review.body ? <Text style={styles.body}>{review.body}</Text> : null}
      {review.hidden ? (
        <Text style={styles.hiddenNote}>
          An administrator has hidden this review: only you can see it, and it does not count in the
          rating.
        </Text>
      ) : null}
      <View style={styles.ownButtons}>
        <Pressable onPress={onEdit} disabled={busy} accessibilityRole="button" hitSlop={6}>
          <Text style={styles.link}>Edit</Text>
        </Pressable>
        <Pressable onPress={onDelete} disabled={busy} accessibilityRole="button" hitSlop={6}>
          <Text style={[styles.link, styles.danger]}>Delete</Text>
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
 * which they write, change or delete here. Signed out, "Write a review" opens the sign-in.
 */
export function PlaceReviewsSection({ placeId, onPlaceChanged }: PlaceReviewsSectionProps) {
  const router = useRouter();
  const toast = useToast();
  const { session } = useAuth();
  const { reviews, ownReview, loading, error, hasMore, loadingMore, showMore } =
    usePlaceReviews(placeId);
  const changes = useReviewChanges(placeId, onPlaceChanged);
  const [editing, setEditing] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);

  const handleWrite = () => {
    if (!session) {
      router.push('/auth/login');
      return;
    }
    setNotice(null);
    setEditing(true);
  };

  const handleSubmit = async (rating: number, body: string) => {
    const outcome = await changes.save({ rating, body, reviewId: ownReview?.id });
    if (!outcome.error) {
      setEditing(false);
      toast.success({
        message: ownReview ? 'Your review was updated' : 'Thank you for your review',
        duration: 2000,
      });
    }
    return outcome;
  };

  const handleDelete = () => {
    if (!ownReview) return;
    showAlert('Delete your review?', 'Your stars and text will be removed from this place.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          void changes.remove(ownReview.id).then((outcome) => {
            setNotice(outcome.error);
            if (!outcome.error)
              toast.success({ message: 'Your review was deleted', duration: 2000 });
          });
        },
      },
    ]);
  };

  return (
    <View style={styles.section} testID="reviews-section">
      <View style={styles.header}>
        <Text style={styles.title}>Reviews</Text>
        {!ownReview && !editing ? (
          <Pressable style={styles.write} onPress={handleWrite} accessibilityRole="button">
            <Text style={styles.writeText}>Write a review</Text>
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
            setNotice(null);
            setEditing(true);
          }}
          onDelete={handleDelete}
        />
      ) : null}

      {notice ? (
        <Text style={styles.error} accessibilityRole="alert">
          {notice}
        </Text>
      ) : null}

      {loading ? <ActivityIndicator color={colors.brand} /> : null}
      {error ? <Text style={styles.error}>{error}</Text> : null}
      {!loading && !error && reviews.length === 0 && !ownReview ? (
        <Text style={styles.empty}>No reviews yet.</Text>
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
          <Text style={styles.link}>{loadingMore ? 'Loading...' : 'Show more'}</Text>
        </Pressable>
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
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: typography.title, fontWeight: '700', color: colors.text },
  write: {
    backgroundColor: colors.brand,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.sm,
  },
  writeText: { color: colors.white, fontWeight: '600', fontSize: typography.small },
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
});
