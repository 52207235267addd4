import { runCheck } from './runCheck';

/** Checks a venue document: `npm run venue:check [file]` (data/venue.json by default). */
process.exitCode = runCheck(process.argv[2] ?? 'data/venue.json', {
  out: (line) => console.log(line),
  err: (line) => console.error(line),
});
