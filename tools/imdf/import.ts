/*
 * Runs the IMDF import from the command line: it parses the arguments, has importVenue do the
 * conversion, writes the document and, if asked, one PNG for each plan, and then prints the
 * report. Failures go to standard error with exit code 2. The report is printed only after writing
 * has succeeded, so standard output stays empty on failure.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { plainOrQuoted } from '../venue/printable';
import { importVenue } from './importVenue';

const USAGE =
  'usage: npm run venue:import -- <folder-or-zip> --out <file.json> [--config <file.json>] [--png-dir <folder>]';

/** Reads the command line; absent when it does not make sense. */
function parseArgs(args: readonly string[]) {
  let input: string | undefined;
  const options: Record<string, string> = {};
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--out' || arg === '--config' || arg === '--png-dir') {
      const value = args[++i];
      // A value that starts with "--" is taken for the next option, so `--out --config x` counts
      // as a missing value.
      if (value === undefined || value.startsWith('--')) return undefined;
      options[arg.slice(2)] = value;
    } else if (arg.startsWith('--') || input !== undefined) {
      // Refuses unknown options and a second input alike.
      return undefined;
    } else {
      input = arg;
    }
  }
  if (input === undefined || options.out === undefined) return undefined;
  return { input, out: options.out, config: options.config, pngDir: options['png-dir'] };
}

/** Imports an IMDF venue: exit 0 when a document was written, 2 when the input cannot be used. */
function main(): number {
  const args = parseArgs(process.argv.slice(2));
  if (!args) {
    console.error(USAGE);
    return 2;
  }
  const started = performance.now();
  const outcome = importVenue(args.input, args.config);
  if (!outcome.ok) {
    console.error(`venue import: ${outcome.reason}`);
    return 2;
  }
  try {
    // Creates missing parent folders; with `recursive`, an existing folder is no error.
    mkdirSync(path.dirname(path.resolve(args.out)), { recursive: true });
    writeFileSync(args.out, outcome.json);
    if (args.pngDir) {
      mkdirSync(args.pngDir, { recursive: true });
      for (const [code, png] of outcome.plans)
        writeFileSync(path.join(args.pngDir, `${code}.png`), png);
    }
  } catch (err) {
    console.error(
      `venue import: cannot write ${plainOrQuoted(args.out)}: ${err instanceof Error ? err.message : String(err)}`,
    );
    return 2;
  }
  for (const line of outcome.lines) console.log(line);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `document: ${(outcome.json.length / 1024).toFixed(1)} KB → ${plainOrQuoted(args.out)} in ${seconds} s`,
  );
  return 0;
}

// Sets the code instead of calling process.exit, which could cut off output still being written to
// a pipe.
process.exitCode = main();
