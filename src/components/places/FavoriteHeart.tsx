import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator } from 'react-native';

import { colors } from '@/theme';

/** What a heart button shows: a spinner while its change runs, else a full or an empty heart. */
export function FavoriteHeart({ favorite, busy }: { favorite: boolean; busy: boolean }) {
  if (busy) return <ActivityIndicator size="small" color={colors.white} />;
  return (
    <Ionicons
      name={favorite ? 'heart' : 'heart-outline'}
      size={22}
      color={favorite ? colors.heart : colors.white}
    />
  );
}
