import type { VenueData } from '../data/types';
import { isRecord, text } from './fields';
import { describeRoute, samePointRoute } from './routeDescription';
import { buildRouteGraph, type BuiltGraph } from './routeGraph';
import { foundWalk, search } from './routeSearch';
import type { RouteFailure, RouteGraph, RouteOptions, RouteResult, RouteSuccess } from './types';

export { buildRouteGraph } from './routeGraph';
export type { BuiltGraph, CompactGraph } from './routeGraph';

/** The route when it is one that can be shown and drawn; failed and absent answers give nothing. */
export function successfulRoute(route: RouteResult | undefined): RouteSuccess | undefined {
  return route && route.success ? route : undefined;
}

export const NO_ROUTE_ERROR = 'No se encontró una ruta disponible entre los puntos.';
export const NO_STEP_FREE_ROUTE_ERROR = 'No hay una ruta sin escaleras entre los puntos.';

/**
 * The cheapest walk between two points of a built graph, with its distance, time, steps and
 * per-sector segments; the failed result when the destination cannot be reached; absent when an
 * id is empty or names no point. With `stepFree` the walk keeps to walkways without steps.
 */
export function findRoute(
  built: BuiltGraph,
  originId?: string,
  destinationId?: string,
  options?: RouteOptions,
): RouteResult | undefined {
  const originKey = text(originId);
  const destinationKey = text(destinationId);
  if (originKey === '' || destinationKey === '') return undefined;
  const g = built.compact;
  const origin = g.index[originKey];
  const destination = g.index[destinationKey];
  if (origin === undefined || destination === undefined) return undefined;
  // Nodes are corridor positions, not places: a route neither starts nor ends at one.
  if (origin >= g.pointCount || destination >= g.pointCount) return undefined;
  if (origin === destination) {
    return samePointRoute(originKey, g.records[origin]!, g.sectors[origin]!);
  }

  const stepFree = isRecord(options) && options.stepFree === true;
  const distance = search(g, origin, destination, stepFree ? g.stepFree : null);
  if (distance === Infinity) {
    const error = stepFree ? NO_STEP_FREE_ROUTE_ERROR : NO_ROUTE_ERROR;
    const failure: RouteFailure = { success: false, error };
    return failure;
  }
  return describeRoute(g, built.graph.sectors, foundWalk(g, destination), distance);
}

/** A route engine over one document: the graph is built on first use and kept for good. */
export interface RouteEngine {
  getGraph(): RouteGraph;
  calculateShortestPath(
    originId?: string,
    destinationId?: string,
    options?: RouteOptions,
  ): RouteResult | undefined;
}

/** Creates a route engine over a document, with its own graph cache. */
export function createRouteEngine(doc: VenueData): RouteEngine {
  let built: BuiltGraph | undefined;
  const ensure = (): BuiltGraph => (built ??= buildRouteGraph(doc));
  return {
    getGraph: () => ensure().graph,
    calculateShortestPath: (originId, destinationId, options) => {
      const originKey = text(originId);
      const destinationKey = text(destinationId);
      if (originKey === '' || destinationKey === '') return undefined;
      return findRoute(ensure(), originKey, destinationKey, options);
    },
  };
}
