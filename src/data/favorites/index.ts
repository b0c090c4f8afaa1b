// The favourites module's one door: screens use `useFavorites`.
export {
  FAVORITES_QUERY,
  favoriteKeys,
  fetchFavorites,
  FavoritesLoadError,
  type FavoritesData,
  type FavoriteUser,
} from './favoriteQueries';
export {
  applyChange,
  changeErrorText,
  changeFavorite,
  FavoriteChangeError,
  registerFavoriteMutations,
  type FavoriteChange,
  type FavoriteChangeContext,
  type FavoriteChangeVariables,
} from './favoriteMutations';
export {
  FAVORITES_NOT_CONFIGURED_TEXT,
  useFavorites,
  type FavoriteResult,
  type UseFavoritesResult,
} from './useFavorites';
