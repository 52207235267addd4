/**
 * Serves the exported web script as several smaller scripts. The browser parses each script it
 * downloads on a background thread, one thread per script, and runs deferred scripts in page
 * order, so pieces cut at module boundaries run exactly as the whole did while their parsing
 * overlaps: the first screen starts sooner. Each piece is named by its own content hash, so the
 * worker can still precache them without revisions.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { Script } from 'node:vm';

/**
 * Pieces grow module by module up to about this size. Smaller pieces parse in parallel better,
 * but each one is one more request; one module (the venue document) is larger on its own.
 */
export const PIECE_BYTES = 240_000;

/**
 * Chromium's compile hint: compile every function of the script with the script itself, on the
 * thread that parses it while it downloads. Nearly all of the first screen's code runs at start,
 * so otherwise the main thread compiles it function by function as the first render calls it.
 * Other engines read it as a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Every module definition starts a line of its own in the exported script. */
const MODULE_START = '\n__d(';

/**
 * Cuts `code` at module boundaries into pieces of at least `pieceBytes` (the last may be
 * shorter); the pieces joined give `code` back. Each piece is checked to parse as a script of
 * its own, so a cut can never fall inside a statement.
 */
export function splitAtModules(code: string, pieceBytes: number = PIECE_BYTES): string[] {
  const pieces: string[] = [];
  let start = 0;
  let at = code.indexOf(MODULE_START);
  while (at !== -1) {
    const cut = at + 1;
    if (cut - start >= pieceBytes && code.length - cut >= pieceBytes / 4) {
      pieces.push(code.slice(start, cut));
      start = cut;
    }
    at = code.indexOf(MODULE_START, cut);
  }
  pieces.push(code.slice(start));
  pieces.forEach((piece, index) => {
    try {
      new Script(piece);
    } catch (error) {
      throw new Error(`piece ${index + 1} of the script does not parse on its own: ${error}`);
    }
  });
  return pieces;
}

/**
 * The page's one deferred app script tag and its address, as the export writes it: relative to
 * the page (`./_expo/…`) or from the host's root (`/_expo/…`).
 */
const SCRIPT_TAG = /<script src="(\.?\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

/**
 * The page with its one app script tag replaced by one deferred tag per address, in order.
 * Throws unless the page holds exactly one such tag.
 */
export function withScriptTags(page: string, sources: readonly string[]): string {
  const tags = [...page.matchAll(SCRIPT_TAG)];
  const [only] = tags;
  if (tags.length !== 1 || !only) {
    throw new Error(`expected one app script in the page, found ${tags.length}`);
  }
  const lines = sources.map((src) => `<script src="${src}" defer></script>`).join('\n  ');
  return page.replace(only[0], () => lines);
}

/** The content-hashed file name of one piece, beside the original script's stem. */
export function pieceName(stem: string, piece: string): string {
  const hash = createHash('sha256').update(piece).digest('hex').slice(0, 32);
  return `${stem}-${hash}.js`;
}

/**
 * Splits the build's app script in `dist` into pieces and points the page at them. A build with
 * a source map keeps its one script, which the map describes. Resolves to the piece sizes.
 */
export function splitExportedBundle(dist: string): number[] {
  const pagePath = join(dist, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const src = [...page.matchAll(SCRIPT_TAG)][0]?.[1];
  if (!src) throw new Error('no app script in the page');
  const file = join(dist, src);
  if (existsSync(`${file}.map`)) return [readFileSync(file).length];
  const code = readFileSync(file, 'utf8');
  const pieces = splitAtModules(code).map((piece) => EAGER_COMPILE_HINT + piece);
  const folder = dirname(src);
  const stem = basename(src, '.js').replace(/-[0-9a-f]+$/, '');
  const sources = pieces.map((piece) => {
    const name = pieceName(stem, piece);
    writeFileSync(join(dist, folder, name), piece);
    return `${folder}/${name}`;
  });
  writeFileSync(pagePath, withScriptTags(page, sources));
  rmSync(file);
  return pieces.map((piece) => Buffer.byteLength(piece));
}
