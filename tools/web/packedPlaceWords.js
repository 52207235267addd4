// The shape in which a production web build carries the table of place words. Plain CommonJS so
// that metro.config.js can load it.
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

/**
 * The source of a module exporting `JOINING_WORDS` and `PLACE_KINDS` as the table's own module
 * does, with each language's words of every kind written together rather than kind by kind:
 * words of one language share their letters and endings, and the table takes a sixteenth fewer
 * compressed bytes. The kinds are rebuilt as the module runs, each with its words by language.
 * Throws when a kind lacks a language another one has.
 */
function packedPlaceWordsSource(joiningWords, placeKinds) {
  const codes = Object.keys(placeKinds[0]?.words ?? {});
  const kinds = placeKinds.map(({ words, ...rest }) => {
    const own = Object.keys(words);
    if (own.join('\n') !== codes.join('\n')) {
      throw new Error(`the place kind ${rest.key} has other languages than the first`);
    }
    return rest;
  });
  const byLanguage = Object.fromEntries(
    codes.map((code) => [code, placeKinds.map((kind) => kind.words[code])]),
  );
  return (
    `var kinds = ${JSON.stringify(kinds)};\n` +
    `var words = ${JSON.stringify(byLanguage)};\n` +
    `exports.JOINING_WORDS = ${JSON.stringify(joiningWords)};\n` +
    'exports.PLACE_KINDS = kinds.map(function (kind, index) {\n' +
    '  kind.words = {};\n' +
    '  Object.keys(words).forEach(function (code) { kind.words[code] = words[code][index]; });\n' +
    '  return kind;\n' +
    '});\n'
  );
}

/** Writes the packed table of services/placeWords.ts under `root` into `file`. */
function writePackedPlaceWords(root, file) {
  const { require: tsxRequire } = require('tsx/cjs/api');
  const { JOINING_WORDS, PLACE_KINDS } = tsxRequire(
    path.join(root, 'services', 'placeWords.ts'),
    path.join(root, 'package.json'),
  );
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, packedPlaceWordsSource(JOINING_WORDS, PLACE_KINDS));
  return file;
}

module.exports = { packedPlaceWordsSource, writePackedPlaceWords };
