/*
 * Shows a signed-in user's saved places and asks anyone else to sign in. FavoritesScreen decides
 * by the session alone and mounts SavedFavorites only once there is one. SavedFavorites reads the
 * favourites and chooses between the list and an empty state, with an error panel above them when
 * reading fails. Pull-to-refresh and the retry button share one refetch handler. The header's
 * count comes from savedCountText, which takes a language so that it can also be called outside a
 * component.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/accounts';
import { EmptyState } from '@/components/EmptyState';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { OfflineNote } from '@/components/OfflineNote';
import { LocationCard } from '@/components/places/LocationCard';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SignInRequired } from '@/components/SignInRequired';
import { useFavorites } from '@/data/favorites';
import type { Location } from '@/data/places';
import { currentLanguage, i18n, useTranslation, type Language } from '@/i18n';
import { formatNumber } from '@/i18n/format';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

/** The header's line under "Favorites". */
export function savedCountText(count: number, language: Language = currentLanguage()): string {
  // Bound to the language passed in, so the wording and the digits below cannot come from two
  // different languages.
  const t = i18n.getFixedT(language);
  // Zero has a sentence of its own, "Your saved locations" in English, instead of a plural form
  // with a 0 in it.
  if (count === 0) return t('favorites.savedNone');
  // count selects the plural form, while number is the same value written in the language's
  // digits. In Bosnian 22 gives "22 sačuvana mjesta", the form that 3 takes as well.
  return t('favorites.saved', { count, number: formatNumber(count, language) });
}

/**
 * Defined outside the component, as renderCard is, so FlatList receives the same functions on
 * every render.
 */
const keyOf = (location: Location) => location.id;
const renderCard: ListRenderItem<Location> = ({ item }) => <LocationCard location={item} />;

/** The favourites tab: the signed-in user's saved places, or an invitation to sign in. */
export function FavoritesScreen() {
  const { session, loading } = useAuth();
  const { t } = useTranslation();

  // Must come before the session check: while the sign-in state is still being read, a missing
  // session does not yet mean a guest, and the invitation would flash up for signed-in users.
  if (loading) {
    return <LoadingOverlay visible type="auth" message={t('favorites.checkingSignIn')} />;
  }
  if (!session) {
    return (
      <SignInRequired
        title={t('favorites.title')}
        text={t('favorites.signIn.text')}
        benefitsTitle={t('favorites.signIn.benefitsTitle')}
        benefits={[t('favorites.signIn.benefit')]}
      />
    );
  }
  // A component of its own because hooks cannot follow an early return; this way useFavorites runs
  // only for a signed-in user.
  return <SavedFavorites />;
}

function SavedFavorites() {
  const router = useRouter();
  const { favorites, loading, error, savedAt, refetch } = useFavorites();
  // void drops refetch's result, so the press and refresh handlers return nothing. Failures show
  // through the hook's error instead.
  const handleRefresh = useCallback(() => void refetch(), [refetch]);
  // The empty state appears only when reading has ended without an error and found nothing. With
  // no favourites but an error, the list stays mounted under the error panel, so the user can
  // still pull to refresh and is not told that nothing is saved.
  const showList = favorites.length > 0 || loading || Boolean(error);
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();

  // On a first load the overlay covers the screen. On a later one the kept cards stay and only the
  // refresh spinner turns. An error likewise adds its panel without removing cards already there.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="favorites-screen">
      {/* Kept favourites show while they are read again behind them. */}
      <LoadingOverlay
        visible={loading && favorites.length === 0}
        type="data"
        message={t('favorites.loading')}
      />
      <ScreenHeader
        title={t('favorites.title')}
        subtitle={savedCountText(favorites.length, currentLanguage())}
        banded
      />
      <OfflineNote savedAt={savedAt} />
      {error ? (
        <View style={styles.errorPanel}>
          <Ionicons name="alert-circle" size={24} color={colors.danger} />
          <View style={styles.errorBody}>
            <Text style={styles.errorTitle}>{t('favorites.errorTitle')}</Text>
            <Text style={styles.errorText}>{error}</Text>
            <Pressable style={styles.retry} onPress={handleRefresh} accessibilityRole="button">
              <Text style={styles.retryText}>{t('favorites.tryAgain')}</Text>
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
            loading ? <Text style={styles.listNote}>{t('favorites.loading')}</Text> : null
          }
        />
      ) : (
        <EmptyState
          icon={<Ionicons name="heart" size={80} color={colors.heart} />}
          title={t('favorites.empty.title')}
          text={t('favorites.empty.text')}
          action={{ label: t('favorites.empty.action'), onPress: () => router.navigate('/(tabs)') }}
          noteTitle={t('favorites.empty.tipTitle')}
        >
          <Text style={styles.tipText}>{t('favorites.empty.tip')}</Text>
        </EmptyState>
      )}
    </SafeAreaView>
  );
}

/**
 * Built from the theme's colours and used by SavedFavorites alone; the loading and sign-in
 * branches leave their looks to the components they render.
 */
const useStyles = themedStyles((colors) => ({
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
}));
