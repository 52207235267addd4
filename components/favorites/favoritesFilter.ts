import type { Point, SectorEntry } from '../../data/types';
import { plainText } from '../../i18n';
import type { Isolate, Translate } from '../../i18n';
import { builtInTypeLabel, matchesPointText, resolveSector } from '../../services';
import { palette, sectorColor } from '../../context/palette';
import { displayText, text } from '../../services/fields';

/** The sector filter value that keeps every sector. */
export const ALL_SECTORS = 'all';

/** The filter field appears only from this many favourites on; fewer fit on screen anyway. */
export const FILTER_FIELD_MIN = 4;

/** The clear-all button appears only from this many favourites on. */
export const CLEAR_ALL_MIN = 2;

/** One chip of the favourites' sector row. */
export type FavoriteSectorChip = {
  /** "all" or a sector code. */
  code: string;
  label: string;
  /** Fill of the chip while it is selected. */
  color: string;
};

/** The filters the list is drawn with this time, after the fallbacks of {@link effectiveFavoriteFilters}. */
export type FavoriteFilters = { text: string; sector: string };

/** Whether a field holds any text at all (absent and empty alike count as none). */
function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The distinct non-empty sector codes of the favourites, in order of first appearance. */
export function favoriteSectorCodes(favorites: readonly Point[]): string[] {
  const codes: string[] = [];
  for (const point of favorites) {
    const code = point?.sector;
    if (filled(code) && !codes.includes(code)) codes.push(code);
  }
  return codes;
}

/** How many favourites lie on the given sector. */
export function countOnSector(favorites: readonly Point[], code: string): number {
  let count = 0;
  for (const point of favorites) if (point?.sector === code) count += 1;
  return count;
}

/** The favourites, in their order, that pass both the sector filter and the filter text. */
export function filterFavorites(
  favorites: readonly Point[],
  text: string,
  sector: string,
): Point[] {
  return favorites.filter(
    (point) => (sector === ALL_SECTORS || point.sector === sector) && matchesPointText(point, text),
  );
}

/**
 * The filters to apply given the current favourites. A filter the visitor can no longer see or
 * change must not hide places: a sector without any favourite left falls back to every sector,
 * and the text stops applying once the field is hidden for lack of favourites.
 */
export function effectiveFavoriteFilters(
  favorites: readonly Point[],
  text: string,
  sector: string,
): FavoriteFilters {
  const sectorLeft = sector === ALL_SECTORS || favorites.some((point) => point?.sector === sector);
  return {
    text: favorites.length >= FILTER_FIELD_MIN ? text : '',
    sector: sectorLeft ? sector : ALL_SECTORS,
  };
}

/** The header's count line: none, one, or "{count}" places saved. */
export function favoritesCountText(count: number, t: Translate): string {
  if (count <= 0) return t('favorites.count_zero');
  if (count === 1) return t('favorites.count_one');
  return t('favorites.count_other', { count });
}

/**
 * The sector chips: "all" with the number of every favourite, then one chip per favourite
 * sector, "N{level} • {name} ({n})", or the bare code when no sector entry matches it.
 */
export function favoriteSectorChips(
  favorites: readonly Point[],
  sectors: readonly SectorEntry[],
  t: Translate,
  isolate: Isolate = plainText,
): FavoriteSectorChip[] {
  const chips: FavoriteSectorChip[] = [
    {
      code: ALL_SECTORS,
      label: t('favorites.allSectors', { count: favorites.length }),
      color: palette.accent,
    },
  ];
  for (const code of favoriteSectorCodes(favorites)) {
    const entry = resolveSector(sectors, code);
    const title = entry ? `N${entry.level} • ${entry.name}` : code;
    chips.push({
      code,
      // Isolated, so "(3)" stays after the level in a right-to-left line.
      label: `${isolate(title)} (${isolate(countOnSector(favorites, code))})`,
      color: sectorColor(entry),
    });
  }
  return chips;
}

/** The card's sector badge, "N{level} • {sector}", from the sector entry or the point's own code. */
export function favoriteSectorBadge(point: Point, sector: SectorEntry | undefined): string {
  const level = filled(sector?.level) ? sector.level : text(point.sector);
  const name = filled(sector?.name) ? sector.name : text(point.sector);
  return `N${level} • ${name}`;
}

/**
 * The card's kind line: "• {category}", else "• {label}" with the Spanish type label (the same
 * in every language), else the bare type code; absent when the point has neither.
 */
export function favoriteKindText(point: Point): string | undefined {
  if (filled(point.category)) return `• ${displayText(point.category)}`;
  const type = point.type;
  if (!filled(type)) return undefined;
  return `• ${builtInTypeLabel(type)}`;
}
