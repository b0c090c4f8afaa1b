/*
 * Shows the current order on a button and opens a modal list in which one order can be picked. The
 * order itself belongs to the caller: a pick goes out through `onChoose` and returns as the
 * `order` prop, which sets both the button's label and the marked option. The only state kept here
 * is whether the modal is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { SORT_ORDERS, type SortOrder } from '@/data/places';
import { useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { HydratedIcon } from './HydratedIcon';

export interface SortMenuProps {
  order: SortOrder;
  onChoose: (order: SortOrder) => void;
}

/** The sort button of the explore list and the small menu of its orders. */
export function SortMenu({ order, onChoose }: SortMenuProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The button sets this to true; the scrim, the system's close request (such as Android's back
  // button) and a pick set it back to false.
  const [open, setOpen] = useState(false);
  // The translation key is built from the order, so a new entry in SORT_ORDERS needs its own
  // `browse.sort.` text. It must not be called `button`, `close` or `title`, as those keys under
  // the same prefix already hold other texts.
  const label = t(`browse.sort.${order}`);

  // Inside the modal the scrim and the menu are siblings, with the menu drawn later and so on top.
  // A tap on the menu's padding or title therefore does not land on the scrim and close the menu.
  return (
    <>
      <Pressable
        style={styles.button}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={t('browse.sort.button', { order: label })}
        testID="sort-button"
      >
        <HydratedIcon name="swap-vertical" size={16} color={colors.brand} />
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.scrim}
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel={t('browse.sort.close')}
        />
        <View style={styles.menu} accessibilityRole="menu" testID="sort-menu">
          <Text style={styles.title} accessibilityRole="header">
            {t('browse.sort.title')}
          </Text>
          {SORT_ORDERS.map((choice) => {
            // Exactly the option equal to the caller's order is marked, so the list behaves as a
            // radio group without a selection of its own.
            const chosen = choice === order;
            return (
              <Pressable
                key={choice}
                style={styles.option}
                onPress={() => {
                  // The menu closes on any pick, including the order that is already set;
                  // `onChoose` is called in that case too, so the caller must accept an unchanged
                  // value.
                  setOpen(false);
                  onChoose(choice);
                }}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                testID={`sort-${choice}`}
              >
                <Ionicons
                  name={chosen ? 'radio-button-on' : 'radio-button-off'}
                  size={22}
                  color={chosen ? colors.brand : colors.textMuted}
                />
                <Text style={styles.optionText}>{t(`browse.sort.${choice}`)}</Text>
              </Pressable>
            );
          })}
        </View>
      </Modal>
    </>
  );
}

/**
 * The scrim is stretched over the whole modal and the menu is pinned near its foot. The button and
 * the options keep a minimum height of 48 so they stay easy to hit.
 */
const useStyles = themedStyles((colors) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 48,
    paddingHorizontal: spacing.sm,
  },
  buttonText: { fontSize: typography.small, fontWeight: '600', color: colors.brand },
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.scrim,
  },
  menu: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    bottom: spacing.xl,
    padding: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  title: {
    fontSize: typography.title,
    fontWeight: '700',
    color: colors.text,
    padding: spacing.sm,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 48,
    paddingHorizontal: spacing.sm,
  },
  optionText: { fontSize: typography.body, color: colors.text },
}));
