import type { Point } from '../../data/types';

/** One row of the search list: a point, or the heading over the suggested points. */
export type SearchRow =
  { kind: 'result'; point: Point } | { kind: 'suggestion'; point: Point } | { kind: 'heading' };

const HEADING: SearchRow = { kind: 'heading' };

/** The exact results, then, when there are any, the heading and the suggested points. */
export function searchRows(results: readonly Point[], suggestions: readonly Point[]): SearchRow[] {
  const rows: SearchRow[] = results.map((point) => ({ kind: 'result', point }));
  if (suggestions.length === 0) return rows;
  rows.push(HEADING);
  for (const point of suggestions) rows.push({ kind: 'suggestion', point });
  return rows;
}

/** A key for each row that stays the same while the row does. */
export function searchRowKey(row: SearchRow): string {
  return row.kind === 'heading' ? 'suggestions-heading' : `${row.kind}:${row.point.id}`;
}
