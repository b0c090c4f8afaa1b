export { colors } from './colors';
export { spacing, radii } from './spacing';
export { typography } from './typography';
