/**
 * Benchmarks of the venue engine. Run with `npm run bench`. Figures are medians over many runs;
 * the goals are printed beside them for reading, not asserted.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import createGraph from 'ngraph.graph';
import { aStar } from 'ngraph.path';

import { venueData } from '../data';
import type { VenueData } from '../data/types';
import { createVenueService } from '../services/createVenueService';
import type { RouteGraph } from '../services/types';
import { mulberry32 } from '../services/seededRandom';
import { generateVenue } from './venueGenerator';

const LARGE_SEED = 2024;
const LARGE_POINTS = 50_000;
const BUILD_RUNS = 15;
const PAIR_COUNT = 1000;
const SEARCH_RUNS = 20;
const QUERIES = ['cafe sol', 'zapatería', 'baño', 'escaleras b', 'ent'];
/** What visitors type: the document's words, other languages' words, typos and nonsense. */
const VISITOR_QUERIES = [
  'cafe sol',
  'toilet',
  'zapatria',
  'restroom',
  'escaleras b',
  'pharmacy',
  'xqzvw',
  '洗手间',
];

// The garbage of one run (a whole parsed venue) must not be collected inside the next one's timing.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
}

function timed<T>(work: () => T): [number, T] {
  const start = performance.now();
  const result = work();
  return [performance.now() - start, result];
}

const ms = (value: number, digits = 3) => `${value.toFixed(digits)} ms`;
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

/** A copy as if freshly read from JSON, so no cache of an earlier run helps. */
function freshCopy(doc: VenueData): VenueData {
  return JSON.parse(JSON.stringify(doc)) as VenueData;
}

function countOf(map: object | undefined): number {
  return map ? Object.keys(map).length : 0;
}

function randomPairs(ids: readonly string[], count: number, seed: number): [string, string][] {
  const random = mulberry32(seed);
  const pairs: [string, string][] = [];
  while (pairs.length < count) {
    const a = ids[Math.floor(random() * ids.length)]!;
    const b = ids[Math.floor(random() * ids.length)]!;
    if (a !== b) pairs.push([a, b]);
  }
  return pairs;
}

interface Neighbour {
  weight: number;
}

/** The same walk graph for ngraph.path: one undirected link per pair, at the cheaper weight. */
function ngraphOf(graph: RouteGraph) {
  const cheapest = new Map<string, number>();
  const g = createGraph<unknown, Neighbour>();
  for (const [from, edges] of Object.entries(graph.adj)) {
    g.addNode(from);
    for (const edge of edges) {
      if (from >= edge.node) continue;
      const key = `${from}\u0000${edge.node}`;
      const known = cheapest.get(key);
      if (known === undefined || edge.weight < known) cheapest.set(key, edge.weight);
    }
  }
  for (const [key, weight] of cheapest) {
    const [a, b] = key.split('\u0000') as [string, string];
    g.addLink(a, b, { weight });
  }
  const cost = (ids: readonly (string | number)[]): number => {
    let total = 0;
    for (let i = 1; i < ids.length; i++) {
      const a = String(ids[i - 1]);
      const b = String(ids[i]);
      total += cheapest.get(a < b ? `${a}\u0000${b}` : `${b}\u0000${a}`) ?? NaN;
    }
    return total;
  };
  return { graph: g, cost };
}

function benchRoutes(): void {
  const [generateMs, large] = timed(() =>
    generateVenue({ seed: LARGE_SEED, points: LARGE_POINTS }),
  );
  const ids = Object.keys(large.points ?? {});
  console.log(
    `Large venue: ${countOf(large.points)} points, ${countOf(large.paths)} walkways, ` +
      `${countOf(large.sectors)} levels (seed ${LARGE_SEED}, generated in ${ms(generateMs, 0)})`,
  );

  const buildTimes: number[] = [];
  const firstRouteTimes: number[] = [];
  const [firstA, firstB] = randomPairs(ids, 1, 1)[0]!;
  for (let run = 0; run < BUILD_RUNS; run++) {
    const forBuild = createVenueService(freshCopy(large));
    collectGarbage();
    buildTimes.push(timed(() => forBuild.getGraph())[0]);
    const forRoute = createVenueService(freshCopy(large));
    collectGarbage();
    firstRouteTimes.push(timed(() => forRoute.calculateShortestPath(firstA, firstB))[0]);
  }
  const buildMedian = median(buildTimes);
  console.log(
    `  graph build                   median ${ms(buildMedian, 1)}  (${BUILD_RUNS} runs)` +
      `   goal < 100 ms: ${verdict(buildMedian < 100)}`,
  );
  console.log(
    `  first route (build included)  median ${ms(median(firstRouteTimes), 1)}  (${BUILD_RUNS} runs)`,
  );

  const service = createVenueService(large);
  const graph = service.getGraph();
  const ng = ngraphOf(graph);
  const finder = aStar<unknown, Neighbour>(ng.graph, {
    distance: (_from, _to, link) => link.data.weight,
    oriented: false,
  });
  const pairs = randomPairs(ids, PAIR_COUNT, LARGE_SEED);

  // Warm both searches up before measuring.
  for (const [a, b] of pairs.slice(0, 100)) {
    service.calculateShortestPath(a, b);
    finder.find(a, b);
  }

  const ours: number[] = [];
  const theirs: number[] = [];
  let agreeing = 0;
  let worstGap = 0;
  for (const [a, b] of pairs) {
    const [ourMs, route] = timed(() => service.calculateShortestPath(a, b));
    const [theirMs, path] = timed(() => finder.find(a, b));
    ours.push(ourMs);
    theirs.push(theirMs);
    const ourCost = route?.success ? route.distanceUnits : Infinity;
    const theirCost = path.length > 0 ? ng.cost(path.map((node) => node.id)) : Infinity;
    const gap = ourCost === theirCost ? 0 : Math.abs(ourCost - theirCost);
    worstGap = Math.max(worstGap, gap);
    if (gap <= 1e-6) agreeing++;
  }
  const ourMedian = median(ours);
  const theirMedian = median(theirs);
  const ratio = ourMedian / theirMedian;
  console.log(
    `  route, ${PAIR_COUNT} random pairs      median ${ms(ourMedian)}  (p95 ${ms(percentile(ours, 0.95))})`,
  );
  console.log(
    `  ngraph.path aStar, same pairs median ${ms(theirMedian)}  (p95 ${ms(percentile(theirs, 0.95))})`,
  );
  console.log(
    `  ratio ours / ngraph.path      ${ratio.toFixed(3)}   goal <= 0.3: ${verdict(ratio <= 0.3)}`,
  );
  console.log(
    `  costs agree with ngraph.path  ${agreeing}/${PAIR_COUNT} pairs within 1e-6 ` +
      `(largest gap ${worstGap.toExponential(2)})${agreeing === PAIR_COUNT ? '' : '  MISMATCH'}`,
  );

  // The step-free search over the same graph and pairs, timed in turn with the plain one so
  // both see the same machine load.
  const plain: number[] = [];
  const stepFree: number[] = [];
  let found = 0;
  let longer = 0;
  for (const [a, b] of pairs) {
    const [plainMs, plainRoute] = timed(() => service.calculateShortestPath(a, b));
    const [stepFreeMs, route] = timed(() =>
      service.calculateShortestPath(a, b, { stepFree: true }),
    );
    plain.push(plainMs);
    stepFree.push(stepFreeMs);
    if (route?.success) {
      found++;
      if (plainRoute?.success && route.distanceUnits > plainRoute.distanceUnits + 1e-9) longer++;
    }
  }
  const plainMedian = median(plain);
  const stepFreeMedian = median(stepFree);
  const stepFreeRatio = stepFreeMedian / plainMedian;
  console.log(
    `  step-free route, same pairs   median ${ms(stepFreeMedian)}  (p95 ${ms(percentile(stepFree, 0.95))})` +
      `   plain beside it ${ms(plainMedian)}`,
  );
  console.log(
    `  ratio step-free / plain       ${stepFreeRatio.toFixed(3)}   goal <= 1.2: ${verdict(stepFreeRatio <= 1.2)}` +
      `   (${found}/${PAIR_COUNT} found, ${longer} longer than the plain route)`,
  );
}

function benchSearch(label: string, doc: VenueData, goalMs?: number): void {
  const service = createVenueService(doc);
  const [firstMs] = timed(() => service.searchAllPoints(QUERIES[0]!.slice(0, 1)));
  const times: number[] = [];
  for (let run = 0; run < SEARCH_RUNS; run++) {
    for (const query of QUERIES) {
      for (let length = 1; length <= query.length; length++) {
        const typed = query.slice(0, length);
        times.push(timed(() => service.searchAllPoints(typed))[0]);
      }
    }
  }
  const mid = median(times);
  const goal = goalMs === undefined ? '' : `   goal < ${goalMs} ms: ${verdict(mid < goalMs)}`;
  console.log(
    `  ${label.padEnd(28)} median ${ms(mid)}  (p95 ${ms(percentile(times, 0.95))}, ` +
      `${times.length} keystrokes; first search, folding every point, ${ms(firstMs, 1)})${goal}`,
  );
}

/**
 * The search panel's work per keystroke: the exact search and the suggestions beside it, timed
 * together, with the exact search alone for comparison. The first call folds the points and
 * indexes the venue's words; it is reported apart.
 */
function benchSearchWithSuggestions(label: string, doc: VenueData, goalMs?: number): void {
  const service = createVenueService(doc);
  const [firstMs] = timed(() => {
    service.searchAllPoints('t');
    service.suggestPoints('toil');
  });
  const exact: number[] = [];
  const both: number[] = [];
  let suggested = 0;
  for (let run = 0; run < SEARCH_RUNS; run++) {
    for (const query of VISITOR_QUERIES) {
      for (let length = 1; length <= query.length; length++) {
        const typed = query.slice(0, length);
        exact.push(timed(() => service.searchAllPoints(typed))[0]);
        both.push(
          timed(() => {
            service.searchAllPoints(typed);
            suggested += service.suggestPoints(typed).length;
          })[0],
        );
      }
    }
  }
  const mid = median(both);
  const goal = goalMs === undefined ? '' : `   goal < ${goalMs} ms: ${verdict(mid < goalMs)}`;
  console.log(
    `  ${label.padEnd(28)} search + suggestions median ${ms(mid)} (p95 ${ms(percentile(both, 0.95))}); ` +
      `search alone ${ms(median(exact))}; ${both.length} keystrokes, ` +
      `${Math.round(suggested / both.length)} suggestions each on average; ` +
      `first call, indexing the words, ${ms(firstMs, 1)}${goal}`,
  );
}

function main(): void {
  console.log('Venue engine benchmark (medians; goals are for reading, not asserted)\n');
  // `npm run bench -- search` leaves the routes out.
  const searchOnly = process.argv.includes('search');
  if (!searchOnly) benchRoutes();
  console.log(
    `\nSearch, one call per keystroke, typing ${QUERIES.map((q) => `"${q}"`).join(', ')}`,
  );
  benchSearch(`shipped (${countOf(venueData.points)} points)`, venueData);
  const ten = generateVenue({ seed: 10, points: 10_000 });
  benchSearch(`generated (${countOf(ten.points)} points)`, ten, 1);
  const hundred = generateVenue({ seed: 100, points: 100_000 });
  benchSearch(`generated (${countOf(hundred.points)} points)`, hundred, 10);
  console.log(
    `\nSearch with suggestions, one keystroke, typing ${VISITOR_QUERIES.map((q) => `"${q}"`).join(', ')}`,
  );
  benchSearchWithSuggestions(`shipped (${countOf(venueData.points)} points)`, venueData);
  benchSearchWithSuggestions(`generated (${countOf(ten.points)} points)`, ten, 1);
}

main();
