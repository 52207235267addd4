import type { Point } from '../../data/types';
import { matchesPointText } from '../../services';
import { text } from '../../services/fields';
import { KIND_ORDER } from './pointTypeIcon';

/** Rows added to the points list at a time. */
export const PAGE_SIZE = 30;

export { KIND_ORDER };

/** A filter chip: "all", "favorites" or a kind code. */
export type PointFilter = string;

/** One chip of the filter row with the number of points it stands for. */
export type FilterChip = { key: PointFilter; count: number };

/** Answers whether a point id is one of the visitor's favourites. */
export type FavoriteTest = (id?: string) => boolean;

/** The kind a point is filed under: its type, or "other" when it has none. */
export function pointKind(point: Point): string {
  return text(point.type) || 'other';
}

/** Whether a point passes the chosen chip. */
export function matchesFilter(
  point: Point,
  filter: PointFilter,
  isFavorite: FavoriteTest,
): boolean {
  if (filter === 'all') return true;
  if (filter === 'favorites') return isFavorite(point.id);
  return pointKind(point) === filter;
}

/** The points, in their given order, that pass both the chip and the search text. */
export function filterPoints(
  points: readonly Point[],
  searchText: string,
  filter: PointFilter,
  isFavorite: FavoriteTest,
): Point[] {
  return points.filter(
    (point) => matchesFilter(point, filter, isFavorite) && matchesPointText(point, searchText),
  );
}

/** How many points of each kind there are, with the total under "all". Unknown kinds are counted too. */
export function countKinds(points: readonly Point[]): Record<string, number> {
  const counts: Record<string, number> = { all: points.length };
  for (const point of points) {
    const kind = pointKind(point);
    counts[kind] = (counts[kind] ?? 0) + 1;
  }
  return counts;
}

/** How many of the points are favourites. */
export function countFavorites(points: readonly Point[], isFavorite: FavoriteTest): number {
  return points.reduce((sum, point) => (isFavorite(point.id) ? sum + 1 : sum), 0);
}

/**
 * The chips to offer: "all", then "favorites" while at least one point is a favourite, then every
 * known kind present, in kind order. Kinds outside the known seven are counted but get no chip.
 */
export function buildFilterChips(points: readonly Point[], isFavorite: FavoriteTest): FilterChip[] {
  const counts = countKinds(points);
  const chips: FilterChip[] = [{ key: 'all', count: points.length }];
  const favoriteCount = countFavorites(points, isFavorite);
  if (favoriteCount > 0) chips.push({ key: 'favorites', count: favoriteCount });
  for (const kind of KIND_ORDER) {
    const count = counts[kind] ?? 0;
    if (count > 0) chips.push({ key: kind, count });
  }
  return chips;
}

/** What the list draws for one state of its search, chip and paging. */
export type PointsListView = {
  chips: FilterChip[];
  filtered: Point[];
  shown: Point[];
  /** Filtered points not yet shown; 0 when the load-more button is not needed. */
  remaining: number;
};

/** Works out the chips, the filtered list and the page of rows on show. */
export function buildPointsListView(
  points: readonly Point[],
  searchText: string,
  filter: PointFilter,
  shownCount: number,
  isFavorite: FavoriteTest,
): PointsListView {
  const filtered = filterPoints(points, searchText, filter, isFavorite);
  const shown = filtered.slice(0, Math.max(0, shownCount));
  return {
    chips: buildFilterChips(points, isFavorite),
    filtered,
    shown,
    remaining: filtered.length - shown.length,
  };
}

/**
 * The name the selection banner shows. Unlike a row, it keeps a name made only of blanks and falls
 * back to "Local {code}" only when the name is empty or missing.
 */
export function bannerTitle(point: Point): string {
  return text(point.name) || `Local ${text(point.code)}`;
}

/** The pieces of a comma-separated tags text, trimmed; blank pieces (",," or a trailing comma) are dropped. */
export function splitTags(tags: unknown): string[] {
  return text(tags)
    .split(',')
    .map((tag) => tag.trim())
    .filter(isVisible);
}

// White space, format characters (zero-width spaces and joiners, direction marks), controls and
// the Hangul fillers: characters that draw nothing.
const INVISIBLE = /[\s\p{Cf}\p{Cc}\u115f\u1160\u3164\uffa0]/gu;

/** Whether a text draws anything: a tag of only invisible characters counts as blank. */
export function isVisible(value: unknown): boolean {
  return text(value).replace(INVISIBLE, '').length > 0;
}

/** Whether an optional text holds something other than blanks. */
export function hasText(value: unknown): value is string {
  return text(value).trim().length > 0;
}
