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

/** Every key that occurs twice in one object of a JSON text already known to be valid. */
export function findDuplicateKeys(source: string): DuplicateKey[] {
  type Frame = { keys: Set<string> | undefined; path: readonly string[]; expectKey: boolean };
  const duplicates: DuplicateKey[] = [];
  const stack: Frame[] = [];
  // The key whose value comes next, so an object opened there knows its path.
  let pendingKey: string | undefined;
  for (let i = 0; i < source.length; i++) {
    const char = source[i];
    const top = stack[stack.length - 1];
    if (char === '"') {
      let end = i + 1;
      while (end < source.length && source[end] !== '"') end += source[end] === '\\' ? 2 : 1;
      if (top?.keys && top.expectKey) {
        const key = JSON.parse(source.slice(i, end + 1)) as string;
        if (top.keys.has(key)) duplicates.push({ path: top.path, key });
        else top.keys.add(key);
        top.expectKey = false;
        pendingKey = key;
      }
      i = end;
    } else if (char === '{' || char === '[') {
      const parentPath = top?.path ?? [];
      const path = top?.keys && pendingKey !== undefined ? [...parentPath, pendingKey] : parentPath;
      stack.push({ keys: char === '{' ? new Set() : undefined, path, expectKey: char === '{' });
      pendingKey = undefined;
    } else if (char === '}' || char === ']') {
      stack.pop();
    } else if (char === ',' && top?.keys) {
      top.expectKey = true;
    }
  }
  return duplicates;
}

/** Parses a document's text: a leading byte-order mark is allowed, duplicate keys are listed. */
export function parseVenueText(raw: string): ParsedText {
  const source = raw.startsWith(BOM) ? raw.slice(BOM.length) : raw;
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
