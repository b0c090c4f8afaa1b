export { colors, darkColors, lightColors, type Palette } from './colors';
export { spacing, radii } from './spacing';
export { typography } from './typography';
export {
  APPEARANCES,
  chooseAppearance,
  restoreAppearance,
  type AppearanceChoice,
} from './appearance';
export { themedStyles } from './themedStyles';
export { useAppTheme, type AppTheme, type Scheme } from './useAppTheme';
