import type { Point, SectorEntry } from '../data/types';
import { displayText, isRecord, roundHalfUp, text } from './fields';
import { METERS_PER_UNIT } from '../data/types';

/** Any record that may carry a point's name and code; views hold such partial records too. */
type NamedRecord = Pick<Point, 'name' | 'code'> | Partial<Point> | null | undefined;

/** Whether a point has a name: one that holds at least one character other than white space. */
export function isNamed(point: NamedRecord): boolean {
  return isRecord(point) && /\S/.test(text(point.name));
}

/** The name a visitor sees: the point's name, or "Local {code}" when it has none. */
export function displayName(point: NamedRecord): string {
  if (!isRecord(point)) return 'Local ';
  return isNamed(point) ? displayText(point.name) : `Local ${displayText(point.code)}`;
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
