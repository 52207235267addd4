// The shape in which a production web build carries the interface texts. Plain CommonJS so that
// metro.config.js can load it.
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

/**
 * The keys of a catalogue in their order, a section as [key, its own shape]. Every language has
 * the same keys in the same order, so the build writes them once and each language only its
 * texts: ten copies of some two hundred key names are a tenth of the catalogues' compressed bytes.
 */
function shapeOf(catalogue) {
  return Object.entries(catalogue).map(([key, value]) => {
    if (key === '__proto__') throw new Error('a catalogue key is __proto__');
    if (typeof value === 'string') return key;
    if (value && typeof value === 'object' && !Array.isArray(value)) return [key, shapeOf(value)];
    throw new Error(`the catalogue's ${key} is neither a text nor a section`);
  });
}

/** The texts of `catalogue` in the order of `shape`. Throws where the two have other keys. */
function textsOf(catalogue, shape, where = '') {
  const keys = Object.keys(catalogue);
  const expected = shape.map((node) => (typeof node === 'string' ? node : node[0]));
  if (keys.join('\n') !== expected.join('\n')) {
    throw new Error(`the keys of ${where || 'the catalogue'} differ from the reference's`);
  }
  return shape.flatMap((node) => {
    if (typeof node === 'string') {
      const text = catalogue[node];
      if (typeof text !== 'string') throw new Error(`${where}${node} is not a text`);
      return [text];
    }
    return textsOf(catalogue[node[0]], node[1], `${where}${node[0]}.`);
  });
}

/** The catalogue of `texts` built back in `shape`: the very object the source writes. */
function fromTexts(shape, texts) {
  let at = 0;
  function build(nodes) {
    const section = {};
    nodes.forEach(function (node) {
      if (typeof node === 'string') section[node] = texts[at++];
      else section[node[0]] = build(node[1]);
    });
    return section;
  }
  return build(shape);
}

/**
 * The sources of the modules for `catalogues` (language code to catalogue): `shape`, the keys
 * of the `reference` language with the function that builds a catalogue from its texts, asked
 * for as `shapeRequest`, and for each language a module exporting its catalogue under its code,
 * as the source modules do. Throws when a language's keys differ from the reference's.
 */
function packedLocaleModules(catalogues, reference, shapeRequest) {
  const shape = shapeOf(catalogues[reference]);
  const locales = {};
  for (const [code, catalogue] of Object.entries(catalogues)) {
    const texts = textsOf(catalogue, shape, `${code}: `);
    locales[code] =
      `var fromTexts = require(${JSON.stringify(shapeRequest)});\n` +
      `exports[${JSON.stringify(code)}] = fromTexts(${JSON.stringify(texts)});\n`;
  }
  return {
    shape:
      `var shape = ${JSON.stringify(shape)};\n` +
      `var fromTexts = ${fromTexts.toString()};\n` +
      'module.exports = function (texts) { return fromTexts(shape, texts); };\n',
    locales,
  };
}

/** The app's catalogues by language code, read from i18n/languages.ts under `root`. */
function appCatalogues(root) {
  const { require: tsxRequire } = require('tsx/cjs/api');
  const { translations } = tsxRequire(
    path.join(root, 'i18n', 'languages.ts'),
    path.join(root, 'package.json'),
  );
  return Object.fromEntries(Object.keys(translations).map((code) => [code, translations[code]]));
}

/**
 * Writes the packed modules of `catalogues` (Spanish the reference) into `dir`; returns each
 * language's module file by the request the app's language table makes for it (`./locales/es`).
 */
function writePackedLocales(catalogues, dir) {
  const { shape, locales } = packedLocaleModules(catalogues, 'es', './shape.js');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'shape.js'), shape);
  const files = {};
  for (const [code, source] of Object.entries(locales)) {
    const file = path.join(dir, `${code}.js`);
    writeFileSync(file, source);
    files[`./locales/${code}`] = file;
  }
  return files;
}

module.exports = { appCatalogues, fromTexts, packedLocaleModules, shapeOf, writePackedLocales };
