import { MARK_SAVE_FAILED_TEXT } from '@/data/events';
import type { FavoriteResult } from '@/data/favorites';
import type { KeptChangeFailure } from '@/data/keptChanges';
import { i18n } from '@/i18n';

import { showToast } from './useToast';

const SUCCESS_TEXT = {
  add: 'Location added to favorites',
  remove: 'Location removed from favorites',
} as const;

const SUCCESS_MS = 2000;
const FAILURE_MS = 4000;

/** The notice of a change kept on the phone while it is offline. */
export function showKeptOffline(): void {
  showToast('info', { message: i18n.t('common.keptOffline') });
}

/** The notice of a heart's change; a change that never started (signed out) has none. */
export function showFavoriteOutcome(outcome: FavoriteResult): void {
  if (outcome.ok) {
    if (outcome.kept) showKeptOffline();
    else showToast('success', { message: SUCCESS_TEXT[outcome.change], duration: SUCCESS_MS });
  } else if (outcome.change !== null) {
    showToast('error', { message: outcome.error.message, duration: FAILURE_MS });
  }
}

/** The notice of a mark that could not be kept. */
export function showMarkFailed(): void {
  showToast('error', { message: MARK_SAVE_FAILED_TEXT, duration: FAILURE_MS });
}

/** The notice of a change kept offline that the backend refused once sent; it was turned back. */
export function showKeptChangeFailure(failure: KeptChangeFailure): void {
  if (failure.kind === 'mark') {
    showMarkFailed();
    return;
  }
  const message = failure.error instanceof Error ? failure.error.message : String(failure.error);
  showToast('error', { message, duration: FAILURE_MS });
}

