import { useCallback, useRef, useState } from 'react';

import { askToSignIn, useAuth, useFinishAfterSignIn } from '@/accounts';
import { useFavorites, type FavoriteResult } from '@/data/favorites';
import { useTranslation } from '@/i18n';

import { showFavoriteOutcome } from '../changeNotices';

const FAVORITE_ACTIONS = ['favorite'] as const;

export interface FavoriteToggle {
  /** The place is among the user's favourites. */
  favorite: boolean;
  /** A change of this place's heart is under way. */
  busy: boolean;
  /** The heart's label for screen readers, naming the place ("Add Ćevabdžinica Željo to favorites"). */
  label: string;
  /** The place screen's "Save" button spoken, its shown word first ("Save: add … to favorites"). */
  saveLabel: string;
  /** Saves or removes the place; signed out, asks the guest to sign in first. */
  toggle: () => Promise<void>;
}

/**
 * The heart of one place, as a card and the place's own screen show it. A guest's tap opens the
 * sign-in sheet; once they have signed in, the place is saved (never removed, should it already be
 * among their favourites).
 */
export function useFavoriteToggle(locationId: string, name: string): FavoriteToggle {
  const { t } = useTranslation();
  const { session, user } = useAuth();
  const { isFavorite, loading, addFavorite, toggleFavorite } = useFavorites();
  const [busy, setBusy] = useState(false);
  // Stops a second tap that comes before the busy state is drawn.
  const changing = useRef(false);

  const run = useCallback(async (change: () => Promise<FavoriteResult>) => {
    if (changing.current) return;
    changing.current = true;
    setBusy(true);
    try {
      const outcome = await change();
      showFavoriteOutcome(outcome);
      if (outcome.error) console.error('Error toggling favorite:', outcome.error);
    } finally {
      changing.current = false;
      setBusy(false);
    }
  }, []);

  const toggle = useCallback(async () => {
    if (!session) {
      askToSignIn({ action: 'favorite', target: locationId });
      return;
    }
    await run(() => toggleFavorite(locationId));
  }, [session, run, toggleFavorite, locationId]);

  const favorite = isFavorite(locationId);
  useFinishAfterSignIn({
    target: locationId,
    actions: FAVORITE_ACTIONS,
    // The favourites load once the user's row is read; before that a save could repeat one.
    ready: user !== null && !loading,
    finish: () => {
      if (!favorite) void run(() => addFavorite(locationId));
    },
  });

  return {
    favorite,
    busy,
    label: t(favorite ? 'browse.favorite.remove' : 'browse.favorite.add', { name }),
    saveLabel: t(favorite ? 'browse.favorite.saved' : 'browse.favorite.save', { name }),
    toggle,
  };
}
