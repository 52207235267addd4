// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { subsetGlyphMap, usedIconNames } = require('./tools/web/iconNames');
const { jsonModuleSource } = require('./tools/web/jsonModule');

const config = getDefaultConfig(__dirname);

// Inline requires: a module runs when it is first used rather than when the bundle starts, so
// panels the visitor has not opened yet cost nothing at start-up.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// A production build carries only the Material Icons names the code uses (the export step cuts
// the font down to the same glyphs); the development server keeps the whole table, so a name
// added while it runs draws at once.
if (process.env.NODE_ENV === 'production') {
  const cacheDir = path.join(__dirname, 'node_modules', '.cache', 'velmora');
  mkdirSync(cacheDir, { recursive: true });
  const glyphMapFile = path.join(cacheDir, 'MaterialIcons.json');
  writeFileSync(glyphMapFile, JSON.stringify(subsetGlyphMap(usedIconNames(__dirname))));
  // The venue document, the largest module of the web script, travels there as one JSON text
  // read with JSON.parse, which the browser takes in faster than the same document as a literal.
  // VENUE_DOCUMENT builds the app around another document, such as an imported venue.
  const venueFile = process.env.VENUE_DOCUMENT
    ? path.resolve(process.env.VENUE_DOCUMENT)
    : path.join(__dirname, 'data', 'venue.json');
  const venueModuleFile = path.join(cacheDir, 'venue.js');
  writeFileSync(venueModuleFile, jsonModuleSource(readFileSync(venueFile, 'utf8')));
  const glyphMapRequest = /glyphmaps\/MaterialIcons\.json$/;
  const dataIndex = path.join(__dirname, 'data', 'index.ts');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      glyphMapRequest.test(moduleName) &&
      context.originModulePath.includes('@expo/vector-icons')
    ) {
      return { type: 'sourceFile', filePath: glyphMapFile };
    }
    if (
      platform === 'web' &&
      moduleName === './venue.json' &&
      context.originModulePath === dataIndex
    ) {
      return { type: 'sourceFile', filePath: venueModuleFile };
    }
    return context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = config;
