import { blend, contrastRatio, parseHex, readableTone, relativeLuminance } from './contrast';
import { SCHEME_SURFACES, fillTone, fills, palette, textTone, toneOn } from './palette';

describe('relative luminance and contrast ratio', () => {
  test.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#aaaaaa', '#ffffff', 2.32],
    ['#1891fa', '#ffffff', 3.25],
    ['#1891fa', '#f0f0f0', 2.85],
    ['#ffffff', '#10b981', 2.54],
    ['#ffffff', '#f59e0b', 2.15],
    ['#1d4ed8', '#000000', 3.13],
    ['#1d4ed8', '#333333', 1.89],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  test('an alpha pair is ignored, and a text that is no colour gives NaN', () => {
    expect(relativeLuminance('#ffffff80')).toBe(1);
    expect(parseHex('#fff')).toEqual([255, 255, 255]);
    expect(parseHex('#ffff')).toBeUndefined();
    expect(parseHex('red')).toBeUndefined();
    expect(contrastRatio('url(x)', '#ffffff')).toBeNaN();
  });

  test('a wash is the colour laid over the surface at its opacity', () => {
    expect(blend('#000000', 0.5, '#ffffff')).toBe('#808080');
    expect(blend('#1891fa', 0, '#f0f0f0')).toBe('#f0f0f0');
    expect(blend('nope', 0.5, '#f0f0f0')).toBe('#f0f0f0');
  });
});

/** Hue of a colour in degrees, to see that a shade keeps it. */
function hueOf(color: string): number {
  const [r, g, b] = (parseHex(color) as number[]).map((v) => v / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('readable tone', () => {
  test.each([
    // colour, surfaces, which way it must move
    ['#1891fa', ['#ffffff', '#f0f0f0'], 'darker'],
    ['#10b981', ['#ffffff'], 'darker'],
    ['#f59e0b', ['#ffffff'], 'darker'],
    ['#ffff00', ['#ffffff', '#f0f0f0'], 'darker'],
    ['#1d4ed8', ['#000000', '#333333'], 'lighter'],
    ['#6d28d9', ['#333333'], 'lighter'],
    ['#aaaaaa', ['#ffffff', '#f0f0f0'], 'darker'],
  ])('%s on %j turns %s, keeps its hue and reaches 4.5:1', (color, surfaces, way) => {
    const tone = readableTone(color, surfaces, 4.5);
    for (const surface of surfaces)
      expect(contrastRatio(tone, surface)).toBeGreaterThanOrEqual(4.5);
    const moved = relativeLuminance(tone) - relativeLuminance(color);
    expect(way === 'darker' ? moved < 0 : moved > 0).toBe(true);
    if (color !== '#aaaaaa') expect(Math.abs(hueOf(tone) - hueOf(color))).toBeLessThan(4);
  });

  test('takes the nearest passing shade, not black or white', () => {
    const tone = readableTone('#1891fa', ['#ffffff'], 4.5);
    expect(contrastRatio(tone, '#ffffff')).toBeLessThan(4.6);
  });

  test.each([
    ['#10b981', ['#000000']],
    ['#aaaaaa', ['#000000', '#333333']],
    ['#0b3d6b', ['#ffffff']],
  ])('%s already reads on %j and is kept', (color, surfaces) => {
    expect(readableTone(color, surfaces, 4.5)).toBe(color);
  });

  test('a ratio no shade of the hue reaches gives black or white', () => {
    expect(readableTone('#808080', ['#777777'], 7)).toBe('#000000');
    expect(readableTone('#808080', ['#ffffff', '#000000'], 4.5)).toMatch(/^#(000000|ffffff)$/);
  });

  test('a text that is no colour takes the fallback, made readable', () => {
    const tone = readableTone('red;x', ['#ffffff'], 4.5, '#1891fa');
    expect(contrastRatio(tone, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    expect(Math.abs(hueOf(tone) - hueOf('#1891fa'))).toBeLessThan(4);
  });
});

describe('palette tones', () => {
  const meaningful = [
    palette.accent,
    palette.routeGreen,
    palette.levelAmber,
    palette.favoriteRed,
    '#aaaaaa',
    // the venue's level colours, and a visitor's pale primary colour
    '#1d4ed8',
    '#be185d',
    '#047857',
    '#c2410c',
    '#6d28d9',
    '#ffe066',
  ];

  test.each(['light', 'dark'] as const)(
    'every text tone reads on both surfaces of the %s scheme',
    (scheme) => {
      const { background, card } = SCHEME_SURFACES[scheme];
      for (const color of meaningful) {
        const tone = textTone(color, scheme);
        expect(contrastRatio(tone, background)).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(tone, card)).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(tone, blend(color, 0x20 / 255, card))).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  test('white reads on every fill, each a shade of its colour', () => {
    for (const fill of Object.values(fills)) {
      expect(contrastRatio(palette.white, fill)).toBeGreaterThanOrEqual(4.5);
    }
    expect(fills.route).not.toBe(palette.routeGreen);
    expect(Math.abs(hueOf(fills.level) - hueOf(palette.levelAmber))).toBeLessThan(4);
    // A colour that is deep enough already stays as it is.
    expect(fillTone('#047857')).toBe('#047857');
  });

  test('a tone on a fixed surface reads there', () => {
    const red = toneOn(palette.favoriteRed, palette.favoritePale);
    expect(contrastRatio(red, palette.favoritePale)).toBeGreaterThanOrEqual(4.5);
  });

  test('a sector colour that is no colour still gives a readable tone', () => {
    expect(contrastRatio(textTone('nonsense', 'dark'), '#333333')).toBeGreaterThanOrEqual(4.5);
  });
});
