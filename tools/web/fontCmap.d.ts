/** The code points a TrueType/OpenType font maps to a glyph (cmap formats 4 and 12). */
export function fontCodePoints(font: Buffer): Set<number>;
