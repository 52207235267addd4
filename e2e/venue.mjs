// The shipped venue, read the way a visitor would meet it: levels in level order.
import { readFileSync } from 'node:fs';

const doc = JSON.parse(readFileSync(new URL('../data/venue.json', import.meta.url), 'utf8'));

export const venue = doc;

/** Sectors in level order (the order of the level strip). */
export const sectorsInOrder = Object.entries(doc.sectors)
  .map(([key, s]) => ({ key, ...s }))
  .sort((a, b) => parseInt(a.level, 10) - parseInt(b.level, 10));

export const points = Object.values(doc.points);

/** Points of one sector. */
export function pointsOf(code) {
  return points.filter((p) => p.sector === code);
}
