/**
 * Cuts the exported Material Icons font down to the glyphs the app draws and ships it as WOFF2,
 * the same outlines in about half the bytes of the TrueType file. The file keeps its name but
 * for the extension, and the script's font address is rewritten to match, so the
 * @expo/vector-icons names stay as they are; the export fails rather than ship a font without a
 * glyph the code asks for, or a script still asking for the TrueType file.
 */
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';

import { convert } from 'fontverter';
import subsetFont from 'subset-font';

import { fontCodePoints } from './fontCmap';
import { readGlyphMap, subsetGlyphMap, usedIconNames } from './iconNames';

/** The names among `names` whose code point `font` (TrueType) does not draw. */
export function missingGlyphs(
  font: Buffer,
  names: readonly string[],
  glyphMap: Record<string, number> = readGlyphMap(),
): string[] {
  const drawn = fontCodePoints(font);
  return names.filter((name) => !drawn.has(glyphMap[name] as number));
}

/** The TrueType font with only the glyphs of `names`. */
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

/** The TrueType `font` packed as WOFF2. */
export function toWoff2(font: Buffer): Promise<Buffer> {
  return convert(font, 'woff2', 'sfnt');
}

/** A WOFF2 `font` unpacked to TrueType, as the checks of its glyphs read it. */
export function fromWoff2(font: Buffer): Promise<Buffer> {
  return convert(font, 'sfnt', 'woff2');
}

/** Every file under `dir` whose name passes `test`. */
function filesIn(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Replaces every MaterialIcons font file under `dist` with a WOFF2 subset for the names the code
 * at `root` uses, and points the scripts at it. Resolves to the bytes before and after, the
 * subset files relative to `dist`, and the characters of the glyphs kept.
 */
export async function subsetExportedIconFont(
  dist: string,
  root: string,
): Promise<{ before: number; after: number; glyphs: number; files: string[]; characters: string }> {
  const names = usedIconNames(root);
  const codePoints = Object.values(subsetGlyphMap(names));
  const files: string[] = [];
  const fonts = filesIn(dist, (name) => /^MaterialIcons\..*\.ttf$/.test(name));
  if (fonts.length === 0) throw new Error('no MaterialIcons font in the build');
  const scripts = filesIn(dist, (name) => name.endsWith('.js'));
  let before = 0;
  let after = 0;
  for (const file of fonts) {
    const font = readFileSync(file);
    const packed = await toWoff2(await subsetIconFont(font, names));
    const ttfName = basename(file);
    const woff2Name = ttfName.replace(/\.ttf$/, '.woff2');
    let pointed = 0;
    for (const script of scripts) {
      const code = readFileSync(script, 'utf8');
      if (!code.includes(ttfName)) continue;
      writeFileSync(script, code.split(ttfName).join(woff2Name));
      pointed += 1;
    }
    if (pointed === 0) throw new Error(`no script asks for ${ttfName}`);
    writeFileSync(file.replace(/\.ttf$/, '.woff2'), packed);
    files.push(
      relative(dist, file.replace(/\.ttf$/, '.woff2'))
        .split(sep)
        .join('/'),
    );
    rmSync(file);
    before += font.length;
    after += packed.length;
  }
  return {
    before,
    after,
    glyphs: names.length,
    files,
    characters: String.fromCodePoint(...codePoints),
  };
}
