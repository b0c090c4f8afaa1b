import { Share } from 'react-native';

import { shareMessage, type ShareableContent, type ShareOutcome } from './shareMessage';

export { shareMessage, type ShareableContent, type ShareOutcome } from './shareMessage';

/** Hands the content to the phone's share sheet. Never raises. */
export async function shareContent(content: ShareableContent): Promise<ShareOutcome> {
  try {
    // Android reads only the message, so the link goes into it.
    const result = await Share.share({ title: content.title, message: shareMessage(content) });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (failure) {
    console.warn('Could not share:', failure);
    return 'failed';
  }
}
