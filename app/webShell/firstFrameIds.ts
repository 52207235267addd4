/** The page's copy of the app's first frame, written by the export step. */
export const FIRST_FRAME_ID = 'velmora-first-frame';
/** The copy's style rules, removed with it. */
export const FIRST_FRAME_STYLE_ID = 'velmora-first-frame-style';
