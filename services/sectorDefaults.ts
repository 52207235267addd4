/**
 * The colour of a sector whose record names none. It is also the app's accent, which the palette
 * takes from here, so the document's default and the views' accent can never differ.
 */
export const DEFAULT_SECTOR_COLOR = '#1891fa';
