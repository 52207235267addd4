import { readFileSync } from 'node:fs';

import { checkVenue } from './checkVenue';

/** Checks a venue document: `npm run venue:check [file]` (data/venue.json by default). */
function main(): number {
  const file = process.argv[2] ?? 'data/venue.json';
  let raw: string;
  try {
    raw = readFileSync(file, 'utf8');
  } catch (err) {
    console.error(`error: cannot read ${file}: ${(err as Error).message}`);
    return 2;
  }
  let doc: unknown;
  try {
    doc = JSON.parse(raw);
  } catch (err) {
    console.error(`error: ${file} is not valid JSON: ${(err as Error).message}`);
    return 2;
  }
  const result = checkVenue(doc);
  if (!result.ok) {
    console.error(`error: ${file} is not a venue document: ${result.malformed}`);
    return 2;
  }
  for (const finding of result.findings) console.log(`${finding.level}: ${finding.message}`);
  const { sectors, points, paths, errors, warnings } = result.summary;
  console.log(
    `${file}: ${sectors} sectors, ${points} points, ${paths} walkways; ${errors} error(s), ${warnings} warning(s)`,
  );
  return errors > 0 ? 1 : 0;
}

process.exitCode = main();
