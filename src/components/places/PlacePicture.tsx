import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme';

export interface PlacePictureProps {
  uri: string;
  /** The picture's text alternative: what it shows (the place's name). */
  label: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A place's picture, cropped to fill its box; a plain placeholder stands in when there is no
 * address or the picture fails to load, so a broken address never leaves an empty hole.
 */
export function PlacePicture({ uri, label, style, children }: PlacePictureProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const usable = uri.trim() !== '' && failedUri !== uri;

  return (
    <View style={[styles.box, style]}>
      {usable ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          // Kept on disk, so a picture seen once shows again without a connection.
          cachePolicy="memory-disk"
          transition={150}
          accessibilityLabel={label}
          onError={() => setFailedUri(uri)}
          testID="place-picture"
        />
      ) : (
        <View style={styles.placeholder} testID="place-picture-placeholder">
          <Ionicons name="image-outline" size={40} color={colors.textMuted} />
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: colors.border },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
