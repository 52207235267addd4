import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { UNUSED_MODULES, standInSource } from './unusedModules';

const ROOT = join(__dirname, '..', '..');
/** The app's own folders, and the library that draws its notices with Animated. */
const USER_FOLDERS = [
  'app',
  'components',
  'context',
  'services',
  'i18n',
  'data',
  'node_modules/react-native-toast-message/lib/src',
];

/** The source files of the app (tests aside) and of the notices' library. */
function appSources(): { file: string; text: string }[] {
  return USER_FOLDERS.flatMap((folder) =>
    readdirSync(join(ROOT, folder), { recursive: true })
      .map(String)
      .filter((file) => /\.(tsx?|js)$/.test(file) && !/\.test\.tsx?$/.test(file))
      .map((file) => ({
        file: `${folder}/${file}`,
        text: readFileSync(join(ROOT, folder, file), 'utf8'),
      })),
  );
}

describe.each(UNUSED_MODULES.map((entry) => [entry.unused, entry] as const))(
  'the stand-in for %s',
  (unused, entry) => {
    test('takes the place of a module the installed library still has', () => {
      expect(existsSync(join(ROOT, 'node_modules', entry.file))).toBe(true);
    });

    test('stands for something neither the app nor the notices’ library uses', () => {
      expect(appSources().filter(({ text }) => entry.use.test(text))).toEqual([]);
    });

    test('fails loudly, naming what is missing, should it ever be reached', () => {
      const exports: { default?: () => unknown } = {};
      runInNewContext(standInSource(entry), { exports });
      const component = entry.kind === 'factory' ? exports.default?.() : exports.default;
      expect(() => (component as () => unknown)()).toThrow(
        `${unused} is not part of the web build`,
      );
    });
  },
);
