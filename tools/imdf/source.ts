import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { unzipSync } from 'fflate';

import { plainOrQuoted, quoted } from '../venue/printable';

/** The feature files of an IMDF archive by their base name ("unit.geojson"), as text. */
export type SourceFiles = Map<string, string>;

export type SourceResult = { ok: true; files: SourceFiles } | { ok: false; reason: string };

/** The largest archive or feature file read, in bytes. */
export const MAX_SOURCE_BYTES = 256 * 1024 * 1024;

const decoder = new TextDecoder('utf-8', { fatal: true });

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * The base name a file is known by: an archive may keep its files in a folder of its own, so
 * only the last part of the path counts, lower-cased.
 */
function baseName(entry: string): string {
  return entry.split(/[\\/]/).pop()!.toLowerCase();
}

/** Whether a name is one of the files an IMDF archive holds. */
function isFeatureFile(name: string): boolean {
  return name.endsWith('.geojson') || name === 'manifest.json';
}

function decode(bytes: Uint8Array, name: string): { text: string } | { reason: string } {
  try {
    return { text: decoder.decode(bytes) };
  } catch {
    return { reason: `${plainOrQuoted(name)} is not UTF-8 text` };
  }
}

/**
 * Reads an IMDF venue from a folder or a zip archive: every ".geojson" file and the manifest, by
 * base name. Says in one line why the input cannot be read; never throws.
 */
export function readSource(input: string): SourceResult {
  const shown = plainOrQuoted(input);
  let isFolder: boolean;
  let size: number;
  try {
    const stats = statSync(input);
    isFolder = stats.isDirectory();
    if (!isFolder && !stats.isFile())
      return { ok: false, reason: `${shown} is not a file or folder` };
    size = stats.size;
  } catch (err) {
    return { ok: false, reason: `cannot read ${shown}: ${quoted(messageOf(err), 120)}` };
  }
  const files: SourceFiles = new Map();
  try {
    if (isFolder) {
      for (const entry of readdirSync(input).sort()) {
        const name = baseName(entry);
        if (!isFeatureFile(name)) continue;
        const file = path.join(input, entry);
        const stats = statSync(file);
        if (!stats.isFile()) continue;
        if (stats.size > MAX_SOURCE_BYTES) {
          return { ok: false, reason: `${plainOrQuoted(entry)} is larger than the limit` };
        }
        const text = decode(readFileSync(file), entry);
        if ('reason' in text) return { ok: false, reason: text.reason };
        files.set(name, text.text);
      }
      return { ok: true, files };
    }
    if (size > MAX_SOURCE_BYTES) return { ok: false, reason: `${shown} is larger than the limit` };
    const bytes = readFileSync(input);
    // "PK\x03\x04" (or the empty archive's "PK\x05\x06") opens every zip archive.
    const isZip = bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b;
    if (!isZip) return { ok: false, reason: `${shown} is neither a folder nor a zip archive` };
    let entries: Record<string, Uint8Array>;
    try {
      let total = 0;
      entries = unzipSync(bytes, {
        filter: (file) => {
          if (!isFeatureFile(baseName(file.name))) return false;
          total += file.originalSize;
          // Refused before inflating: a small archive may unpack into gigabytes.
          if (total > MAX_SOURCE_BYTES) throw new Error('the archive unpacks above the limit');
          return true;
        },
      });
    } catch (err) {
      return {
        ok: false,
        reason: `${shown} is not a readable zip archive (${quoted(messageOf(err), 80)})`,
      };
    }
    for (const entry of Object.keys(entries).sort()) {
      const name = baseName(entry);
      if (files.has(name)) continue;
      const text = decode(entries[entry]!, entry);
      if ('reason' in text) return { ok: false, reason: text.reason };
      files.set(name, text.text);
    }
    return { ok: true, files };
  } catch (err) {
    return { ok: false, reason: `cannot read ${shown}: ${quoted(messageOf(err), 120)}` };
  }
}
