import type { Point, SectorEntry, VenueData } from '../data/types';
import { isRecord } from './fields';
import { POINT_TYPE_ICONS, POINT_TYPE_LABELS, type MaterialIconName } from './pointTypes';
import { popularSearchTerms } from './popularSearches';
import { findClosestPoint, getNearbyPoints, getQuickOriginCategories } from './proximity';
import { createRouteEngine } from './routeEngine';
import { suggestPoints } from './suggest';
import type {
  ClosestPointResult,
  NearbyPoint,
  QuickOriginCategories,
  RouteGraph,
  RouteOptions,
  RouteResult,
} from './types';
import { getAllPoints, getPointsBySector, getSectorsList, searchAllPoints } from './venueService';

/** Every venue operation and constant, bound to one document. */
export interface VenueService {
  /** The venue document itself. */
  getVelmoraData(): VenueData;
  /** New normalised sector entries, lowest level first. */
  getSectorsList(): SectorEntry[];
  /** Every point in visiting order. */
  getAllPoints(): Point[];
  /** A sector's points in display order, named first. */
  getPointsBySector(code?: string): Point[];
  /** Scored search over every point, best match first. */
  searchAllPoints(query?: string, sectorFilter?: string, typeFilter?: string): Point[];
  /**
   * Points the visitor probably means that `searchAllPoints` with the same arguments does not
   * list, best first: kinds of place named in any interface language, plurals and typos.
   */
  suggestPoints(query?: string, sectorFilter?: string, typeFilter?: string): Point[];
  /** Type code to Spanish label. */
  POINT_TYPE_LABELS: Readonly<Record<string, string>>;
  /** Type code to icon glyph. */
  POINT_TYPE_ICONS: Readonly<Record<string, MaterialIconName>>;
  /** Suggested search texts: the document's popular tenants (five), then six usual services. */
  POPULAR_SEARCH_TERMS: readonly string[];
  /**
   * The cheapest walk between two points, step-free when `options.stepFree` is true; absent
   * when an id names no point.
   */
  calculateShortestPath(
    originId?: string,
    destinationId?: string,
    options?: RouteOptions,
  ): RouteResult | undefined;
  /** The point nearest to a plan position, optionally on one sector. */
  findClosestPoint(x: number, y: number, sectorCode?: string): ClosestPointResult | undefined;
  /** Copies of the points nearest to a reference point, nearest first. */
  getNearbyPoints(
    reference: { id: string; x: number; y: number } | undefined,
    count?: number,
    sectorCode?: string,
  ): NearbyPoint[];
  /** A sector's points grouped into the usual starting places. */
  getQuickOriginCategories(sectorCode?: string): QuickOriginCategories;
  /** The walk graph, built on first use and never rebuilt. */
  getGraph(): RouteGraph;
}

const EMPTY_DOCUMENT: VenueData = Object.freeze({});

/**
 * Binds every venue operation to one document. Each service keeps its own walk graph, built on
 * the first route request; the functions never use `this`, so they can be handed around freely.
 */
export function createVenueService(doc: VenueData): VenueService {
  const venue = isRecord(doc) ? doc : EMPTY_DOCUMENT;
  const routes = createRouteEngine(venue);
  return {
    getVelmoraData: () => venue,
    getSectorsList: () => getSectorsList(venue),
    getAllPoints: () => getAllPoints(venue),
    getPointsBySector: (code) => getPointsBySector(venue, code),
    searchAllPoints: (query, sectorFilter, typeFilter) =>
      searchAllPoints(venue, query, sectorFilter, typeFilter),
    suggestPoints: (query, sectorFilter, typeFilter) =>
      suggestPoints(venue, query, sectorFilter, typeFilter),
    POINT_TYPE_LABELS,
    POINT_TYPE_ICONS,
    POPULAR_SEARCH_TERMS: popularSearchTerms(venue),
    calculateShortestPath: routes.calculateShortestPath,
    findClosestPoint: (x, y, sectorCode) => findClosestPoint(venue, x, y, sectorCode),
    getNearbyPoints: (reference, count, sectorCode) =>
      getNearbyPoints(venue, reference, count, sectorCode),
    getQuickOriginCategories: (sectorCode) => getQuickOriginCategories(venue, sectorCode),
    getGraph: routes.getGraph,
  };
}
