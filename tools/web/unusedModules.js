// Library modules the web script would carry although the app never reaches them. A production
// web build takes a small stand-in for each, which fails loudly should it ever be reached.
// Plain CommonJS so that metro.config.js can load it.
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

/**
 * Each module by its file under node_modules, what the app leaves unused of it, how the app's
 * code would use it (its tests look for that), and what the module's default export is: a
 * function (a component among them) or a function that makes a component.
 */
const UNUSED_MODULES = [
  {
    // With it go SectionList and VirtualizedSectionList, which nothing else asks for.
    file: 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js',
    unused: 'Animated.SectionList',
    use: /\bAnimated\.SectionList\b/,
    kind: 'component',
  },
  {
    // With it goes TouchableHighlight, which nothing else asks for.
    file: '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/icon-button.js',
    unused: 'Icon.Button',
    use: /\b\w*Icons?\.Button\b/,
    kind: 'factory',
  },
  // Parts of Animated past what the app and the notices' library animate with (values, timing,
  // springs, loops, interpolation). The rest of Animated only tests values against these.
  ...[
    ['nodes/AnimatedColor.js', 'Animated.Color', 'Color'],
    ['nodes/AnimatedValueXY.js', 'Animated.ValueXY', 'ValueXY'],
    ['nodes/AnimatedDiffClamp.js', 'Animated.diffClamp', 'diffClamp'],
    ['nodes/AnimatedModulo.js', 'Animated.modulo', 'modulo'],
    ['animations/DecayAnimation.js', 'Animated.decay', 'decay'],
  ].map(([file, unused, member]) => ({
    file: `react-native-web/dist/vendor/react-native/Animated/${file}`,
    unused,
    use: new RegExp(`\\bAnimated\\.${member}\\b`),
    kind: 'function',
  })),
  {
    // What the storage merges stored objects with; the app only reads, writes and removes.
    file: 'merge-options/index.js',
    unused: 'AsyncStorage.mergeItem',
    use: /\bmergeItem\b|\bmultiMerge\b/,
    kind: 'function',
  },
  {
    // The hash behind name-based ids (uuid.v5, globalThis.expo.uuidv5); random ids stay.
    file: 'expo-modules-core/src/uuid/lib/sha1.ts',
    unused: 'uuid.v5',
    use: /\buuid\.v5\b|\buuidv5\b/,
    kind: 'function',
  },
];

/** The stand-in's source for `entry`. */
function standInSource({ unused, kind }) {
  const fail = `function () { throw new Error(${JSON.stringify(`${unused} is not part of the web build`)}); }`;
  const value = kind === 'factory' ? `function () { return ${fail}; }` : fail;
  return `Object.defineProperty(exports, '__esModule', { value: true });\nexports.default = ${value};\n`;
}

/**
 * Writes the stand-ins into `dir`; returns the stand-in file for each unused module's absolute
 * path under `nodeModules`.
 */
function writeStandIns(nodeModules, dir) {
  mkdirSync(dir, { recursive: true });
  const byFile = new Map();
  UNUSED_MODULES.forEach((entry, index) => {
    const standIn = path.join(dir, `unused-${index}.js`);
    writeFileSync(standIn, standInSource(entry));
    byFile.set(path.join(nodeModules, entry.file), standIn);
  });
  return byFile;
}

module.exports = { UNUSED_MODULES, standInSource, writeStandIns };
