// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { subsetGlyphMap, usedIconNames } = require('./tools/web/iconNames');
const { deferredPlanModules } = require('./tools/web/deferredPlans');
const { appCatalogues, writePackedLocales } = require('./tools/web/packedLocales');
const { writeStandIns } = require('./tools/web/unusedModules');
const { writePackedPlaceWords } = require('./tools/web/packedPlaceWords');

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
  // It keeps the opening level's plan; the other plans come in a script piece of their own,
  // loaded after the first paint (tools/web/deferredPlans.js).
  // VENUE_DOCUMENT builds the app around another document, such as an imported venue.
  const venueFile = process.env.VENUE_DOCUMENT
    ? path.resolve(process.env.VENUE_DOCUMENT)
    : path.join(__dirname, 'data', 'venue.json');
  const venueModuleFile = path.join(cacheDir, 'venue.js');
  const plansModuleFile = path.join(cacheDir, 'venuePlans.js');
  const deferredModuleFile = path.join(cacheDir, 'deferredPlans.js');
  const venueModules = deferredPlanModules(readFileSync(venueFile, 'utf8'), './venuePlans.js');
  writeFileSync(venueModuleFile, venueModules.document);
  writeFileSync(plansModuleFile, venueModules.plans);
  writeFileSync(deferredModuleFile, venueModules.loader);
  // The interface texts travel with their keys written once (tools/web/packedLocales.js).
  const localeFiles = writePackedLocales(appCatalogues(__dirname), path.join(cacheDir, 'locales'));
  // The modules that name the locales: Spanish with the page's script, the others in the later
  // piece (i18n/catalogues.web.ts, i18n/laterLocales.ts).
  const localeImporters = new Set(
    ['catalogues.ts', 'catalogues.web.ts', 'laterLocales.ts'].map((file) =>
      path.join(__dirname, 'i18n', file),
    ),
  );
  // So does the table of place words, each language's words together.
  const placeWordsFile = writePackedPlaceWords(__dirname, path.join(cacheDir, 'placeWords.js'));
  const suggestModule = path.join(__dirname, 'services', 'suggest.ts');
  // Library modules the app never reaches take a stand-in (tools/web/unusedModules.js).
  const standIns = writeStandIns(
    path.join(__dirname, 'node_modules'),
    path.join(cacheDir, 'unused'),
  );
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
      localeImporters.has(context.originModulePath) &&
      Object.hasOwn(localeFiles, moduleName)
    ) {
      return { type: 'sourceFile', filePath: localeFiles[moduleName] };
    }
    if (
      platform === 'web' &&
      context.originModulePath === suggestModule &&
      moduleName === './placeWords'
    ) {
      return { type: 'sourceFile', filePath: placeWordsFile };
    }
    if (platform === 'web' && context.originModulePath === dataIndex) {
      if (moduleName === './venue.json') return { type: 'sourceFile', filePath: venueModuleFile };
      if (moduleName === './deferredPlans') {
        return { type: 'sourceFile', filePath: deferredModuleFile };
      }
    }
    const resolved = context.resolveRequest(context, moduleName, platform);
    if (platform === 'web' && resolved.type === 'sourceFile' && standIns.has(resolved.filePath)) {
      return { type: 'sourceFile', filePath: standIns.get(resolved.filePath) };
    }
    return resolved;
  };
}

// Texts in other scripts (Russian, Hindi, Arabic…) stay as they are rather than as \u escapes, and
// three compression passes: a smaller script for the first visit. Both the page and the app's
// scripts are UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
  compress: { ...config.transformer.minifierConfig.compress, passes: 3 },
};

module.exports = config;
