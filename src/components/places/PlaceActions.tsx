/*
 * Draws a wrapping row of labelled buttons for a place and hands each press back to a callback
 * from its parent. Nothing is stored here: which buttons appear depends on which callbacks were
 * passed, and the save button's look follows the `heart` object, whose `toggle` it also calls. One
 * private button component draws them all, so size, colours and accessibility are decided in one
 * place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { radii, spacing } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import type { FavoriteToggle } from './useFavoriteToggle';

/**
 * Taken from the icon component's own props, so a name that Ionicons doesn't have fails type
 * checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

interface ActionProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  main?: boolean;
  /** What a screen reader says when it differs from the label. */
  spoken?: string;
  /**
   * Leave this undefined for a plain button. `false` is different: it marks a toggle that is
   * currently off, and a screen reader then receives a state.
   */
  selected?: boolean;
  /**
   * Swaps the icon for a spinner while the label stays. It reaches the accessibility state only
   * when `selected` is given too.
   */
  busy?: boolean;
  testID?: string;
}

function Action({
  icon,
  label,
  onPress,
  main = false,
  spoken,
  selected,
  busy,
  testID,
}: ActionProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Shared by icon and spinner: white on the filled button, brand colour on the tonal ones. A
  // selected icon overrides it with the heart colour, but the spinner doesn't.
  const tint = main ? colors.white : colors.brand;
  return (
    <Pressable
      style={[styles.action, main ? styles.main : styles.tonal]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spoken ?? label}
      accessibilityState={selected === undefined ? undefined : { selected, busy, disabled: busy }}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={tint} />
      ) : (
        <Ionicons name={icon} size={20} color={selected ? colors.heart : tint} />
      )}
      <Text style={[styles.label, main && styles.mainLabel]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface PlaceActionsProps {
  /** Given when the place has a position or an address to go to. */
  onDirections?: () => void;
  onCall?: () => void;
  onWebsite?: () => void;
  /**
   * One object carries both state and action. With `favorite` false the button shows the outline
   * heart and the save label; with true, the filled heart and the saved label.
   */
  heart: FavoriteToggle;
  onShare: () => void;
}

/**
 * The place's actions under its title, each 48 dp with its label: Directions (the one filled
 * button), Call and Website when the place has them, Save and Share.
 */
export function PlaceActions({
  onDirections,
  onCall,
  onWebsite,
  heart,
  onShare,
}: PlaceActionsProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.row} accessibilityLabel={t('browse.actions.label')} testID="place-actions">
      {onDirections ? (
        <Action
          icon="navigate"
          label={t('browse.actions.directions')}
          onPress={onDirections}
          main
        />
      ) : null}
      {onCall ? (
        <Action icon="call-outline" label={t('browse.actions.call')} onPress={onCall} />
      ) : null}
      {onWebsite ? (
        <Action icon="globe-outline" label={t('browse.actions.website')} onPress={onWebsite} />
      ) : null}
      <Action
        icon={heart.favorite ? 'heart' : 'heart-outline'}
        label={heart.favorite ? t('browse.actions.saved') : t('browse.actions.save')}
        spoken={heart.saveLabel}
        onPress={() => void heart.toggle()}
        selected={heart.favorite}
        busy={heart.busy}
        testID="place-save"
      />
      <Action icon="share-social-outline" label={t('browse.actions.share')} onPress={onShare} />
    </View>
  );
}

/**
 * `flexGrow` with wrapping lets the buttons on a line share its spare width, so a lone button on
 * the last line stretches across it.
 */
const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  action: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: spacing.sm + 4,
    borderRadius: radii.lg,
  },
  main: { backgroundColor: colors.brandGround },
  tonal: { backgroundColor: colors.brandTint },
  label: { fontSize: 14, fontWeight: '600', color: colors.brand },
  mainLabel: { color: colors.white },
}));
