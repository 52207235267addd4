/*
 * Checks the manifest, the head links and the comment stripping that the web export relies on. The
 * functions under test work on plain strings and objects, so the cases need no build output or
 * browser. Expected head lines come from headLinks itself, so those cases check where lines go and
 * what form they take, not their exact wording.
 */
import { ICONS, buildManifest, headLinks, withHeadLinks, withoutTemplateComments } from './webApp';

const PAGE = '<html><head><title>x</title></head><body></body></html>';

describe('the web app manifest', () => {
  test('names the app, opens standalone in its own folder and lists the sized icons', () => {
    const manifest = buildManifest();
    // Relative to the manifest, so the same build installs at a host's root or under a sub-path.
    expect(manifest).toMatchObject({
      name: 'Velmora Dunmere',
      start_url: './',
      scope: './',
      display: 'standalone',
    });
    expect(manifest).not.toHaveProperty('id');
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    // Every listed icon is one the export step draws.
    const drawn = new Set(ICONS.map((icon) => icon.file));
    // ICONS has four entries and the manifest three: the 180-pixel touch icon is drawn but not
    // listed, so the check runs only from manifest to ICONS.
    for (const icon of manifest.icons) expect(drawn.has(icon.src)).toBe(true);
  });
});

describe('withHeadLinks', () => {
  test('every address the head lines name is relative to the page', () => {
    for (const line of headLinks()) {
      // The two meta lines have no href, so the match is null and they are skipped.
      const href = /href="([^"]*)"/.exec(line)?.[1];
      if (href !== undefined) expect(href).toMatch(/^\.\/[^/]/);
    }
  });

  test('adds the manifest and icon links inside the head', () => {
    const page = withHeadLinks(PAGE);
    const head = page.slice(0, page.indexOf('</head>'));
    for (const line of headLinks()) expect(head).toContain(line);
    // Lines go in directly before the closing head tag, so everything from that tag on must be
    // unchanged.
    expect(page.endsWith('</head><body></body></html>')).toBe(true);
  });

  test('running twice leaves one copy of each line', () => {
    const twice = withHeadLinks(withHeadLinks(PAGE));
    // The second call finds each line already in the page and returns its input as it is.
    expect(twice).toBe(withHeadLinks(PAGE));
  });

  test('a page without a head is refused rather than shipped without the links', () => {
    expect(() => withHeadLinks('<html><body></body></html>')).toThrow(/<\/head>/);
  });
});

describe('withoutTemplateComments', () => {
  test('drops the template’s HTML and CSS comments and indentation, never a script’s text', () => {
    // Splitting on a captured script pattern puts scripts at odd indexes, which skip every
    // replacement.
    const script = "<script>\n  // keeps <!-- this --> and /* this */\n  var a = '  x';\n</script>";
    const page = [
      '<html>',
      '  <head>',
      `    ${script}`,
      '    <!-- The reset: https://example.org/#root -->',
      '    <style id="reset">',
      '      /* full height */',
      '      html, body { height: 100%; }',
      '    </style>',
      '  </head>',
      '  <body>',
      '    <noscript>',
      '      You need to enable JavaScript to run this app.',
      '    </noscript>',
      '    <div id="root"></div>',
      '  </body>',
      '</html>',
    ].join('\n');
    // A removed comment leaves a whitespace-only line; indentation is stripped first, so the
    // newlines then touch and collapse into one.
    expect(withoutTemplateComments(page)).toBe(
      [
        '<html>',
        '<head>',
        script,
        '<style id="reset">',
        'html, body { height: 100%; }',
        '</style>',
        '</head>',
        '<body>',
        '<noscript>',
        'You need to enable JavaScript to run this app.',
        '</noscript>',
        '<div id="root"></div>',
        '</body>',
        '</html>',
      ].join('\n'),
    );
  });
});
