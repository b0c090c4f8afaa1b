/*
 * Draws the Wi-Fi icon in a square box and, when crossed, lays a slanted bar over it.
 */
import { StyleSheet, View } from 'react-native';

import { HydratedIcon } from '@/components/places/HydratedIcon';

/** The Wi-Fi icon, crossed out when there is no connection. */
export function WifiIcon({
  crossed,
  size,
  color,
}: {
  crossed: boolean;
  size: number;
  color: string;
}) {
  return (
    <View style={{ width: size, height: size }}>
      <HydratedIcon name="wifi" size={size} color={color} />
      {crossed ? (
        <View
          style={[
            styles.cross,
            { width: size * 1.2, left: -size * 0.1, top: size / 2 - 1, backgroundColor: color },
          ]}
        />
      ) : null}
    </View>
  );
}

/**
 * For size 20 the bar is 24 wide, starts at -2 and sits at 9 with height 2: centred both ways
 * before it is turned.
 */
const styles = StyleSheet.create({
  cross: { position: 'absolute', height: 2, transform: [{ rotate: '-45deg' }] },
});
