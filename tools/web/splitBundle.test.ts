import { mkdtempSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

import {
  EAGER_COMPILE_HINT,
  pieceName,
  splitAtModules,
  splitExportedBundle,
  withScriptTags,
} from './splitBundle';

/**
 * A small script shaped like the exported one: a prelude that defines the module registry, one
 * module per line, and the entry run at the end. Running it leaves `globalThis.result`.
 */
function fakeBundle(moduleCount: number, padding = 0): string {
  const prelude =
    'var modules={};function __d(f,id){modules[id]=f}' +
    'function __r(id){var m={exports:{}};modules[id](m,__r);return m.exports}';
  const lines = [prelude];
  for (let id = 1; id <= moduleCount; id += 1) {
    lines.push(
      `__d(function(m,r){m.exports=${id}+(${id}>1?r(${id - 1}):0)/*${'x'.repeat(padding)}*/},${id});`,
    );
  }
  lines.push(`globalThis.result=__r(${moduleCount});`);
  return lines.join('\n');
}

/** Runs the pieces one after another in one fresh global, as the page runs its scripts. */
function runPieces(pieces: readonly string[]): unknown {
  const context = createContext({});
  for (const piece of pieces) runInContext(piece, context);
  return (context as { result?: unknown }).result;
}

describe('splitAtModules', () => {
  const code = fakeBundle(40, 200);

  test('cuts only before module lines, and the pieces joined give the script back', () => {
    const pieces = splitAtModules(code, 2000);
    expect(pieces.length).toBeGreaterThan(3);
    expect(pieces.join('')).toBe(code);
    for (const piece of pieces.slice(1)) expect(piece.startsWith('__d(')).toBe(true);
    for (const piece of pieces.slice(0, -1)) expect(piece.length).toBeGreaterThanOrEqual(2000);
  });

  test('the pieces run one after another give what the whole script gives', () => {
    const whole = runPieces([code]);
    expect(whole).toBe((40 * 41) / 2);
    expect(runPieces(splitAtModules(code, 2000))).toBe(whole);
  });

  test.each([
    ['smaller than one piece', 1_000_000],
    ['a tail too short to stand alone', code.length - 300],
  ])('keeps a script %s whole', (_, pieceBytes) => {
    const pieces = splitAtModules(code, pieceBytes);
    expect(pieces).toEqual([code]);
  });

  test('refuses a cut that would fall inside a statement', () => {
    // A module line inside a template text is no module boundary.
    const tricky = `var t=\`a${'y'.repeat(3000)}\n__d(not a module)${'z'.repeat(3000)}\`;\n__d(function(){},1);`;
    expect(() => splitAtModules(tricky, 1000)).toThrow(/does not parse on its own/);
  });
});

describe('withScriptTags', () => {
  const page =
    '<html><body><div id="root"></div>' +
    '<script src="/_expo/static/js/web/index-abc123.js" defer></script></body></html>';

  test('puts one deferred tag per piece, in order, where the one script was', () => {
    const out = withScriptTags(page, ['/_expo/static/js/web/a.js', '/_expo/static/js/web/$&.js']);
    expect(out).not.toContain('index-abc123');
    const sources = [...out.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
    expect(sources).toEqual(['/_expo/static/js/web/a.js', '/_expo/static/js/web/$&.js']);
    expect(out.indexOf('<div id="root">')).toBeLessThan(out.indexOf('<script'));
  });

  test.each([
    ['no app script', '<html><body></body></html>'],
    [
      'two app scripts',
      page.replace('</body>', `${page.match(/<script.*<\/script>/)?.[0]}</body>`),
    ],
  ])('refuses a page with %s', (_, badPage) => {
    expect(() => withScriptTags(badPage, ['/x.js'])).toThrow(/expected one app script/);
  });
});

describe('splitExportedBundle', () => {
  let dist: string;
  const folder = join('_expo', 'static', 'js', 'web');
  const code = fakeBundle(3000, 200);
  const page =
    '<html><head></head><body><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>';

  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'split-bundle-'));
    mkdirSync(join(dist, folder), { recursive: true });
    writeFileSync(join(dist, 'index.html'), page);
    writeFileSync(join(dist, folder, 'index-0123456789abcdef0123456789abcdef.js'), code);
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  // The export writes the page's addresses from the host's root, or relative to the page when
  // the build may be served under a sub-path; the pieces keep the page's own form.
  test.each(['/', './'])('writes content-named pieces the page loads in order (%s)', (prefix) => {
    writeFileSync(join(dist, 'index.html'), page.replace('"/_expo/', `"${prefix}_expo/`));
    const sizes = splitExportedBundle(dist);
    expect(sizes.length).toBeGreaterThan(1);
    const files = readdirSync(join(dist, folder));
    expect(files).toHaveLength(sizes.length);
    expect(files).not.toContain('index-0123456789abcdef0123456789abcdef.js');

    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
    for (const tag of tags) expect(tag[1]?.startsWith(`${prefix}_expo/`)).toBe(true);
    const sources = tags.map((m) => m[1]?.slice(prefix.length));
    const pieces = sources.map((src) => readFileSync(join(dist, src ?? ''), 'utf8'));
    // Each piece asks to be compiled while it is parsed, and holds its part of the script.
    for (const piece of pieces) expect(piece.startsWith(EAGER_COMPILE_HINT)).toBe(true);
    expect(pieces.map((piece) => piece.slice(EAGER_COMPILE_HINT.length)).join('')).toBe(code);
    expect(runPieces(pieces)).toBe((3000 * 3001) / 2);
    // Named by content, in the form the worker precaches without a revision.
    for (const [index, piece] of pieces.entries()) {
      const src = sources[index];
      expect(src).toBe(`_expo/static/js/web/${pieceName('index', piece)}`);
      expect(src).toMatch(/^_expo\/static\/js\/.+-[0-9a-f]{16,}\.js$/);
    }
  });

  test('leaves a build with a source map as it is', () => {
    writeFileSync(join(dist, folder, 'index-0123456789abcdef0123456789abcdef.js.map'), '{}');
    splitExportedBundle(dist);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(page);
    expect(readdirSync(join(dist, folder)).sort()).toEqual([
      'index-0123456789abcdef0123456789abcdef.js',
      'index-0123456789abcdef0123456789abcdef.js.map',
    ]);
  });
});
