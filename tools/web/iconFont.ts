/**
 * Cuts the exported Material Icons font down to the glyphs the app draws. The file keeps its
 * name and format, so the script's font address and the @expo/vector-icons names stay as they
 * are; the export fails rather than ship a font without a glyph the code asks for.
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { fontCodePoints } from './fontCmap';
import { readGlyphMap, usedIconNames } from './iconNames';

/** The names among `names` whose code point `font` does not draw. */
export function missingGlyphs(
  font: Buffer,
  names: readonly string[],
  glyphMap: Record<string, number> = readGlyphMap(),
): string[] {
  const drawn = fontCodePoints(font);
  return names.filter((name) => !drawn.has(glyphMap[name] as number));
}

/** The font with only the glyphs of `names`. */
export async function subsetIconFont(
  font: Buffer,
  names: readonly string[],
  glyphMap: Record<string, number> = readGlyphMap(),
): Promise<Buffer> {
  const text = names.map((name) => String.fromCodePoint(glyphMap[name] as number)).join('');
  const subset = await subsetFont(font, text, { targetFormat: 'sfnt' });
  const missing = missingGlyphs(subset, names, glyphMap);
  if (missing.length > 0) throw new Error(`the icon font lacks ${missing.join(', ')}`);
  return subset;
}

/**
 * Replaces every MaterialIcons font file under `dist` with its subset for the names the code
 * at `root` uses. Resolves to the bytes before and after.
 */
export async function subsetExportedIconFont(
  dist: string,
  root: string,
): Promise<{ before: number; after: number; glyphs: number }> {
  const names = usedIconNames(root);
  const fonts = readdirSync(dist, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /^MaterialIcons\..*\.ttf$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
  if (fonts.length === 0) throw new Error('no MaterialIcons font in the build');
  let before = 0;
  let after = 0;
  for (const file of fonts) {
    const font = readFileSync(file);
    const subset = await subsetIconFont(font, names);
    writeFileSync(file, subset);
    before += font.length;
    after += subset.length;
  }
  return { before, after, glyphs: names.length };
}
