import type { PathRecord, Point, Sector, VenueData } from '../data/types';
import { emptyMap, isRecord, setEntry } from './fields';
import { metersPerUnitOf } from './pointText';
import { isStepFreeWalkway } from './stepFree';
import type { GraphEdge, RouteGraph } from './types';
import { orderedKeys } from './visitOrder';

/** Cross-sector walkways shorter than this are charged the flat level-change cost. */
const SHORT_LEVEL_CHANGE = 10;
const LEVEL_CHANGE_COST = 25;

/**
 * The walk graph in numbered form, for the search: points numbered once in visiting order,
 * adjacency in compressed rows (the edges of point i are offsets[i] to offsets[i + 1] − 1, in
 * the same order as the record's lists) and preallocated scratch space reused by every search.
 */
export interface CompactGraph {
  /**
   * Vertices 0 to pointCount − 1 are the document's points; the rest are walk-graph nodes
   * (corridor corners and junctions), which a route passes through but never starts, ends or
   * stops at.
   */
  pointCount: number;
  /** Metres per plan unit of the document. */
  metersPerUnit: number;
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
  /**
   * 1 where the edge at the same position can be used without steps, 0 where it cannot: the
   * step-free search reads these rows through this mask instead of a second graph.
   */
  stepFree: Uint8Array;
  scratch: SearchScratch;
}

/**
 * Search state. A value of `dist` or `pred` is current only when its stamp equals the search's
 * generation, which spares clearing the arrays before every route.
 */
export interface SearchScratch {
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
  const nodesMap: Record<string, unknown> = isRecord(venue.nodes) ? venue.nodes : {};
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
  const pointCount = ids.length;
  // Nodes follow the points; an id a point already holds stays the point's.
  for (const id of orderedKeys(nodesMap)) {
    const node: unknown = nodesMap[id];
    if (!isRecord(node) || index[id] !== undefined) continue;
    const sector = typeof node.sector === 'string' ? node.sector : '';
    index[id] = ids.length;
    ids.push(id);
    records.push({ id, code: '', sector, x: node.x, y: node.y } as Point);
    sectors.push(sector);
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
  const stepFreeWalks = new Uint8Array(pathKeys.length);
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
    const typeA = records[a]!.type;
    const typeB = records[b]!.type;
    stepFreeWalks[used] = isStepFreeWalkway(path.stepFree, crossSector, typeA, typeB) ? 1 : 0;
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
  const stepFree = new Uint8Array(edgeCount);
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
    stepFree[offsets[a]! + ka] = stepFreeWalks[w]!;
    stepFree[offsets[b]! + kb] = stepFreeWalks[w]!;
  }

  const graph: RouteGraph = { adj, points: pointsMap, sectors: sectorsMap };
  const compact: CompactGraph = {
    pointCount,
    metersPerUnit: metersPerUnitOf(venue),
    ids,
    index,
    records,
    sectors,
    xs,
    ys,
    offsets,
    targets,
    weights,
    stepFree,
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
