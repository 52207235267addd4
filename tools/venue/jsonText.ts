import { quoted } from './printable';

/**
 * Reading a venue document's JSON text. JSON.parse keeps the last of two equal keys without a
 * word, so a walkway or point written twice would silently vanish; a small scanner over the text
 * finds such keys. It walks with its own stack, so no nesting depth can overflow it.
 */

/** Where a duplicate key stands: the keys leading to its object, then the key itself. */
export interface DuplicateKey {
  path: readonly string[];
  key: string;
}

/** The parsed document, or why the text is no JSON. */
export type ParsedText =
  { ok: true; value: unknown; duplicates: DuplicateKey[] } | { ok: false; problem: string };

const BOM = '\ufeff';

/**
 * How deep objects and lists may nest in a document. The shipped venue nests five levels; this
 * leaves room for any sane tool's output while refusing, with one clear line, text built to
 * wear the reader down.
 */
export const MAX_NESTING = 10_000;

/** One open object or list while scanning; each knows only its parent, so depth costs nothing. */
type Frame = {
  keys: Set<string> | undefined;
  parent: Frame | undefined;
  /** The key, in the parent object, under which this one opened. */
  key: string | undefined;
  expectKey: boolean;
};

/** The keys leading from the document to `frame`, built only when a duplicate is reported. */
function pathTo(frame: Frame | undefined): string[] {
  const path: string[] = [];
  for (let at = frame; at; at = at.parent) if (at.key !== undefined) path.push(at.key);
  return path.reverse();
}

/** The end of the JSON string that opens at `start`. */
function stringEnd(source: string, start: number): number {
  let end = start + 1;
  while (end < source.length && source[end] !== '"') end += source[end] === '\\' ? 2 : 1;
  return end;
}

/** The deepest nesting of objects and lists in a JSON text, strings skipped. */
export function nestingDepth(source: string): number {
  let depth = 0;
  let deepest = 0;
  for (let i = 0; i < source.length; i++) {
    const char = source[i];
    if (char === '"') i = stringEnd(source, i);
    else if (char === '{' || char === '[') deepest = Math.max(deepest, ++depth);
    else if (char === '}' || char === ']') depth -= 1;
  }
  return deepest;
}

/** Every key that occurs twice in one object of a JSON text already known to be valid. */
export function findDuplicateKeys(source: string): DuplicateKey[] {
  const duplicates: DuplicateKey[] = [];
  let top: Frame | undefined;
  // The key whose value comes next, so an object opened there knows its path.
  let pendingKey: string | undefined;
  for (let i = 0; i < source.length; i++) {
    const char = source[i];
    if (char === '"') {
      const end = stringEnd(source, i);
      if (top?.keys && top.expectKey) {
        const key = JSON.parse(source.slice(i, end + 1)) as string;
        if (top.keys.has(key)) duplicates.push({ path: pathTo(top), key });
        else top.keys.add(key);
        top.expectKey = false;
        pendingKey = key;
      }
      i = end;
    } else if (char === '{' || char === '[') {
      const key = top?.keys ? pendingKey : undefined;
      top = {
        keys: char === '{' ? new Set() : undefined,
        parent: top,
        key,
        expectKey: char === '{',
      };
      pendingKey = undefined;
    } else if (char === '}' || char === ']') {
      top = top?.parent;
    } else if (char === ',' && top?.keys) {
      top.expectKey = true;
    }
  }
  return duplicates;
}

/** Parses a document's text: a leading byte-order mark is allowed, duplicate keys are listed. */
export function parseVenueText(raw: string): ParsedText {
  const source = raw.startsWith(BOM) ? raw.slice(BOM.length) : raw;
  const depth = nestingDepth(source);
  if (depth > MAX_NESTING) {
    return {
      ok: false,
      problem: `nested ${depth} levels deep, beyond the limit of ${MAX_NESTING}`,
    };
  }
  let value: unknown;
  try {
    value = JSON.parse(source);
  } catch (err) {
    // The parser's message quotes part of the text, which may hold anything.
    const message = err instanceof Error ? err.message : String(err);
    return { ok: false, problem: `not valid JSON: ${quoted(message, 120)}` };
  }
  return { ok: true, value, duplicates: findDuplicateKeys(source) };
}
