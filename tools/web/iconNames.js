// Which Material Icons glyphs the app draws, found in its source. Plain CommonJS so that both
// metro.config.js and the export step can load it.
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

/** Folders (and files) whose code ends up in the app. */
const SOURCE_ROOTS = ['index.ts', 'app', 'components', 'context', 'services', 'i18n', 'data'];
const SOURCE_FILE = /\.(ts|tsx|js|jsx)$/;
const NOT_SHIPPED = /\.(test|fixtures?)\.(ts|tsx|js)$|__fixtures__|__tests__/;
// Quoted words of glyph-name shape: every name the code can hand to MaterialIcons is such a
// literal somewhere (in the element itself or in a table of names).
const QUOTED_WORD = /(['"`])([a-z0-9][a-z0-9_-]*)\1/g;

/** The package's name → code point table. */
function readGlyphMap() {
  return require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
}

function sourceFiles(root) {
  const files = [];
  for (const entry of SOURCE_ROOTS) {
    const path = join(root, entry);
    let stat;
    try {
      stat = readdirSync(path, { withFileTypes: true, recursive: true });
    } catch {
      if (SOURCE_FILE.test(entry)) files.push(path);
      continue;
    }
    for (const item of stat) {
      const file = join(item.parentPath, item.name);
      if (item.isFile() && SOURCE_FILE.test(item.name) && !NOT_SHIPPED.test(file)) files.push(file);
    }
  }
  return files;
}

/**
 * Names of the glyphs the app's code can draw: every quoted word in a shipped source file that
 * is a Material Icons name. A word that only looks like one (a key, a kind) adds one glyph of a
 * few hundred bytes; a name the scan missed would draw a box, so the scan errs on the wide side.
 * Sorted, so the output does not depend on the file order.
 */
function usedIconNames(root, glyphMap = readGlyphMap()) {
  const names = new Set();
  for (const file of sourceFiles(root)) {
    for (const match of readFileSync(file, 'utf8').matchAll(QUOTED_WORD)) {
      if (Object.prototype.hasOwnProperty.call(glyphMap, match[2])) names.add(match[2]);
    }
  }
  return [...names].sort();
}

/** The name → code point table cut down to `names`. */
function subsetGlyphMap(names, glyphMap = readGlyphMap()) {
  const subset = {};
  for (const name of names) subset[name] = glyphMap[name];
  return subset;
}

module.exports = { SOURCE_ROOTS, readGlyphMap, subsetGlyphMap, usedIconNames };
