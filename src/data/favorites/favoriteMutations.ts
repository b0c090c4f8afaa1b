import { useMutation, useQueryClient } from '@tanstack/react-query';

import { useToast } from '@/components/useToast';

import { changeFavorite, type FavoriteChange, type FavoriteChangeError } from './changeFavorite';
import type { FavoritesData } from './fetchFavorites';
import { favoriteKeys } from './favoriteKeys';
import type { FavoriteUser } from './favoriteUser';

export interface FavoriteChangeInput {
  user: FavoriteUser;
  locationId: string;
}

const SUCCESS_TEXT: Record<FavoriteChange, string> = {
  add: 'Location added to favorites',
  remove: 'Location removed from favorites',
};

const SUCCESS_MS = 2000;
const FAILURE_MS = 4000;

/** The store's state right after a change the backend accepted, before the reload ends. */
export function applyChange(
  change: FavoriteChange,
  current: FavoritesData | undefined,
  locationId: string,
): FavoritesData {
  const favorites = current?.favorites ?? [];
  const favoriteIds = current?.favoriteIds ?? [];
  if (change === 'add') {
    // The list learns the new place from the reload; the heart shows it at once.
    return {
      favorites,
      favoriteIds: favoriteIds.includes(locationId) ? favoriteIds : [...favoriteIds, locationId],
    };
  }
  return {
    favorites: favorites.filter((place) => place.id !== locationId),
    favoriteIds: favoriteIds.filter((id) => id !== locationId),
  };
}

/**
 * Adds or removes a favourite and tells the user the outcome. After a success the store marks
 * the change at once, and the user's favourites load again before the change counts as done.
 */
export function useFavoriteChange(change: FavoriteChange) {
  const client = useQueryClient();
  const toast = useToast();

  return useMutation<void, FavoriteChangeError, FavoriteChangeInput>({
    mutationFn: ({ user, locationId }) => changeFavorite(change, user, locationId),
    onSuccess: (_nothing, { user, locationId }) => {
      const key = favoriteKeys.forUser(user.id);
      client.setQueryData<FavoritesData>(key, (current) =>
        applyChange(change, current, locationId),
      );
      toast.success({ message: SUCCESS_TEXT[change], duration: SUCCESS_MS });
      return client.invalidateQueries({ queryKey: key, exact: true });
    },
    onError: (error) => {
      toast.error({ message: error.message, duration: FAILURE_MS });
    },
  });
}
