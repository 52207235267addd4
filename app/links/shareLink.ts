import { Share } from 'react-native';

import { logError } from '../../services/debugLog';
import type { ShareOutcome, ShareRequest } from './shareLink.types';

export type { ShareOutcome, ShareRequest } from './shareLink.types';

/** Offers the link through the system's share sheet. Never throws. */
export async function shareLink({ url, title }: ShareRequest): Promise<ShareOutcome> {
  try {
    // The link rides inside the message: Android shares only the message, and iOS would
    // share a separate url field as a second copy of the link.
    const result = await Share.share({ title, message: `${title}\n${url}` }, { subject: title });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch (error) {
    logError('Error sharing link:', error);
    return 'failed';
  }
}
