import './nodeTextDecoder';

import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ORIGIN_CATEGORIES } from '../../components/route/originCandidates';
import { stepNode } from '../../components/route/routeSteps';
import { pointTypeIcon } from '../../components/points/pointTypeIcon';
import { POINT_TYPE_ICONS } from '../../services/pointTypes';
import { fontCodePoints } from './fontCmap';
import { fromWoff2, missingGlyphs, subsetExportedIconFont, subsetIconFont } from './iconFont';
import { readGlyphMap, usedIconNames } from './iconNames';

const ROOT = join(__dirname, '..', '..');
const FULL_FONT = readFileSync(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
const used = usedIconNames(ROOT);

describe('the icon names the app uses', () => {
  test('include every name the icon tables and helpers hand out', () => {
    const handedOut = [
      ...Object.values(POINT_TYPE_ICONS),
      ...['shop', 'entrace', 'unknown', 42].map(pointTypeIcon),
      ...ORIGIN_CATEGORIES.map((category) => category.icon),
      ...(['levelChange', 'arrival', 'walk'] as const).map((kind) => stepNode(kind).icon),
    ];
    expect(handedOut.filter((name) => !used.includes(name))).toEqual([]);
  });

  test('include the names written straight into the views', () => {
    for (const name of ['search', 'chevron-left', 'swap-vert', 'broken-image', 'translate']) {
      expect(used).toContain(name);
    }
  });

  test('are all real Material Icons names, so none draws as a question mark', () => {
    const glyphMap = readGlyphMap();
    expect(used.filter((name) => glyphMap[name] === undefined)).toEqual([]);
  });
});

describe('the icon font subset', () => {
  test('draws every glyph the app uses and is a small part of the whole font', async () => {
    const subset = await subsetIconFont(FULL_FONT, used);
    expect(missingGlyphs(subset, used)).toEqual([]);
    expect(subset.length).toBeLessThan(FULL_FONT.length / 10);
  });

  test('a name left out is reported missing, so the check can fail', async () => {
    const [dropped, ...kept] = used;
    const subset = await subsetIconFont(FULL_FONT, kept);
    expect(missingGlyphs(subset, used)).toEqual([dropped]);
  });

  test('the cmap reader sees the whole font', () => {
    const glyphMap = readGlyphMap();
    const drawn = fontCodePoints(FULL_FONT);
    expect(Object.values(glyphMap).filter((point) => !drawn.has(point)).length).toBe(0);
  });
});

describe('the exported icon font', () => {
  const FONT = 'MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908';
  /** A throwaway build with the whole font and a script asking for it (or not). */
  function build(script: string): string {
    const dist = mkdtempSync(join(tmpdir(), 'velmora-font-'));
    mkdirSync(join(dist, 'fonts'));
    mkdirSync(join(dist, 'js'));
    writeFileSync(join(dist, 'fonts', `${FONT}.ttf`), FULL_FONT);
    writeFileSync(join(dist, 'js', 'index.js'), script);
    return dist;
  }

  test('becomes a WOFF2 subset the script asks for, drawing every glyph used', async () => {
    const dist = build(`n.exports="./fonts/${FONT}.ttf"`);
    try {
      const { before, after, files, characters } = await subsetExportedIconFont(dist, ROOT);
      expect(files).toEqual([`fonts/${FONT}.woff2`]);
      // The characters of exactly the glyphs kept, for the page to lay out ahead of the app.
      expect([...characters].map((c) => c.codePointAt(0)).sort()).toEqual(
        used.map((name) => readGlyphMap()[name]).sort(),
      );
      expect(existsSync(join(dist, 'fonts', `${FONT}.ttf`))).toBe(false);
      expect(readFileSync(join(dist, 'js', 'index.js'), 'utf8')).toBe(
        `n.exports="./fonts/${FONT}.woff2"`,
      );
      const shipped = readFileSync(join(dist, 'fonts', `${FONT}.woff2`));
      expect(shipped.toString('latin1', 0, 4)).toBe('wOF2');
      expect(after).toBe(shipped.length);
      expect(before).toBe(FULL_FONT.length);
      expect(missingGlyphs(await fromWoff2(shipped), used)).toEqual([]);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  }, 60000);

  test('fails the export when no script asks for it', async () => {
    const dist = build('n.exports="./fonts/Other.ttf"');
    try {
      await expect(subsetExportedIconFont(dist, ROOT)).rejects.toThrow(/no script asks/);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  }, 60000);
});
