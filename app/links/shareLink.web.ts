import { logError } from '../../services/debugLog';
import type { ShareOutcome, ShareRequest } from './shareLink.types';

export type { ShareOutcome, ShareRequest } from './shareLink.types';

/** Whether a failed share was the visitor closing the browser's share sheet. */
function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

/**
 * Offers the link through the browser's share sheet where it has one, else copies it to the
 * clipboard. Never throws.
 */
export async function shareLink({ url, title }: ShareRequest): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title, text: title, url });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      // A page or browser that refuses the sheet can still take the link on the clipboard.
      logError('Error sharing link:', error);
    }
  }
  try {
    if (!nav?.clipboard || typeof nav.clipboard.writeText !== 'function') return 'failed';
    await nav.clipboard.writeText(url);
    return 'copied';
  } catch (error) {
    logError('Error copying link:', error);
    return 'failed';
  }
}
