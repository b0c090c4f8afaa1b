import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useAuth } from '@/accounts';
import { useFavorites } from '@/data/favorites';
import { useTranslation } from '@/i18n';

export interface FavoriteToggle {
  /** The place is among the user's favourites. */
  favorite: boolean;
  /** A change of this place's heart is under way. */
  busy: boolean;
  /** The heart's label for screen readers, naming the place ("Add Ćevabdžinica Željo to favorites"). */
  label: string;
  /** The place screen's "Save" button spoken, its shown word first ("Save: add … to favorites"). */
  saveLabel: string;
  /** Saves or removes the place; signed out, opens the sign-in instead. */
  toggle: () => Promise<void>;
}

/** The heart of one place, as a card and the place's own screen show it. */
export function useFavoriteToggle(locationId: string, name: string): FavoriteToggle {
  const { t } = useTranslation();
  const router = useRouter();
  const { session } = useAuth();
  const { isFavorite, toggleFavorite } = useFavorites();
  const [busy, setBusy] = useState(false);
  // Stops a second tap that comes before the busy state is drawn.
  const changing = useRef(false);

  const toggle = useCallback(async () => {
    if (changing.current) return;
    if (!session) {
      router.push('/auth/login');
      return;
    }
    changing.current = true;
    setBusy(true);
    try {
      const { error } = await toggleFavorite(locationId);
      if (error) console.error('Error toggling favorite:', error);
    } finally {
      changing.current = false;
      setBusy(false);
    }
  }, [session, router, toggleFavorite, locationId]);

  const favorite = isFavorite(locationId);
  return {
    favorite,
    busy,
    label: t(favorite ? 'browse.favorite.remove' : 'browse.favorite.add', { name }),
    saveLabel: t(favorite ? 'browse.favorite.saved' : 'browse.favorite.save', { name }),
    toggle,
  };
}
