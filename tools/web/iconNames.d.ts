/** Folders (and files) whose code ends up in the app. */
export const SOURCE_ROOTS: readonly string[];
/** The Material Icons name → code point table of @expo/vector-icons. */
export function readGlyphMap(): Record<string, number>;
/** Names of the glyphs the app's code can draw, sorted. */
export function usedIconNames(root: string, glyphMap?: Record<string, number>): string[];
/** The name → code point table cut down to `names`. */
export function subsetGlyphMap(
  names: readonly string[],
  glyphMap?: Record<string, number>,
): Record<string, number>;
