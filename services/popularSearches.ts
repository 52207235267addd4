import type { Point, VenueData } from '../data/types';
import { isRecord } from './fields';
import { nameOr } from './pointText';
import { getAllPoints } from './venueService';

/** How many tenants head the popular searches. */
export const POPULAR_TENANT_COUNT = 5;

/** The usual services and kinds of shop that follow the tenants among the popular searches. */
export const POPULAR_SERVICE_TERMS: readonly string[] = Object.freeze([
  'Baño',
  'Entrada',
  'Escaleras',
  'Café',
  'Bancos',
  'Calzado',
]);

/** The point a `popular` entry names, looked up directly: the list is short, the points many. */
function listedPoint(doc: VenueData, id: unknown): Point | undefined {
  const points: unknown = doc.points;
  if (typeof id !== 'string' || !isRecord(points) || !Object.hasOwn(points, id)) return undefined;
  const point = points[id];
  return isRecord(point) ? (point as unknown as Point) : undefined;
}

/**
 * The tenants suggested at the head of the popular searches, by name: the named points the
 * document lists under `popular`, in its order; a document without that list (an imported venue)
 * offers its first named shops in visiting order. Entries naming no point, or a point without
 * a name, are passed over; a name is offered once.
 */
export function popularTenantsOf(doc: VenueData): string[] {
  const listed: unknown = isRecord(doc) ? doc.popular : undefined;
  const chosen = Array.isArray(listed)
    ? listed.map((id) => listedPoint(doc, id))
    : getAllPoints(doc).filter((point) => point.type === 'shop');
  const names: string[] = [];
  for (const point of chosen) {
    if (!point) continue;
    const name = nameOr(point, '');
    if (name !== '' && !names.includes(name)) names.push(name);
    if (names.length === POPULAR_TENANT_COUNT) break;
  }
  return names;
}

/** The popular searches of a document: its tenants, then the usual services. */
export function popularSearchTerms(doc: VenueData): readonly string[] {
  return Object.freeze([...popularTenantsOf(doc), ...POPULAR_SERVICE_TERMS]);
}
