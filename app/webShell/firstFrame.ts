/** Takes away the page's copy of the first frame; phones have none. */
export function dropFirstFrame(): void {}
