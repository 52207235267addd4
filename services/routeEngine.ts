import type { PathRecord, Point, Sector, VenueData } from '../data/types';
import { emptyMap, isRecord, ownEntry, planDistance, roundHalfUp, setEntry, text } from './fields';
import { displayName, isNamed, toMeters } from './pointText';
import type {
  GraphEdge,
  RouteFailure,
  RouteGraph,
  RouteResult,
  RouteSegment,
  RouteStep,
  RouteSuccess,
} from './types';
import { orderedKeys } from './visitOrder';

/** Cross-sector walkways shorter than this are charged the flat level-change cost. */
const SHORT_LEVEL_CHANGE = 10;
const LEVEL_CHANGE_COST = 25;
const METERS_PER_MINUTE = 70;
const MIN_ROUTE_METERS = 10;
const MIN_ROUTE_MINUTES = 1;

export const NO_ROUTE_ERROR = 'No se encontró una ruta disponible entre los puntos.';

/**
 * The walk graph in numbered form, for the search: points numbered once in visiting order,
 * adjacency in compressed rows (the edges of point i are offsets[i] to offsets[i + 1] − 1, in
 * the same order as the record's lists) and preallocated scratch space reused by every search.
 */
export interface CompactGraph {
  ids: readonly string[];
  /** Point id to number; a map without prototype, so inherited names are never ids. */
  index: Readonly<Record<string, number>>;
  records: readonly Point[];
  /** Each point's sector key and coordinates, read once. */
  sectors: readonly string[];
  xs: Float64Array;
  ys: Float64Array;
  offsets: Int32Array;
  targets: Int32Array;
  weights: Float64Array;
  scratch: SearchScratch;
}

/**
 * Search state. A value of `dist` or `pred` is current only when its stamp equals the search's
 * generation, which spares clearing the arrays before every route.
 */
interface SearchScratch {
  generation: number;
  stamp: Uint32Array;
  settled: Uint32Array;
  dist: Float64Array;
  pred: Int32Array;
  heapDist: Float64Array;
  heapSeq: Int32Array;
  heapNode: Int32Array;
}

/** The walk graph record handed out by `getGraph`, with its numbered twin for the search. */
export interface BuiltGraph {
  graph: RouteGraph;
  compact: CompactGraph;
}

/**
 * Builds the walk graph of a document: one adjacency list per point (in visiting order), one
 * edge each way per usable walkway. Walkways with a missing or unknown end, equal ends, or a cost
 * that cannot be worked out (no length and an end without coordinates) are left out.
 *
 * The walkways are read once; the numbered rows and the record's lists are then laid out side by
 * side, each list allocated at its final length.
 */
export function buildRouteGraph(doc: VenueData): BuiltGraph {
  const venue: Partial<VenueData> = isRecord(doc) ? doc : {};
  const pointsMap = isRecord(venue.points) ? venue.points : emptyMap<Point>();
  const sectorsMap = isRecord(venue.sectors) ? venue.sectors : emptyMap<Sector>();
  const pathsMap: Record<string, unknown> = isRecord(venue.paths) ? venue.paths : {};

  const pointKeys = orderedKeys(pointsMap);
  const ids: string[] = [];
  const records: Point[] = [];
  const sectors: string[] = [];
  const index = Object.create(null) as Record<string, number>;
  for (const id of pointKeys) {
    const point: unknown = pointsMap[id];
    if (!isRecord(point)) continue;
    index[id] = ids.length;
    ids.push(id);
    records.push(point as unknown as Point);
    sectors.push(typeof point.sector === 'string' ? point.sector : '');
  }
  const n = ids.length;
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const point = records[i]!;
    xs[i] = typeof point.x === 'number' ? point.x : NaN;
    ys[i] = typeof point.y === 'number' ? point.y : NaN;
  }

  // First pass: the usable walkways, in visiting order, with their costs.
  const pathKeys = orderedKeys(pathsMap);
  const ends = new Int32Array(2 * pathKeys.length);
  const costs = new Float64Array(pathKeys.length);
  const crossings = new Uint8Array(pathKeys.length);
  const pathIds = new Array<string>(pathKeys.length);
  const pathSectors = new Array<string>(pathKeys.length);
  const degree = new Int32Array(n);
  let used = 0;
  for (const key of pathKeys) {
    const path = pathsMap[key] as Partial<Record<keyof PathRecord, unknown>> | null;
    if (typeof path !== 'object' || path === null) continue;
    const idA = path.point_a;
    const idB = path.point_b;
    if (typeof idA !== 'string' || typeof idB !== 'string') continue;
    if (idA === '' || idB === '' || idA === idB) continue;
    const a = index[idA];
    const b = index[idB];
    if (a === undefined || b === undefined) continue;
    const crossSector = sectors[a] !== sectors[b];
    // A stated length above 0 wins; otherwise the straight line between the two ends.
    const longitude = path.longitude;
    let cost: number;
    if (typeof longitude === 'number' && longitude > 0) {
      cost = longitude;
    } else {
      const dx = xs[a]! - xs[b]!;
      const dy = ys[a]! - ys[b]!;
      cost = Math.sqrt(dx * dx + dy * dy);
    }
    // A short level change is charged a flat cost.
    if (crossSector && cost < SHORT_LEVEL_CHANGE) cost = LEVEL_CHANGE_COST;
    if (!Number.isFinite(cost)) continue;
    ends[2 * used] = a;
    ends[2 * used + 1] = b;
    costs[used] = cost;
    crossings[used] = crossSector ? 1 : 0;
    pathIds[used] = typeof path.id === 'string' && path.id !== '' ? path.id : key;
    pathSectors[used] = typeof path.sector === 'string' ? path.sector : '';
    degree[a]!++;
    degree[b]!++;
    used++;
  }

  // Second pass: rows and lists, edge towards point_b first, then towards point_a.
  const offsets = new Int32Array(n + 1);
  for (let i = 0; i < n; i++) offsets[i + 1] = offsets[i]! + degree[i]!;
  const edgeCount = offsets[n]!;
  const targets = new Int32Array(edgeCount);
  const weights = new Float64Array(edgeCount);
  const filled = new Int32Array(n);
  const lists: GraphEdge[][] = new Array<GraphEdge[]>(n);
  const adj = emptyMap<GraphEdge[]>();
  for (let i = 0; i < n; i++) {
    const list = new Array<GraphEdge>(degree[i]!);
    lists[i] = list;
    setEntry(adj, ids[i]!, list);
  }
  for (let w = 0; w < used; w++) {
    const a = ends[2 * w]!;
    const b = ends[2 * w + 1]!;
    const weight = costs[w]!;
    const pathId = pathIds[w]!;
    const sector = pathSectors[w]!;
    const isCrossSector = crossings[w] === 1;
    const ka = filled[a]!++;
    const kb = filled[b]!++;
    lists[a]![ka] = { node: ids[b]!, weight, pathId, sector, isCrossSector };
    lists[b]![kb] = { node: ids[a]!, weight, pathId, sector, isCrossSector };
    targets[offsets[a]! + ka] = b;
    weights[offsets[a]! + ka] = weight;
    targets[offsets[b]! + kb] = a;
    weights[offsets[b]! + kb] = weight;
  }

  const graph: RouteGraph = { adj, points: pointsMap, sectors: sectorsMap };
  const compact: CompactGraph = {
    ids,
    index,
    records,
    sectors,
    xs,
    ys,
    offsets,
    targets,
    weights,
    scratch: {
      generation: 0,
      stamp: new Uint32Array(n),
      settled: new Uint32Array(n),
      dist: new Float64Array(n),
      pred: new Int32Array(n),
      // Every entry comes from one improvement over one edge, plus the origin's own entry.
      heapDist: new Float64Array(edgeCount + 1),
      heapSeq: new Int32Array(edgeCount + 1),
      heapNode: new Int32Array(edgeCount + 1),
    },
  };
  return { graph, compact };
}

/**
 * Dijkstra's search from `origin` until `destination` is settled. The frontier is a binary heap
 * ordered by (distance, insertion order), so among entries of equal distance the one inserted
 * first comes out first, and a predecessor changes only on a strict improvement: among equally
 * cheap ways the one found first wins. Gives the destination's distance (Infinity when it cannot
 * be reached); predecessors are left in the scratch space.
 */
function search(g: CompactGraph, origin: number, destination: number): number {
  const s = g.scratch;
  if (s.generation === 0xffffffff) {
    s.stamp.fill(0);
    s.settled.fill(0);
    s.generation = 0;
  }
  const gen = ++s.generation;
  const { stamp, settled, dist, pred, heapDist, heapSeq, heapNode } = s;
  const { offsets, targets, weights } = g;

  stamp[origin] = gen;
  dist[origin] = 0;
  pred[origin] = -1;
  heapDist[0] = 0;
  heapSeq[0] = 0;
  heapNode[0] = origin;
  let size = 1;
  let seq = 1;

  while (size > 0) {
    const d: number = heapDist[0]!;
    const u: number = heapNode[0]!;
    // Take the root out: move the last entry to the top and sift it down.
    size--;
    if (size > 0) {
      const ld = heapDist[size]!;
      const ls = heapSeq[size]!;
      const ln = heapNode[size]!;
      let i = 0;
      for (;;) {
        let c = 2 * i + 1;
        if (c >= size) break;
        const r = c + 1;
        if (
          r < size &&
          (heapDist[r]! < heapDist[c]! ||
            (heapDist[r] === heapDist[c] && heapSeq[r]! < heapSeq[c]!))
        ) {
          c = r;
        }
        const cd = heapDist[c]!;
        if (ld < cd || (ld === cd && ls < heapSeq[c]!)) break;
        heapDist[i] = cd;
        heapSeq[i] = heapSeq[c]!;
        heapNode[i] = heapNode[c]!;
        i = c;
      }
      heapDist[i] = ld;
      heapSeq[i] = ls;
      heapNode[i] = ln;
    }

    if (settled[u] === gen) continue;
    settled[u] = gen;
    if (u === destination) return d;

    const end = offsets[u + 1]!;
    for (let e: number = offsets[u]!; e < end; e++) {
      const v = targets[e]!;
      const candidate = d + weights[e]!;
      if (stamp[v] === gen && !(candidate < dist[v]!)) continue;
      stamp[v] = gen;
      dist[v] = candidate;
      pred[v] = u;
      // Append (v, candidate): sift up from the end.
      const cs = seq++;
      let i = size++;
      while (i > 0) {
        const p = (i - 1) >> 1;
        const pd = heapDist[p]!;
        if (pd < candidate || (pd === candidate && heapSeq[p]! < cs)) break;
        heapDist[i] = pd;
        heapSeq[i] = heapSeq[p]!;
        heapNode[i] = heapNode[p]!;
        i = p;
      }
      heapDist[i] = candidate;
      heapSeq[i] = cs;
      heapNode[i] = v;
    }
  }
  return stamp[destination] === gen ? dist[destination]! : Infinity;
}

/** The names an instruction prints for a point's sector. */
interface SectorTexts {
  name: string;
  level: string;
}

function sectorTexts(sectors: RouteGraph['sectors'], key: string): SectorTexts {
  const stored = ownEntry(sectors, key);
  if (!isRecord(stored)) return { name: key, level: key };
  return { name: text(stored.name) || key, level: text(stored.level) || key };
}

function isLevelConnector(point: Point): boolean {
  return point.type === 'stairs' || point.type === 'elevator';
}

/** The Spanish sentence for leg `leg` of a route with `legCount` legs. */
function instructionFor(
  leg: number,
  legCount: number,
  from: Point,
  to: Point,
  fromSector: SectorTexts,
  toSector: SectorTexts,
  isTransition: boolean,
): string {
  if (leg === 0) {
    return `Inicia en ${displayName(from)} (${fromSector.name}). Avanza por el pasillo hacia ${displayName(to)}.`;
  }
  if (isTransition && (isLevelConnector(from) || isLevelConnector(to))) {
    const means = from.type === 'elevator' ? 'el ascensor' : 'las escaleras';
    return `Usa ${means} en ${text(from.code)} para cambiar al Nivel ${toSector.level} (${toSector.name}).`;
  }
  if (isTransition) {
    return `Pasa del sector ${fromSector.name} al sector ${toSector.name} a través de ${displayName(to)}.`;
  }
  if (leg === legCount - 1) return `Continúa hasta llegar a tu destino: ${displayName(to)}.`;
  return `Sigue por el pasillo hacia ${displayName(to)}.`;
}

/** The answer for a route that starts where it ends. */
function samePointRoute(id: string, point: Point, sector: string): RouteSuccess {
  const name = isNamed(point) ? text(point.name) : text(point.code);
  const sectorSegments = emptyMap<RouteSegment[]>();
  setEntry(sectorSegments, sector, []);
  return {
    success: true,
    origin: point,
    destination: point,
    distanceUnits: 0,
    distanceMeters: 0,
    estimatedMinutes: 0,
    pathPointIds: [id],
    pathPoints: [point],
    steps: [
      {
        stepNumber: 1,
        from: point,
        to: point,
        distance: 0,
        isTransition: false,
        instruction: `Ya te encuentras en ${name}.`,
        sector,
      },
    ],
    sectorsTraversed: [sector],
    sectorSegments,
  };
}

/** Lays out the steps, traversed sectors and drawable segments of a found route. */
function describeRoute(
  g: CompactGraph,
  sectors: RouteGraph['sectors'],
  route: readonly number[],
  distanceUnits: number,
): RouteSuccess {
  const pathPoints = route.map((i) => g.records[i]!);
  const legCount = route.length - 1;
  const steps: RouteStep[] = [];
  const traversed = new Set<string>();
  const sectorSegments = emptyMap<RouteSegment[]>();
  const segmentsOf = (key: string): RouteSegment[] => {
    const existing = ownEntry(sectorSegments, key) as RouteSegment[] | undefined;
    if (existing) return existing;
    const created: RouteSegment[] = [];
    setEntry(sectorSegments, key, created);
    return created;
  };
  const texts = new Map<string, SectorTexts>();
  const textsOf = (key: string): SectorTexts => {
    let found = texts.get(key);
    if (!found) {
      found = sectorTexts(sectors, key);
      texts.set(key, found);
    }
    return found;
  };

  for (let leg = 0; leg < legCount; leg++) {
    const a = route[leg]!;
    const b = route[leg + 1]!;
    const from = g.records[a]!;
    const to = g.records[b]!;
    const fromSector = g.sectors[a]!;
    const toSector = g.sectors[b]!;
    const isTransition = fromSector !== toSector;
    traversed.add(fromSector);
    traversed.add(toSector);
    const x1 = g.xs[a]!;
    const y1 = g.ys[a]!;
    steps.push({
      stepNumber: leg + 1,
      from,
      to,
      distance: planDistance(x1, y1, g.xs[b]!, g.ys[b]!),
      isTransition,
      instruction: instructionFor(
        leg,
        legCount,
        from,
        to,
        textsOf(fromSector),
        textsOf(toSector),
        isTransition,
      ),
      sector: fromSector,
      toSector,
    });
    if (isTransition) {
      // A level change is a marker where it starts; the arrival side draws nothing.
      const list = segmentsOf(fromSector);
      segmentsOf(toSector);
      list.push({
        fromPoint: from,
        toPoint: to,
        x1,
        y1,
        x2: x1,
        y2: y1,
        isTransition: true,
        targetSector: toSector,
      });
    } else {
      segmentsOf(fromSector).push({
        fromPoint: from,
        toPoint: to,
        x1,
        y1,
        x2: g.xs[b]!,
        y2: g.ys[b]!,
        isTransition: false,
      });
    }
  }

  const distanceMeters = Math.max(MIN_ROUTE_METERS, toMeters(distanceUnits));
  const estimatedMinutes = Math.max(
    MIN_ROUTE_MINUTES,
    roundHalfUp(distanceMeters / METERS_PER_MINUTE),
  );
  return {
    success: true,
    origin: pathPoints[0]!,
    destination: pathPoints[legCount]!,
    distanceUnits,
    distanceMeters,
    estimatedMinutes,
    pathPointIds: route.map((i) => g.ids[i]!),
    pathPoints,
    steps,
    sectorsTraversed: [...traversed],
    sectorSegments,
  };
}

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
  const route: number[] = [];
  const { pred } = g.scratch;
  for (let i = destination; i !== -1; i = pred[i]!) route.push(i);
  route.reverse();
  return describeRoute(g, built.graph.sectors, route, distance);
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
