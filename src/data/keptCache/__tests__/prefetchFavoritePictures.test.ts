/*
 * Checks which favourite pictures are handed to the image library's disk cache as the favourites
 * load. The library's prefetch is replaced by a spy, so nothing is downloaded. A test starts the
 * watcher on a client, loads data through it, stops the watcher and counts the calls.
 */
import { Image } from 'expo-image';

import { favoriteKeys } from '@/data/favorites';
import { createQueryClient } from '@/data/queryClient';

import { prefetchFavoritePictures } from '../prefetchFavoritePictures';

const place = (id: string, image: string) => ({ id, name: id, image });
const favorites = (...places: ReturnType<typeof place>[]) => ({
  favorites: places,
  favoriteIds: places.map((each) => each.id),
});

let prefetch: jest.SpyInstance;
beforeEach(() => {
  // True means the picture was fetched; a test that needs a failure overrides a single call.
  prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

async function loadFavorites(client: ReturnType<typeof createQueryClient>, data: unknown) {
  await client.fetchQuery({ queryKey: favoriteKeys.forUser('u1'), queryFn: async () => data });
}

describe("the favourites' pictures fetched ahead", () => {
  test('each loaded favourite picture goes to the disk cache once, the new ones after a reload', async () => {
    const client = createQueryClient();
    const stop = prefetchFavoritePictures(client);

    // The spaces around the address are trimmed and the empty one is skipped, so this load asks
    // for 1.jpg alone. The next load repeats it without spaces and adds only 3.jpg.
    await loadFavorites(client, favorites(place('p1', ' https://x.ba/1.jpg '), place('p2', '')));
    await loadFavorites(
      client,
      favorites(place('p1', 'https://x.ba/1.jpg'), place('p3', 'https://x.ba/3.jpg')),
    );
    stop();
    // Loaded after the stop, so 4.jpg must not appear among the calls.
    await loadFavorites(client, favorites(place('p4', 'https://x.ba/4.jpg')));

    expect(prefetch.mock.calls).toEqual([
      [['https://x.ba/1.jpg'], 'disk'],
      [['https://x.ba/3.jpg'], 'disk'],
    ]);
    client.clear();
  });

  test('a picture that could not be fetched is tried again at the next load', async () => {
    prefetch.mockResolvedValueOnce(false);
    const client = createQueryClient();
    const stop = prefetchFavoritePictures(client);
    await loadFavorites(client, favorites(place('p1', 'https://x.ba/1.jpg')));
    // Gives the false result time to be handled before the reload, so that the picture no longer
    // counts as fetched.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await loadFavorites(client, favorites(place('p1', 'https://x.ba/1.jpg')));
    stop();
    expect(prefetch).toHaveBeenCalledTimes(2);
    client.clear();
  });

  test('other queries fetch nothing', async () => {
    const client = createQueryClient();
    const stop = prefetchFavoritePictures(client);
    await client.fetchQuery({
      queryKey: ['events', 'upcoming'],
      // The data has the very shape of favourites, so only the query key can keep it from being
      // fetched.
      queryFn: async () => favorites(place('p1', 'https://x.ba/1.jpg')),
    });
    stop();
    expect(prefetch).not.toHaveBeenCalled();
    client.clear();
  });
});
