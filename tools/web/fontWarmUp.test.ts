import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import {
  FONT_LOADER_STYLE_ID,
  SYSTEM_FONT_STACK,
  TEXT_WEIGHTS,
  iconFontFamily,
  withFontWarmUp,
} from './fontWarmUp';

const PAGE =
  '<!DOCTYPE html><html><head><title>x</title></head><body class="b">\n<div id="root"></div>\n' +
  '<script src="./a.js" defer></script></body></html>';
const ICONS = { family: 'material', href: './fonts/Icons.woff2', glyphs: '\ue8b6\ue87d' };

describe('withFontWarmUp', () => {
  const page = withFontWarmUp(PAGE, ICONS);

  test('asks for the icon font with the page and declares it where the font loader looks', () => {
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(
      '<link rel="preload" href="./fonts/Icons.woff2" as="font" type="font/woff2" crossorigin>',
    );
    expect(head).toContain(
      `<style id="${FONT_LOADER_STYLE_ID}">@font-face{font-family:"material";` +
        'src:url("./fonts/Icons.woff2") format("woff2");font-display:block}</style>',
    );
  });

  test('lays out every text weight and every icon in a hidden line ahead of the root', () => {
    const body = page.slice(page.indexOf('<body'), page.indexOf('<div id="root">'));
    expect(body).toMatch(/^<body class="b">\n<div id="velmora-font-warm-up" aria-hidden="true"/);
    expect(body).toContain('visibility:hidden');
    expect(body).toContain(SYSTEM_FONT_STACK.replace(/"/g, '&quot;'));
    for (const weight of TEXT_WEIGHTS) expect(body).toContain(`font-weight:${weight}`);
    expect(body).toContain('<span style="font-family:material">\ue8b6\ue87d</span>');
    // Everything else stays as it was.
    expect(
      page.replace(/<link rel="preload"[^>]*>\n|<style id=[^\n]*\n|\n<div id="velmora[^\n]*/g, ''),
    ).toBe(PAGE);
  });

  test('is added once', () => {
    expect(withFontWarmUp(page, ICONS)).toBe(page);
  });

  test('keeps markup out of what it writes', () => {
    const hostile = withFontWarmUp(PAGE, {
      family: 'm"><script>x</script>',
      href: './a"><script>x</script>.woff2',
      glyphs: '<script>x</script>',
    });
    expect(hostile).not.toContain('<script>x');
  });

  test('refuses a page without a head or a body', () => {
    expect(() => withFontWarmUp('<html><body></body></html>', ICONS)).toThrow(/no <\/head>/);
    expect(() => withFontWarmUp('<html><head></head></html>', ICONS)).toThrow(/no <\/head>/);
  });
});

describe('the installed icon set and its font loader', () => {
  test('name the family and the style element the page writes', () => {
    expect(iconFontFamily()).toBe('material');
    const loader = readFileSync(
      join(dirname(require.resolve('expo-font/package.json')), 'build', 'ExpoFontLoader.web.js'),
      'utf8',
    );
    expect(loader).toContain(`const ID = '${FONT_LOADER_STYLE_ID}';`);
    // The loader counts a face as loaded when its family is written there, whatever its source.
    expect(loader).toMatch(/rule\.style\.fontFamily === fontFamilyName/);
  });

  test('web toolkit writes the same system font stack the page lays out', () => {
    const compiler = readFileSync(
      require.resolve('react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle.js'),
      'utf8',
    );
    expect(compiler).toContain(`SYSTEM_FONT_STACK = '${SYSTEM_FONT_STACK}'`);
  });
});
