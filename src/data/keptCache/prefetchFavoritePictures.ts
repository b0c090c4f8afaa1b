import type { QueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';

import { favoriteKeys, type FavoritesData } from '@/data/favorites';

/**
 * Fetches the pictures of the user's favourites into the picture cache on disk whenever the
 * favourites load, so that they show without a connection too. Each address is fetched once per
 * run of the app, unless fetching it failed. Gives the function that stops it.
 */
export function prefetchFavoritePictures(client: QueryClient): () => void {
  const fetched = new Set<string>();
  const forget = (uris: string[]) => uris.forEach((uri) => fetched.delete(uri));
  return client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    if (event.query.queryKey[0] !== favoriteKeys.all[0]) return;
    const data = event.query.state.data as FavoritesData | undefined;
    const fresh = [...new Set((data?.favorites ?? []).map((place) => place.image.trim()))].filter(
      (uri) => uri !== '' && !fetched.has(uri),
    );
    if (fresh.length === 0) return;
    fresh.forEach((uri) => fetched.add(uri));
    Image.prefetch(fresh, 'disk').then(
      (done) => done || forget(fresh),
      () => forget(fresh),
    );
  });
}
