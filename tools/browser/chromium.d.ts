/** The Chromium to drive: CHROMIUM_PATH, or the first of the usual names on the PATH. */
export function findChromium(): string;
/** Flags that keep the browser off the network and quiet. */
export const CHROMIUM_ARGS: readonly string[];
