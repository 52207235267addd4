import type { Point, SectorEntry } from '../data/types';
import { displayText, isRecord, roundHalfUp, text } from './fields';
import { METERS_PER_UNIT } from '../data/types';

/** Any record that may carry a point's name and code; views hold such partial records too. */
type NamedRecord = Pick<Point, 'name' | 'code'> | Partial<Point> | null | undefined;

/** Whether a point has a name: one that holds at least one character other than white space. */
export function isNamed(point: NamedRecord): boolean {
  return isRecord(point) && /\S/.test(text(point.name));
}

/**
 * The longest name shown whole, in characters; a longer one is cut and ends in "…", so no name
 * can push a view's controls off the screen. The venue checker warns above the same length.
 */
export const MAX_SHOWN_NAME_LENGTH = 80;

/** A name of at most {@link MAX_SHOWN_NAME_LENGTH} characters, cut with "…" when longer. */
function boundedName(name: string): string {
  if (name.length <= MAX_SHOWN_NAME_LENGTH) return name;
  const chars = Array.from(name);
  if (chars.length <= MAX_SHOWN_NAME_LENGTH) return name;
  return `${chars.slice(0, MAX_SHOWN_NAME_LENGTH).join('').trimEnd()}…`;
}

/** The point's name, fit to show among other texts, when it has one; else `fallback`. */
export function nameOr(point: NamedRecord, fallback: string): string {
  return isNamed(point) ? displayText(boundedName(text(point!.name))) : fallback;
}

/** The name a visitor sees in lists and cards: the point's name, or "Local {code}" when it has none. */
export function displayName(point: NamedRecord): string {
  if (!isRecord(point)) return 'Local ';
  return nameOr(point, `Local ${displayText(point.code)}`);
}

/**
 * The name where space is short or the code is the label on the plan (pin callouts, route ends,
 * the "already there" sentence): the point's name, or its bare code when it has none.
 */
export function nameOrCode(point: NamedRecord): string {
  return nameOr(point, isRecord(point) ? displayText(point.code) : '');
}

/** The search text as it is matched: trimmed at both ends and lower-cased, nothing else. */
export function normalizeQuery(query: unknown): string {
  return text(query).trim().toLowerCase();
}

/**
 * Whether a point's name, code, category or tags contain the query, once both are lower-cased and
 * the query trimmed; an empty query matches every point. Accents are deliberately compared as
 * typed, so "cafe" does not find "cafetería" spelt with an accent. The directory's scored search
 * folds accents instead; this is the rule of the list, favourites and origin filters.
 */
export function matchesPointText(point: Partial<Point>, query: string): boolean {
  const needle = normalizeQuery(query);
  if (needle === '') return true;
  return [point.name, point.code, point.category, point.tags].some((field) =>
    text(field).toLowerCase().includes(needle),
  );
}

/** The first sector entry whose code or key equals the reference; absent when none does. */
export function resolveSector(
  sectors: readonly SectorEntry[] | null | undefined,
  ref?: string | null,
): SectorEntry | undefined {
  if (!Array.isArray(sectors) || typeof ref !== 'string') return undefined;
  for (const entry of sectors) {
    // Lists handed in by views may hold holes; skip anything that is not an entry.
    if (typeof entry !== 'object' || entry === null) continue;
    if (entry.code === ref || entry.key === ref) return entry;
  }
  return undefined;
}

/**
 * The number a visitor knows a level by, for a sector reference: the resolved sector's `level`,
 * or the reference itself when no sector with a level matches it.
 */
export function levelOf(
  sectors: readonly SectorEntry[] | null | undefined,
  ref: string | null | undefined,
): string {
  return resolveSector(sectors, ref)?.level || (typeof ref === 'string' ? ref : '');
}

/** Plan units as whole metres (0.35 m per unit, halves up); 0 for a value that is no number. */
export function toMeters(units: number): number {
  if (typeof units !== 'number' || !Number.isFinite(units)) return 0;
  return roundHalfUp(units * METERS_PER_UNIT);
}
