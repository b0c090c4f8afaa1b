import { FavoritesScreen } from '@/components/favorites/FavoritesScreen';

export default FavoritesScreen;
