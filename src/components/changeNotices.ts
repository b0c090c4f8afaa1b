import type { FavoriteResult } from '@/data/favorites';
import type { NotificationOutcome } from '@/data/notifications';
import type { KeptChangeFailure } from '@/data/keptChanges';
import { i18n } from '@/i18n';

import { showToast } from './useToast';

const SUCCESS_KEY = {
  add: 'common.notices.favoriteAdded',
  remove: 'common.notices.favoriteRemoved',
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
    else
      showToast('success', { message: i18n.t(SUCCESS_KEY[outcome.change]), duration: SUCCESS_MS });
  } else if (outcome.change !== null) {
    showToast('error', { message: outcome.error.message, duration: FAILURE_MS });
  }
}

/** The notice of a mark that could not be kept. */
export function showMarkFailed(): void {
  showToast('error', { message: i18n.t('common.notices.markFailed'), duration: FAILURE_MS });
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

/** The notice of a write of the push settings; a quiet store of the token has none. */
export function showNotificationOutcome(outcome: NotificationOutcome): void {
  if (outcome.kind === 'deviceStored') {
    if (!outcome.quiet) {
      showToast('success', {
        message: i18n.t('common.notices.deviceRegistered'),
        duration: SUCCESS_MS,
      });
    }
  } else if (outcome.kind === 'deviceNotStored') {
    showToast('error', { message: i18n.t('common.notices.deviceNotRegistered'), duration: 3000 });
  } else if (outcome.kind === 'preferencesSaved') {
    showToast('success', {
      message: i18n.t('common.notices.preferencesUpdated'),
      duration: SUCCESS_MS,
    });
  } else {
    showToast('error', { message: outcome.error, duration: 3000 });
  }
}
