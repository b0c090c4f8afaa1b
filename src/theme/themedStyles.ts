import { StyleSheet } from 'react-native';

import type { Palette } from './colors';
import { useAppTheme } from './useAppTheme';

/**
 * A component's style sheet drawn from the palette in force: `const useStyles =
 * themedStyles((colors) => ({ ... }))` at the bottom of the file, `const styles = useStyles()` in
 * the component. Each palette's sheet is made once.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (colors: Palette) => T,
): () => T {
  const sheets = new Map<Palette, T>();
  return function useStyles(): T {
    const { colors } = useAppTheme();
    let sheet = sheets.get(colors);
    if (!sheet) {
      sheet = StyleSheet.create(make(colors));
      sheets.set(colors, sheet);
    }
    return sheet;
  };
}
