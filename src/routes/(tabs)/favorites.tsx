import { ScreenTitle } from '@/components/ScreenTitle';

export default function FavoritesScreen() {
  return <ScreenTitle title="Favorites" />;
}
