/*
 * Packs the app's real catalogues into a temporary folder, runs the written modules and compares
 * what they export with the source texts. The load helper stands in for a module system: each file
 * runs in a new context, and its relative requests are resolved against its own folder. Small
 * hand-made catalogues then check that packing throws when a language does not match the
 * reference.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { translations } from '../../i18n/languages';
import { packedLocaleModules, writePackedLocales } from './packedLocales';

/** Runs the packed modules in `dir` as the bundle would; returns what `file` exports. */
function load(file: string): Record<string, unknown> {
  const cache = new Map<string, Record<string, unknown>>();
  function run(path: string): Record<string, unknown> {
    const known = cache.get(path);
    if (known) return known;
    const module = { exports: {} as Record<string, unknown> };
    cache.set(path, module.exports);
    runInNewContext(readFileSync(path, 'utf8'), {
      module,
      exports: module.exports,
      require: (request: string) => run(join(dirname(path), request)),
    });
    // The shape module assigns a function to module.exports, which leaves the object cached before
    // the run out of date. Without this second set, a repeated require would get that empty
    // object.
    cache.set(path, module.exports);
    return module.exports;
  }
  return run(file);
}

describe('the packed catalogues', () => {
  test('build every language back into the very catalogue of its source, keys in order', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-locales-'));
    try {
      const files = writePackedLocales(translations, dir);
      const codes = Object.keys(translations) as (keyof typeof translations)[];
      expect(Object.keys(files).sort()).toEqual(codes.map((code) => `./locales/${code}`).sort());
      for (const code of codes) {
        const built = load(files[`./locales/${code}`] as string)[code];
        // Compared as JSON text because key order counts here, and toEqual would ignore it.
        expect(JSON.stringify(built)).toBe(JSON.stringify(translations[code]));
      }
      // The keys are written once, not once a language.
      const english = readFileSync(files['./locales/en'] as string, 'utf8');
      expect(english).not.toContain('searchPlaceholder');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // In the last row the top-level keys agree, so the throw comes from the check that a is a text.
  test.each([
    ['a key missing', { a: 'x' }],
    ['an extra key', { a: 'x', b: { c: 'y' }, d: 'z' }],
    ['keys in another order', { b: { c: 'y' }, a: 'x' }],
    ['a section where a text is', { a: { e: 'x' }, b: { c: 'y' } }],
  ])('a language with %s fails the build', (_, other) => {
    const reference = { a: 'A', b: { c: 'C' } };
    expect(() => packedLocaleModules({ es: reference, en: other }, 'es', './shape.js')).toThrow();
  });
});
