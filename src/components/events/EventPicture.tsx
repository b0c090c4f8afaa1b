/*
 * Draws the head of an event's page as a block of fixed height: the picture fills it, a row of two
 * buttons sits at the top and a coloured category label near the bottom left corner. The component
 * keeps no state; it reads the event from its props and hands both presses back to its caller. An
 * event without a picture keeps the same layout over a plain ground.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '@/components/BackButton';
import { RoundButton } from '@/components/RoundButton';
import { eventCategoryColor, type Event } from '@/data/events';
import { currentLanguage, useTranslation } from '@/i18n';
import { radii, spacing } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

import { categoryLabel } from './eventTexts';

/** The event's picture with the back and share buttons over it and its category below. */
export function EventPicture(props: { event: Event; onGoBack: () => void; onShare: () => void }) {
  const { event, onGoBack, onShare } = props;
  const { t } = useTranslation();
  // One language both picks the category's label and upper-cases it, since capitals differ between
  // languages: Turkish turns "i" into "İ".
  const language = currentLanguage();
  const styles = useStyles();
  // The image must stay the first child, because later siblings are drawn over earlier ones.
  // Screen readers meet it only when there is a picture and a title to name it by: a title of two
  // spaces trims to nothing, so that picture is passed over.
  return (
    <View style={styles.picture}>
      <Image
        source={event.image !== '' ? { uri: event.image } : null}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        // Kept on disk, so a picture seen once shows again without a connection.
        cachePolicy="memory-disk"
        accessible={event.image !== '' && event.title.trim() !== ''}
        accessibilityLabel={event.title}
      />
      <SafeAreaView style={styles.bar} edges={['top']}>
        <BackButton overlay label={t('events.detail.back')} onPress={onGoBack} />
        <RoundButton
          label={t('events.detail.share')}
          icon="share-social-outline"
          onPress={onShare}
        />
      </SafeAreaView>
      <View style={[styles.category, { backgroundColor: eventCategoryColor(event.category) }]}>
        <Text style={styles.categoryText}>
          {categoryLabel(event.category, language).toLocaleUpperCase(language)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The category is positioned absolutely against the picture, so its place doesn't depend on the
 * height of the button bar.
 */
const useStyles = themedStyles((colors) => ({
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
}));
