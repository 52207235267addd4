/** Below this window width the title bar drops its subtitle. */
export const NARROW_WINDOW = 400;
