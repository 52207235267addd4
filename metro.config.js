// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { subsetGlyphMap, usedIconNames } = require('./tools/web/iconNames');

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
  const glyphMapFile = path.join(
    __dirname,
    'node_modules',
    '.cache',
    'velmora',
    'MaterialIcons.json',
  );
  mkdirSync(path.dirname(glyphMapFile), { recursive: true });
  writeFileSync(glyphMapFile, JSON.stringify(subsetGlyphMap(usedIconNames(__dirname))));
  const glyphMapRequest = /glyphmaps\/MaterialIcons\.json$/;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      glyphMapRequest.test(moduleName) &&
      context.originModulePath.includes('@expo/vector-icons')
    ) {
      return { type: 'sourceFile', filePath: glyphMapFile };
    }
    return context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = config;
