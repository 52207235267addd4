import { closeSync, fstatSync, openSync, readSync, statSync } from 'node:fs';

import { checkVenue, type Finding } from './checkVenue';
import { parseVenueText } from './jsonText';
import { plainOrQuoted, quoted } from './printable';

/** The largest document read, in bytes; the shipped one is under a megabyte. */
export const MAX_DOCUMENT_BYTES = 512_000_000;

/** Where the report goes: one call per line. */
export interface ReportLines {
  out: (line: string) => void;
  err: (line: string) => void;
}

const textDecoder = new TextDecoder('utf-8', { fatal: true });

/** Reads a regular file of bounded size as UTF-8 text, or says in one line why it will not. */
function readDocument(file: string): { text: string } | { refusal: string } {
  const name = plainOrQuoted(file);
  let size: number;
  try {
    // Looked at before opening: opening a FIFO would wait for a writer forever.
    const stats = statSync(file);
    if (!stats.isFile()) return { refusal: `${name} is not a regular file` };
    size = stats.size;
  } catch (err) {
    return { refusal: `cannot read ${name}: ${quoted(messageOf(err), 120)}` };
  }
  if (size > MAX_DOCUMENT_BYTES) {
    return { refusal: `${name} is ${size} bytes, above the limit of ${MAX_DOCUMENT_BYTES}` };
  }
  let bytes: Buffer;
  let fd: number | undefined;
  try {
    fd = openSync(file, 'r');
    if (!fstatSync(fd).isFile()) return { refusal: `${name} is not a regular file` };
    // Never more than the limit, even if the file grows while it is read.
    bytes = Buffer.alloc(Math.min(size, MAX_DOCUMENT_BYTES) + 1);
    let length = 0;
    for (;;) {
      const read = readSync(fd, bytes, length, bytes.length - length, null);
      if (read === 0) break;
      length += read;
      if (length > MAX_DOCUMENT_BYTES) {
        return { refusal: `${name} grew above the limit of ${MAX_DOCUMENT_BYTES} bytes` };
      }
      if (length === bytes.length) {
        const grown = Buffer.alloc(Math.min(bytes.length * 2, MAX_DOCUMENT_BYTES + 1));
        bytes.copy(grown);
        bytes = grown;
      }
    }
    bytes = bytes.subarray(0, length);
  } catch (err) {
    return { refusal: `cannot read ${name}: ${quoted(messageOf(err), 120)}` };
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
  if (bytes.includes(0)) return { refusal: `${name} is not a text file` };
  try {
    return { text: textDecoder.decode(bytes) };
  } catch {
    return { refusal: `${name} is not a text file` };
  }
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * Checks the venue document in `file` and reports one line per finding and a summary. Answers
 * the exit code: 0 sound, 1 errors found, 2 no venue document could be read. Never throws:
 * whatever the file holds, the report is a few plain lines.
 */
export function runCheck(file: string, report: ReportLines): number {
  try {
    const read = readDocument(file);
    if ('refusal' in read) {
      report.err(`error: ${read.refusal}`);
      return 2;
    }
    const name = plainOrQuoted(file);
    const parsed = parseVenueText(read.text);
    if (!parsed.ok) {
      report.err(`error: ${name} is ${parsed.problem}`);
      return 2;
    }
    const result = checkVenue(parsed.value);
    if (!result.ok) {
      report.err(`error: ${name} is not a venue document: ${result.malformed}`);
      return 2;
    }
    // A key written twice loses its first value when parsed, so it is an error in its own right.
    const duplicates: Finding[] = parsed.duplicates.map(({ path, key }) => ({
      level: 'error',
      message: `key ${quoted(key)} appears twice in ${
        path.length === 0 ? 'the document' : path.map((part) => quoted(part)).join(' › ')
      }; only its last value is read`,
    }));
    const findings = [...duplicates, ...result.findings];
    for (const finding of findings) report.out(`${finding.level}: ${finding.message}`);
    const { sectors, points, paths, warnings } = result.summary;
    const errors = result.summary.errors + duplicates.length;
    report.out(
      `${name}: ${sectors} sectors, ${points} points, ${paths} walkways; ${errors} error(s), ${warnings} warning(s)`,
    );
    return errors > 0 ? 1 : 0;
  } catch (err) {
    report.err(`error: the check failed: ${quoted(messageOf(err), 120)}`);
    return 2;
  }
}
