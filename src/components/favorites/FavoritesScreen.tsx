import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/accounts';
import { EmptyState } from '@/components/EmptyState';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { LocationCard } from '@/components/places/LocationCard';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SignInRequired } from '@/components/SignInRequired';
import { useFavorites } from '@/data/favorites';
import type { Location } from '@/data/places';
import { colors, radii, spacing, typography } from '@/theme';

const SIGN_IN_BENEFITS = [
  'Save your favorite locations, get personalized recommendations, and sync your preferences across devices.',
];

/** The header's line under "Favorites". */
export function savedCountText(count: number): string {
  if (count === 0) return 'Your saved locations';
  return `${count} saved location${count === 1 ? '' : 's'}`;
}

const keyOf = (location: Location) => location.id;
const renderCard: ListRenderItem<Location> = ({ item }) => <LocationCard location={item} />;

/** The favourites tab: the signed-in user's saved places, or an invitation to sign in. */
export function FavoritesScreen() {
  const { session, loading } = useAuth();

  if (loading) {
    return <LoadingOverlay visible type="auth" message="Checking authentication..." />;
  }
  if (!session) {
    return (
      <SignInRequired
        title="Favorites"
        text="Please sign in to save your favorite halal locations and access them anytime."
        benefitsTitle="💡 Why create an account?"
        benefits={SIGN_IN_BENEFITS}
      />
    );
  }
  return <SavedFavorites />;
}

function SavedFavorites() {
  const router = useRouter();
  const { favorites, loading, error, refetch } = useFavorites();
  const handleRefresh = useCallback(() => void refetch(), [refetch]);
  const showList = favorites.length > 0 || loading || Boolean(error);

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="favorites-screen">
      <LoadingOverlay visible={loading} type="data" message="Loading favorites..." />
      <ScreenHeader title="Favorites" subtitle={savedCountText(favorites.length)} banded />
      {error ? (
        <View style={styles.errorPanel}>
          <Ionicons name="alert-circle" size={24} color={colors.danger} />
          <View style={styles.errorBody}>
            <Text style={styles.errorTitle}>Connection Error</Text>
            <Text style={styles.errorText}>{error}</Text>
            <Pressable style={styles.retry} onPress={handleRefresh} accessibilityRole="button">
              <Text style={styles.retryText}>Try Again</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
      {showList ? (
        <FlatList
          data={favorites}
          keyExtractor={keyOf}
          renderItem={renderCard}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={loading}
              onRefresh={handleRefresh}
              colors={[colors.brand]}
              tintColor={colors.brand}
            />
          }
          ListEmptyComponent={
            loading ? <Text style={styles.listNote}>Loading favorites...</Text> : null
          }
        />
      ) : (
        <EmptyState
          icon={<Ionicons name="heart" size={80} color={colors.heart} />}
          title="No Favorites Yet"
          text="Start exploring and save your favorite halal locations to see them here."
          action={{ label: 'Explore Locations', onPress: () => router.navigate('/(tabs)') }}
          noteTitle="💡 Tip"
        >
          <Text style={styles.tipText}>
            Tap the heart icon on any location to add it to your favorites for quick access later.
          </Text>
        </EmptyState>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  errorPanel: {
    flexDirection: 'row',
    gap: spacing.sm,
    margin: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.danger,
    backgroundColor: colors.dangerBackground,
  },
  errorBody: { flex: 1, gap: spacing.xs },
  errorTitle: { fontSize: typography.body, fontWeight: '700', color: colors.danger },
  errorText: { fontSize: typography.small, color: colors.text },
  retry: {
    alignSelf: 'flex-start',
    marginTop: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.sm,
    backgroundColor: colors.danger,
  },
  retryText: { color: colors.white, fontWeight: '600' },
  list: { padding: spacing.md, gap: spacing.md },
  listNote: { textAlign: 'center', color: colors.textMuted, padding: spacing.lg },
  tipText: { fontSize: typography.small, color: colors.text },
});
