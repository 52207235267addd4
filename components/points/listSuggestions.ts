import type { Point } from '../../data/types';
import { normalizeQuery, type VenueService } from '../../services';
import { matchesFilter, PAGE_SIZE, type FavoriteTest, type PointFilter } from './pointFilters';

/** At most this many suggested rows follow the list's own matches. */
export const SUGGESTION_LIMIT = PAGE_SIZE;

/**
 * The help under the list's text filter, which only lower-cases: the shown level's points that
 * the venue's search finds for the same text (accents folded, words in any order) and then the
 * places the visitor probably means, when the list's own test leaves them out and they pass the
 * chosen chip. Points are matched as the very records the list holds.
 */
export function listSuggestions(
  venue: Pick<VenueService, 'searchAllPoints' | 'suggestPoints'>,
  points: readonly Point[],
  filtered: readonly Point[],
  searchText: string,
  filter: PointFilter,
  isFavorite: FavoriteTest,
): Point[] {
  if (normalizeQuery(searchText) === '') return [];
  const onLevel = new Set(points);
  const taken = new Set(filtered);
  const suggested: Point[] = [];
  for (const found of [venue.searchAllPoints(searchText), venue.suggestPoints(searchText)]) {
    for (const point of found) {
      if (!onLevel.has(point) || taken.has(point) || !matchesFilter(point, filter, isFavorite)) {
        continue;
      }
      taken.add(point);
      suggested.push(point);
      if (suggested.length === SUGGESTION_LIMIT) return suggested;
    }
  }
  return suggested;
}
