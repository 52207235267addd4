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
import {
  FIRST_FRAME_ID,
  FIRST_FRAME_SESSION_KEYS,
  FIRST_FRAME_STORED_KEYS,
  drawFirstFrame,
  planFromPage,
  withFirstFrame,
  withScriptsAskedFirst,
  type FirstFrame,
} from './firstFrame';
import { NARROW_WINDOW } from '../../app/headerWidth';
import { MIN_FITTED_WIDTH } from '../../components/map/planMapping';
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
  const firstFrame = await withDrawnFirstFrame(dist, page);
  const pieces = splitExportedBundle(dist);
  writeFileSync(page, withScriptsAskedFirst(readFileSync(page, 'utf8')));

  const { count, size } = await writeServiceWorker(dist);
  console.log(
    `web app: ${firstFrame}, icon font ${font.glyphs} glyphs (${(font.before / 1024).toFixed(1)} → ${(font.after / 1024).toFixed(1)} KiB), ${ICONS.length} icons, manifest, script in ${pieces.length} pieces, worker precaching ${count} files (${(size / 1024).toFixed(1)} KiB)`,
  );
}

/**
 * Draws the app's first frame and writes it into the page, the opening plan with it (see
 * firstFrame.ts). Without a Chromium to draw it, or when the plan cannot be moved, the page
 * stays as it was and works as before. Answers what was done, for the step's summary.
 */
async function withDrawnFirstFrame(dist: string, page: string): Promise<string> {
  if (readFileSync(page, 'utf8').includes(`id="${FIRST_FRAME_ID}"`)) return 'first frame kept';
  let frame: FirstFrame;
  try {
    frame = await drawFirstFrame(dist);
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    console.warn(`first frame not drawn, the page starts blank: ${reason}`);
    return 'no first frame';
  }
  if (!planFromPage(dist, frame.plan)) {
    console.warn('first frame not written: the opening plan is not once in the script');
    return 'no first frame';
  }
  const rule = {
    minWidth: MIN_FITTED_WIDTH + frame.side,
    maxWidth: NARROW_WINDOW,
    storedKeys: FIRST_FRAME_STORED_KEYS,
    sessionKeys: FIRST_FRAME_SESSION_KEYS,
  };
  writeFileSync(page, withFirstFrame(readFileSync(page, 'utf8'), frame, rule));
  return 'first frame drawn';
}

if (require.main === module) {
  postExport(resolve(process.argv[2] ?? 'dist')).catch((error: unknown) => {
    console.error(`post-export failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
