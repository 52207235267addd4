import type { PathRecord, Point, VenueData } from '../data/types';
import { mulberry32 } from './seededRandom';
import { createVenueService } from './createVenueService';
import type { RouteGraph } from './types';

/**
 * The search as plainly described: a frontier list re-sorted (stably) by distance before every
 * take, a predecessor replaced only on a strict improvement, a stop once the destination is
 * settled.
 */
function referenceRoute(
  graph: RouteGraph,
  origin: string,
  destination: string,
): { ids: string[]; distance: number } | undefined {
  const dist = new Map<string, number>();
  for (const id of Object.keys(graph.adj)) dist.set(id, Infinity);
  dist.set(origin, 0);
  const settled = new Set<string>();
  const previous = new Map<string, string>();
  let frontier: { id: string; distance: number }[] = [{ id: origin, distance: 0 }];
  while (frontier.length > 0) {
    frontier = frontier.slice().sort((a, b) => a.distance - b.distance);
    const entry = frontier.shift()!;
    if (settled.has(entry.id)) continue;
    settled.add(entry.id);
    if (entry.id === destination) break;
    for (const edge of graph.adj[entry.id] ?? []) {
      const candidate = entry.distance + edge.weight;
      if (candidate < (dist.get(edge.node) ?? Infinity)) {
        dist.set(edge.node, candidate);
        previous.set(edge.node, entry.id);
        frontier.push({ id: edge.node, distance: candidate });
      }
    }
  }
  const distance = dist.get(destination) ?? Infinity;
  if (distance === Infinity) return undefined;
  const ids = [destination];
  for (let at = destination; at !== origin;) {
    at = previous.get(at)!;
    ids.push(at);
  }
  return { ids: ids.reverse(), distance };
}

/**
 * A venue of three levels with integer walkway lengths in a narrow range, so that equally cheap
 * routes abound. Keys mix whole numbers and other texts; a few points stay unreachable.
 */
function randomVenue(seed: number, pointCount: number, pathCount: number): VenueData {
  const random = mulberry32(seed);
  const pick = (n: number) => Math.floor(random() * n);
  const sectors = ['A', 'B', 'C'];
  const points: Record<string, Point> = {};
  const ids: string[] = [];
  for (let i = 0; i < pointCount; i++) {
    const id = i % 3 === 0 ? `p${i}` : String(i);
    ids.push(id);
    const sector = sectors[pick(3)]!;
    points[id] = { id, code: `${sector}-${i}`, name: `P ${i}`, sector, x: pick(20), y: pick(20) };
  }
  const paths: Record<string, PathRecord> = {};
  // The last few points get no walkway at all.
  const linked = pointCount - 4;
  for (let i = 0; i < pathCount; i++) {
    const a = ids[pick(linked)]!;
    const b = ids[pick(linked)]!;
    const roll = random();
    const path: PathRecord = { id: `w${i}`, point_a: a, point_b: b, sector: 'A' };
    // Mostly small whole lengths; some measured on the plan; some short level changes at 25.
    if (roll < 0.6) path.longitude = 1;
    else if (roll < 0.75) path.longitude = 2;
    else if (roll < 0.85) path.longitude = 10 + pick(20);
    const key = i % 2 === 0 ? String(1000 + i) : `k${i}`;
    paths[key] = path;
  }
  return { sectors: { A: { level: '1' }, B: { level: '2' }, C: { level: '3' } }, points, paths };
}

/** A square grid of unit walkways with a few diagonals of 2: ties on nearly every step. */
function gridVenue(seed: number, side: number): VenueData {
  const random = mulberry32(seed);
  const points: Record<string, Point> = {};
  const paths: Record<string, PathRecord> = {};
  const id = (r: number, c: number) => String(r * side + c);
  let w = 0;
  const link = (a: string, b: string, longitude: number) => {
    const key = random() < 0.5 ? String(w) : `g${w}`;
    paths[key] = { id: `w${w++}`, point_a: a, point_b: b, longitude, sector: 'A' };
  };
  for (let r = 0; r < side; r++) {
    for (let c = 0; c < side; c++) {
      points[id(r, c)] = { id: id(r, c), code: `A-${r}-${c}`, sector: 'A', x: c, y: r };
      if (c > 0) link(id(r, c - 1), id(r, c), 1);
      if (r > 0) link(id(r - 1, c), id(r, c), 1);
      if (r > 0 && c > 0 && random() < 0.2) link(id(r - 1, c - 1), id(r, c), 2);
    }
  }
  return { sectors: { A: { level: '1' } }, points, paths };
}

describe('the heap search', () => {
  test.each([
    [1, 120, 260],
    [2, 200, 420],
    [3, 80, 300],
    [4, 300, 1200],
  ])(
    'agrees with the re-sorted list on random pairs (seed %d, %d points, %d walkways)',
    (seed, pointCount, pathCount) => {
      const doc = randomVenue(seed, pointCount, pathCount);
      const service = createVenueService(doc);
      const graph = service.getGraph();
      const ids = Object.keys(doc.points!);
      const random = mulberry32(seed * 7919);
      let found = 0;
      let failed = 0;
      for (let i = 0; i < 150; i++) {
        const origin = ids[Math.floor(random() * ids.length)]!;
        const destination = ids[Math.floor(random() * ids.length)]!;
        const ours = service.calculateShortestPath(origin, destination);
        const expected = referenceRoute(graph, origin, destination);
        if (!expected) {
          expect(ours).toEqual({ success: false, error: expect.any(String) });
          failed++;
          continue;
        }
        if (!ours?.success) throw new Error(`no route ${origin} → ${destination}`);
        expect({ ids: ours.pathPointIds, distance: ours.distanceUnits }).toEqual(expected);
        found++;
      }
      // The sample must exercise both outcomes to mean anything.
      expect(found).toBeGreaterThan(100);
      expect(failed).toBeGreaterThan(0);
    },
  );

  test.each([5, 6])(
    'agrees with the re-sorted list on a grid of unit walkways (seed %d)',
    (seed) => {
      const doc = gridVenue(seed, 14);
      const service = createVenueService(doc);
      const graph = service.getGraph();
      const ids = Object.keys(doc.points!);
      const random = mulberry32(seed);
      for (let i = 0; i < 100; i++) {
        const origin = ids[Math.floor(random() * ids.length)]!;
        const destination = ids[Math.floor(random() * ids.length)]!;
        const ours = service.calculateShortestPath(origin, destination);
        if (!ours?.success) throw new Error(`no route ${origin} → ${destination}`);
        expect({ ids: ours.pathPointIds, distance: ours.distanceUnits }).toEqual(
          referenceRoute(graph, origin, destination),
        );
      }
    },
  );
});
