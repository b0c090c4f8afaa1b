import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { spacing } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

export interface CheckboxProps {
  checked: boolean;
  onToggle: () => void;
  accessibilityLabel: string;
}

interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

const isSpace = (event: KeyEvent) => {
  const key = event.key ?? event.nativeEvent?.key;
  return key === ' ' || key === 'Spacebar';
};

/*
 * A web page's press handling answers Space only on buttons; a check box answers it too, as a
 * native one does: the page does not scroll on the key going down, and the box switches when it
 * comes up. The typed props of Pressable do not list key events, though the web build passes them on.
 */
function spaceToggles(onToggle: () => void) {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (isSpace(event)) event.preventDefault?.();
    },
    onKeyUp: (event: KeyEvent) => {
      if (!isSpace(event)) return;
      event.preventDefault?.();
      onToggle();
    },
  };
}

/**
 * A square check box: filled in the brand colour with a white tick when ticked. Screen readers
 * hear a check box and its state; the web build writes them as role and aria-checked.
 */
export function Checkbox({ checked, onToggle, accessibilityLabel }: CheckboxProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      {...spaceToggles(onToggle)}
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked }}
      aria-checked={checked}
      hitSlop={8}
      style={[styles.box, checked && styles.checked]}
    >
      {checked ? <Ionicons name="checkmark" size={16} color={colors.white} /> : null}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.tabInactive,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  checked: { backgroundColor: colors.brandGround, borderColor: colors.brandGround },
}));
