// The tokens alone, so that plain modules (the map pages, the benches) can read them without
// React Native; the hooks are `@/theme/useAppTheme`, `@/theme/themedStyles`, `@/theme/appearance`.
export { colors, darkColors, lightColors, type Palette } from './colors';
export { spacing, radii } from './spacing';
export { typography } from './typography';
