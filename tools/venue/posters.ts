import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { VenueData } from '../../data/types';
import { parsePosterArgs, posterAddress, posterPoints, renderPoster } from './poster';

/**
 * Writes one "you are here" poster per entrance and per interactive directory of the shipped
 * venue document: `npm run venue:posters -- --base-url URL --out DIR` gives `DIR/<code>.png`.
 */
async function main(): Promise<void> {
  const args = parsePosterArgs(process.argv.slice(2));
  if (!args.ok) {
    console.error(args.message);
    process.exit(2);
  }
  const doc = JSON.parse(readFileSync(path.resolve('data/venue.json'), 'utf8')) as VenueData;
  const points = posterPoints(doc);
  if (points.length === 0) {
    console.error('venue:posters: the venue document has no entrance or directory kiosk');
    process.exit(1);
  }
  const out = path.resolve(args.out);
  mkdirSync(out, { recursive: true });
  for (const point of points) {
    const address = posterAddress(args.baseUrl, point);
    // Codes are the document's own, but a file name must never leave the folder.
    const file = path.join(out, `${point.code.replace(/[^A-Za-z0-9._-]/g, '_')}.png`);
    writeFileSync(file, await renderPoster(doc, point, address));
    console.log(`${path.relative(process.cwd(), file)}  ${address}`);
  }
  console.log(`${points.length} posters, A4 portrait at 150 dpi: print at 100 % (actual size).`);
}

main().catch((error: unknown) => {
  console.error('venue:posters failed:', error);
  process.exit(1);
});
