import type { SectorEntry } from '../../data/types';

/** Distance between chip starts that the strip assumes when it scrolls to a chip. */
export const STRIP_STEP = 140;
/** Room left of the chosen chip, so its neighbour on the left still peeks in. */
const STRIP_LEAD = 40;

/** Whether an entry is the sector on show: same key or same code. */
export function isSameSector(entry: SectorEntry, selected: SectorEntry | undefined): boolean {
  if (!selected) return false;
  return entry.key === selected.key || entry.code === selected.code;
}

/** Index of the first entry that is the sector on show, or -1. */
export function sectorPosition(
  sectors: readonly SectorEntry[],
  selected: SectorEntry | undefined,
): number {
  return sectors.findIndex((entry) => isSameSector(entry, selected));
}

/** The sector before the one at `position`, when there is one. */
export function previousSector(
  sectors: readonly SectorEntry[],
  position: number,
): SectorEntry | undefined {
  return position > 0 ? sectors[position - 1] : undefined;
}

/** The sector after the one at `position`, when the position is known and not the last. */
export function nextSector(
  sectors: readonly SectorEntry[],
  position: number,
): SectorEntry | undefined {
  return position >= 0 && position < sectors.length - 1 ? sectors[position + 1] : undefined;
}

/** Horizontal strip offset that brings the chip at `position` near the left edge. */
export function stripScrollOffset(position: number): number {
  return Math.max(0, position * STRIP_STEP - STRIP_LEAD);
}

/** The line under a level's name: "{level word} {level} • Sector {code}". */
export function sectorLevelLine(
  levelWord: string,
  sector: Pick<SectorEntry, 'level' | 'code'>,
): string {
  return `${levelWord} ${sector.level} • Sector ${sector.code}`;
}
