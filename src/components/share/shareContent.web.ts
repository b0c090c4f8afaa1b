import { showToast } from '@/components/useToast';

import { shareMessage, type ShareableContent, type ShareOutcome } from './shareMessage';

export { shareMessage, type ShareableContent, type ShareOutcome } from './shareMessage';

function isAbort(failure: unknown): boolean {
  return failure instanceof Error && failure.name === 'AbortError';
}

/**
 * Shares through the browser's share sheet where it has one; elsewhere copies the text and link
 * to the clipboard and says so. Never raises.
 */
export async function shareContent(content: ShareableContent): Promise<ShareOutcome> {
  const data = { title: content.title, text: content.text, url: content.url };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (failure) {
      if (isAbort(failure)) return 'dismissed';
      // A refused share sheet still leaves the clipboard.
    }
  }
  try {
    await navigator.clipboard.writeText(shareMessage(content));
    showToast('success', { message: 'Link copied to clipboard', duration: 2000 });
    return 'copied';
  } catch (failure) {
    console.warn('Could not share:', failure);
    showToast('error', { message: 'Could not share this link', duration: 3000 });
    return 'failed';
  }
}
