import type { VenueData } from '../data/types';
import { text } from './fields';
import { describeRoute, samePointRoute } from './routeDescription';
import { buildRouteGraph, type BuiltGraph } from './routeGraph';
import { foundWalk, search } from './routeSearch';
import type { RouteFailure, RouteGraph, RouteResult } from './types';

export { buildRouteGraph } from './routeGraph';
export type { BuiltGraph, CompactGraph } from './routeGraph';

export const NO_ROUTE_ERROR = 'No se encontró una ruta disponible entre los puntos.';

/**
 * The cheapest walk between two points of a built graph, with its distance, time, steps and
 * per-sector segments; the failed result when the destination cannot be reached; absent when an
 * id is empty or names no point.
 */
export function findRoute(
  built: BuiltGraph,
  originId?: string,
  destinationId?: string,
): RouteResult | undefined {
  const originKey = text(originId);
  const destinationKey = text(destinationId);
  if (originKey === '' || destinationKey === '') return undefined;
  const g = built.compact;
  const origin = g.index[originKey];
  const destination = g.index[destinationKey];
  if (origin === undefined || destination === undefined) return undefined;
  if (origin === destination) {
    return samePointRoute(originKey, g.records[origin]!, g.sectors[origin]!);
  }

  const distance = search(g, origin, destination);
  if (distance === Infinity) {
    const failure: RouteFailure = { success: false, error: NO_ROUTE_ERROR };
    return failure;
  }
  return describeRoute(g, built.graph.sectors, foundWalk(g, destination), distance);
}

/** A route engine over one document: the graph is built on first use and kept for good. */
export interface RouteEngine {
  getGraph(): RouteGraph;
  calculateShortestPath(originId?: string, destinationId?: string): RouteResult | undefined;
}

/** Creates a route engine over a document, with its own graph cache. */
export function createRouteEngine(doc: VenueData): RouteEngine {
  let built: BuiltGraph | undefined;
  const ensure = (): BuiltGraph => (built ??= buildRouteGraph(doc));
  return {
    getGraph: () => ensure().graph,
    calculateShortestPath: (originId, destinationId) => {
      const originKey = text(originId);
      const destinationKey = text(destinationId);
      if (originKey === '' || destinationKey === '') return undefined;
      return findRoute(ensure(), originKey, destinationKey);
    },
  };
}
