import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { VenueData } from '../../data/types';
import { createRouteEngine } from '../../services/routeEngine';
import { buildVenueModel } from './model';
import {
  parsePosterArgs,
  PLAN_FRAME,
  planLabelBoxes,
  posterAddress,
  posterFiles,
  posterPoints,
  renderPoster,
} from './poster';
import { nearestServices } from './posterServices';
import { quoted } from './printable';

/** Stops the command with one line on the error stream. */
function stop(message: string, code: number): never {
  console.error(message);
  process.exit(code);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Makes sure `out` is a folder that can be written to; answers why not otherwise. */
function folderProblem(out: string): string | undefined {
  try {
    if (statSync(out, { throwIfNoEntry: false })?.isFile()) return 'is a file, not a folder';
    mkdirSync(out, { recursive: true });
    if (!statSync(out).isDirectory()) return 'is not a folder';
  } catch (error) {
    return `cannot be written: ${quoted(messageOf(error), 120)}`;
  }
  return undefined;
}

/**
 * Writes one "you are here" poster per entrance and per interactive directory of the shipped
 * venue document: `npm run venue:posters -- --base-url URL --out DIR` gives `DIR/<code>.png`.
 * Anything that would stop it half-way is found before the first file is written.
 */
async function main(): Promise<void> {
  const args = parsePosterArgs(process.argv.slice(2));
  if (!args.ok) stop(args.message, 2);
  const doc = JSON.parse(readFileSync(path.resolve('data/venue.json'), 'utf8')) as VenueData;
  const points = posterPoints(doc);
  if (points.length === 0)
    stop('venue:posters: the venue document has no entrance or directory kiosk', 1);
  const files = posterFiles(points);
  if (!files.ok) stop(files.message, 1);
  const out = path.resolve(args.out);
  const problem = folderProblem(out);
  if (problem !== undefined) stop(`venue:posters: --out ${quoted(args.out, 120)} ${problem}`, 2);
  // The shipped document is built from this model, so its plans carry these labels.
  const labels = planLabelBoxes(buildVenueModel());
  const engine = createRouteEngine(doc);
  for (const [index, point] of points.entries()) {
    const address = posterAddress(args.baseUrl, point);
    const file = path.join(out, files.files[index]!);
    const plan = {
      labels: labels[point.sector] ?? [],
      frame: PLAN_FRAME,
      services: nearestServices(doc, engine, point),
    };
    writeFileSync(file, await renderPoster(doc, point, address, plan));
    // Listed as asked: an absolute --out gives absolute paths, a relative one paths from here.
    const shown = path.isAbsolute(args.out) ? file : path.relative(process.cwd(), file);
    console.log(`${shown}  ${address}`);
  }
  console.log(`${points.length} posters, A4 portrait at 150 dpi: print at 100 % (actual size).`);
}

main().catch((error: unknown) => {
  stop(`venue:posters failed: ${quoted(messageOf(error), 200)}`, 1);
});
