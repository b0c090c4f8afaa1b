import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RoundButton } from '@/components/RoundButton';
import { eventCategoryColor, type Event } from '@/data/events';
import { colors, radii, spacing } from '@/theme';

/** The event's picture with the back and share buttons over it and its category below. */
export function EventPicture(props: { event: Event; onGoBack: () => void; onShare: () => void }) {
  const { event, onGoBack, onShare } = props;
  return (
    <View style={styles.picture}>
      <Image
        source={event.image !== '' ? { uri: event.image } : null}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessible={false}
      />
      <SafeAreaView style={styles.bar} edges={['top']}>
        <RoundButton label="Go back" icon="arrow-back" onPress={onGoBack} />
        <RoundButton label="Share event" icon="share-social-outline" onPress={onShare} />
      </SafeAreaView>
      <View style={[styles.category, { backgroundColor: eventCategoryColor(event.category) }]}>
        <Text style={styles.categoryText}>{event.category.toUpperCase()}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { height: 300, backgroundColor: colors.border },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
  },
  category: {
    position: 'absolute',
    left: spacing.md,
    bottom: spacing.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.sm,
  },
  categoryText: { color: colors.white, fontSize: 12, fontWeight: '700' },
});
