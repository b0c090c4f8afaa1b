// The favourites module's one door: screens use `useFavorites`.
export { favoriteKeys } from './favoriteKeys';
export {
  FAVORITES_QUERY,
  fetchFavorites,
  FavoritesLoadError,
  type FavoritesData,
} from './fetchFavorites';
export {
  changeErrorText,
  changeFavorite,
  FavoriteChangeError,
  type FavoriteChange,
} from './changeFavorite';
export { applyChange, useFavoriteChange, type FavoriteChangeInput } from './favoriteMutations';
export { userRowDetails, type FavoriteUser } from './favoriteUser';
export {
  FAVORITES_NOT_CONFIGURED_TEXT,
  useFavorites,
  type FavoriteResult,
  type UseFavoritesResult,
} from './useFavorites';
