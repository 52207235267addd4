/**
 * Runs after `expo export --platform web`: turns the exported folder into an installable app
 * that works offline. It draws the icons from the logo, writes the manifest, links both from the
 * page, puts the guard against a damaged cache at the head of the page, lets the page lay out
 * the app's fonts while its scripts are on their way, cuts the script into pieces the browser
 * parses in parallel and finally generates the service worker, which precaches everything
 * written before it.
 *
 *   tsx tools/web/postExport.ts [dist]
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { subsetExportedIconFont } from './iconFont';
import { iconFontFamily, withFontWarmUp } from './fontWarmUp';
import { withZopfliImageData } from '../venue/zopfliPng';
import { drawIcon } from './icons';
import { withRecoveryGuard } from './recoveryGuard';
import { writeServiceWorker } from './serviceWorker';
import { splitExportedBundle } from './splitBundle';
import {
  ICONS,
  MANIFEST_FILE,
  buildManifest,
  withHeadLinks,
  withoutTemplateComments,
} from './webApp';

const ROOT = resolve(__dirname, '..', '..');

/** Every step, in order, on the exported folder `dist`. */
export async function postExport(dist: string): Promise<void> {
  const manifest = buildManifest();
  for (const icon of ICONS) {
    const file = join(dist, icon.file);
    mkdirSync(dirname(file), { recursive: true });
    // Deflated again by Zopfli, as the plans are: every icon is precached on a first visit.
    writeFileSync(file, await withZopfliImageData(drawIcon(icon, manifest.theme_color), 15));
  }
  writeFileSync(join(dist, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);

  const page = join(dist, 'index.html');
  writeFileSync(
    page,
    await withRecoveryGuard(withHeadLinks(withoutTemplateComments(readFileSync(page, 'utf8')))),
  );

  const font = await subsetExportedIconFont(dist, ROOT);
  const [fontFile] = font.files;
  if (fontFile) {
    const icons = { family: iconFontFamily(), href: `./${fontFile}`, glyphs: font.characters };
    writeFileSync(page, withFontWarmUp(readFileSync(page, 'utf8'), icons));
  }
  const pieces = splitExportedBundle(dist);

  const { count, size } = await writeServiceWorker(dist);
  console.log(
    `web app: icon font ${font.glyphs} glyphs (${(font.before / 1024).toFixed(1)} → ${(font.after / 1024).toFixed(1)} KiB), ${ICONS.length} icons, manifest, script in ${pieces.length} pieces, worker precaching ${count} files (${(size / 1024).toFixed(1)} KiB)`,
  );
}

if (require.main === module) {
  postExport(resolve(process.argv[2] ?? 'dist')).catch((error: unknown) => {
    console.error(`post-export failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
