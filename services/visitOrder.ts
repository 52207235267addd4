import { isRecord } from './fields';

const keyCache = new WeakMap<object, readonly string[]>();
const recordCache = new WeakMap<object, readonly (readonly [string, object])[]>();

/** Whether a map key is the plain decimal form of a whole number: no sign, no leading zero. */
export function isPlainWholeNumber(key: string): boolean {
  const length = key.length;
  if (length === 0) return false;
  const first = key.charCodeAt(0);
  if (first === 48) return length === 1;
  if (first < 49 || first > 57) return false;
  for (let i = 1; i < length; i++) {
    const c = key.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

/**
 * Compares two plain whole numbers of any size. Without leading zeros the longer text is the
 * larger number, and equal lengths compare digit by digit, so no precision is lost past 2^53.
 */
function compareWholeNumbers(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The keys of a map in visiting order: plain whole numbers first, rising, then every other key in
 * document order. Every list drawn from a venue map follows this order, so it also settles ties.
 *
 * The engine already lists array-index keys (up to 2^32 − 2) first and rising, and every other
 * key in insertion order; larger whole numbers are pulled out of that tail and sorted here.
 * The answer is cached per map: the document never changes.
 */
export function orderedKeys(map: unknown): readonly string[] {
  if (!isRecord(map)) return [];
  const cached = keyCache.get(map);
  if (cached) return cached;
  const all = Object.keys(map);
  // Usually the whole numbers all lead and rise already, and the list can be kept as it is.
  let head = 0;
  while (head < all.length && isPlainWholeNumber(all[head]!)) head++;
  let sorted = true;
  for (let i = 1; i < head && sorted; i++) sorted = compareWholeNumbers(all[i - 1]!, all[i]!) < 0;
  let tailHasNumbers = false;
  for (let i = head; i < all.length && !tailHasNumbers; i++) {
    tailHasNumbers = isPlainWholeNumber(all[i]!);
  }
  let keys: readonly string[] = all;
  if (!sorted || tailHasNumbers) {
    const numeric: string[] = [];
    const other: string[] = [];
    for (const key of all) {
      if (isPlainWholeNumber(key)) numeric.push(key);
      else other.push(key);
    }
    numeric.sort(compareWholeNumbers);
    keys = numeric.concat(other);
  }
  keyCache.set(map, keys);
  return keys;
}

/**
 * The record-valued entries of a map in visiting order, as [key, record] pairs. Entries that are
 * null or not records are left out: no list of the app can show them. Cached per map.
 */
export function orderedRecords<T extends object>(map: unknown): readonly (readonly [string, T])[] {
  if (!isRecord(map)) return [];
  const cached = recordCache.get(map);
  if (cached) return cached as readonly (readonly [string, T])[];
  const entries: (readonly [string, T])[] = [];
  for (const key of orderedKeys(map)) {
    const value = map[key];
    if (isRecord(value)) entries.push([key, value as T]);
  }
  recordCache.set(map, entries);
  return entries;
}
