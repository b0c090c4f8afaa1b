import type { AppTheme } from './useAppTheme';

/** A phone has no page around the app: the status bar follows the appearance instead. */
export function useDocumentAppearance(theme: AppTheme): void {}
