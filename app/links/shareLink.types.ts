/** What a share request asks for: the link and a line of text naming it. */
export type ShareRequest = { url: string; title: string };

/**
 * How a share ended: handed to the system's share sheet, copied to the clipboard, given up by
 * the visitor, or failed (nothing could take the link).
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';
