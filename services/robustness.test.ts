/*
 * Puts a venue service built on damaged documents through its whole set of calls and gathers
 * whatever breaks. Each round damages a base document, lets requestsFor choose arguments from the
 * result, freezes the document in problemsOf, builds the service and hands both to exercise. That
 * function asks each operation in turn and passes routes, proximity answers and origin categories
 * to their own checkers. All of them write to one shared Findings object instead of stopping, so a
 * single document can report several problems. One random generator feeds both the damage and the
 * requests, which makes the order of draws part of what a seed reproduces.
 */
import { venueData, type VenueData } from '../data';
import {
  cloneDocument,
  createRng,
  deepFreeze,
  describeValue,
  mutateVenue,
  PROTOTYPE_KEYS,
  type Rng,
} from '../testing/mutateVenue';
import { createVenueService, type VenueService } from './createVenueService';

/**
 * A thousand damaged venue documents, each put through every operation of the venue service.
 * No operation may throw, none may write to the document (it is frozen), and every answer must
 * keep its shape. The seed is fixed, so a failure names a case that can be rebuilt exactly.
 */

const SEED = 0x5eed1234;
/**
 * An upper bound: the loop also ends once MAX_REPORTED documents have failed.
 */
const DOCUMENTS = 1000;
const MAX_MUTATIONS = 6;
/** Failures are collected up to this many so one run shows several cases, not just the first. */
const MAX_REPORTED = Number(process.env.ROBUSTNESS_MAX_REPORTED ?? 15);

/**
 * Borrowing the method from Object.prototype keeps the test working for a map without a prototype
 * or one with its own "hasOwnProperty" entry. Inherited names such as "constructor" do not count
 * as present, which matters because prototype names are used as point ids here.
 */
const hasOwn = (map: unknown, key: string): boolean =>
  isRecord(map) && Object.prototype.hasOwnProperty.call(map, key);

/**
 * Lists and null are excluded because typeof reports "object" for both, and the checks below index
 * the value by name as soon as this returns true.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A small sound document with every kind of point and level change. */
const SMALL_VENUE = {
  id: 'small',
  name: 'Small',
  sectors: {
    A: { code: 'A', level: '1', name: 'Baja', color: '#111111', image: '' },
    B: { code: 'B', level: '2', name: 'Alta', color: '#222222', image: '' },
  },
  points: {
    '1': { id: '1', code: 'A-E1', name: 'Entrada', type: 'entrace', sector: 'A', x: 10, y: 10 },
    '2': { id: '2', code: 'A-1', name: 'Café Sol', type: 'kiosk', sector: 'A', x: 100, y: 10 },
    '3': { id: '3', code: 'A-ESC', name: 'Escaleras', type: 'stairs', sector: 'A', x: 200, y: 10 },
    '4': { id: '4', code: 'B-ESC', name: 'Escaleras', type: 'stairs', sector: 'B', x: 200, y: 12 },
    '5': { id: '5', code: 'B-2', name: '', type: 'shop', sector: 'B', x: 300, y: 50 },
    '6': { id: '6', code: 'B-WC', name: 'Baño', type: 'bathroom', sector: 'B', x: 400, y: 80 },
    '7': { id: '7', code: 'B-ASC', name: 'Ascensor', type: 'elevator', sector: 'B', x: 500, y: 9 },
    '8': { id: '8', code: 'A-ASC', name: 'Ascensor', type: 'elevator', sector: 'A', x: 500, y: 9 },
    x9: {
      id: 'x9',
      code: 'A-9',
      name: 'Banco',
      type: 'other',
      category: 'banco',
      sector: 'A',
      x: 9,
      y: 900,
    },
  },
  paths: {
    p1: { id: 'p1', point_a: '1', point_b: '2', sector: 'A' },
    p2: { id: 'p2', point_a: '2', point_b: '3', sector: 'A', longitude: 100 },
    p3: { id: 'p3', point_a: '3', point_b: '4', sector: 'A' },
    p4: { id: 'p4', point_a: '4', point_b: '5', sector: 'B' },
    p5: { id: 'p5', point_a: '5', point_b: '6', sector: 'B' },
    p6: { id: 'p6', point_a: '6', point_b: '7', sector: 'B' },
    p7: { id: 'p7', point_a: '7', point_b: '8', sector: 'B', longitude: 12 },
    p8: { id: 'p8', point_a: '8', point_b: '2', sector: 'A' },
  },
} satisfies VenueData;

/** The shipped document, copied once: each iteration copies it again before damaging it. */
const SHIPPED = cloneDocument(venueData);

/** The keys of the document's points that hold a record: the ids a route can be asked for. */
function routableKeys(doc: unknown): string[] {
  // Anything but a record of points, a list included, yields no ids, so callers can treat a
  // wrecked document like an empty one.
  if (!isRecord(doc) || !isRecord(doc.points)) return [];
  // A constant keeps its narrowed type inside the filter callback, which a property of doc would
  // not.
  const points = doc.points;
  return Object.keys(points).filter((key) => isRecord(points[key]));
}

/**
 * Draws with replacement, so the same item may appear more than once and n may exceed the number
 * of items. An empty source gives an empty list without drawing, since there is nothing to pick.
 */
function sample<T>(rng: Rng, items: readonly T[], n: number): T[] {
  if (items.length === 0) return [];
  return Array.from({ length: n }, () => rng.pick(items));
}

/** Everything one document is asked, chosen from the document itself plus awkward extras. */
interface Requests {
  /**
   * Arguments are typed unknown throughout because many break the service's declared types on
   * purpose; they are cast only at the moment of the call.
   */
  sectorCodes: unknown[];
  /**
   * Query, sector code and type filter, in the argument order of searchAllPoints.
   */
  searches: [unknown, unknown, unknown][];
  /**
   * Origin and destination ids. Either may name no point, in which case checkRoutes expects no
   * answer.
   */
  routes: [unknown, unknown][];
  /**
   * Plan x, plan y and sector code for findClosestPoint.
   */
  touches: [unknown, unknown, unknown][];
  /**
   * Reference point, count and sector code for getNearbyPoints.
   */
  nearby: [unknown, unknown, unknown][];
}

/**
 * Covers blank and whitespace text, accents with and without their letters' marks, a prototype
 * name and values that are not text. The escaped entry is an "e" followed by a combining acute
 * accent, which looks like "é" but is two code units.
 */
const QUERIES: unknown[] = [
  undefined,
  '',
  '   ',
  'tienda',
  'Baño cafe',
  'a',
  '__proto__',
  'e\u0301',
  42,
  null,
];
/**
 * The value "entrace" is spelled as in the small document's entrance point; changing it here alone
 * would leave that type without a filter.
 */
const TYPE_FILTERS: unknown[] = [
  undefined,
  'all',
  'shop',
  'food',
  'bathroom',
  'stairs',
  'entrace',
  'services',
  'kiosk',
];
/**
 * Zero and -3 must list nothing and 2.5 allows at most two points. For undefined, NaN and Infinity
 * the checks set no upper limit.
 */
const COUNTS: unknown[] = [undefined, 0, -3, 1, 2.5, 5, NaN, Infinity];

/**
 * The number 5 is here because indexing a record with it reaches the entry "5", which the small
 * document has. checkRoutes still counts it as naming no point, since an id must be text.
 */
const AWKWARD_IDS: unknown[] = ['', undefined, 'ghost', ...PROTOTYPE_KEYS, 5, null];

/**
 * Each draw advances the shared generator, so adding, removing or reordering one changes the later
 * requests and also the damage done to the documents that follow.
 */
function requestsFor(doc: unknown, rng: Rng): Requests {
  const keys = routableKeys(doc);
  // These are the keys of the sector map, not the code fields inside the records, which damage may
  // have made different.
  const sectorKeys = isRecord(doc) && isRecord(doc.sectors) ? Object.keys(doc.sectors) : [];
  const points = isRecord(doc) && isRecord(doc.points) ? doc.points : {};
  const idPool: unknown[] = [...sample(rng, keys, 6), ...AWKWARD_IDS];
  // A record's own id can differ from its key once damaged, and may not even be text. Feeding
  // these values in tests that a route is looked up by key; the cast holds because routableKeys
  // returns just the keys that hold records.
  const recordIds = keys.map((key) => (points[key] as Record<string, unknown>).id);
  idPool.push(...sample(rng, recordIds, 2));
  const routes: [unknown, unknown][] = [];
  // Both ends come from the mixed pool, so many of these eight requests name at least one missing
  // point.
  for (let i = 0; i < 8; i++) routes.push([rng.pick(idPool), rng.pick(idPool)]);
  // Pairs of real keys are added so that routes are truly searched: one from a point to itself and
  // two between independent picks, which may coincide. A document with points thus gets 11 route
  // requests, one without gets 8.
  if (keys.length > 0) {
    const key = rng.pick(keys);
    routes.push([key, key]);
    routes.push([rng.pick(keys), rng.pick(keys)], [rng.pick(keys), rng.pick(keys)]);
  }
  // The position of the ends matters. The undefined at the front is skipped by slice(1) in
  // exercise, and lastOf expects codes from the document at the back; without any sectors the last
  // code is "constructor".
  const sectorCodes: unknown[] = [
    undefined,
    '',
    'A',
    'all',
    '__proto__',
    'constructor',
    ...sample(rng, sectorKeys, 2),
  ];
  // The two sampled records are the document's own, possibly damaged, so their coordinates or id
  // may be missing or of another type.
  const references: unknown[] = [
    undefined,
    null,
    { id: 'ghost', x: NaN, y: NaN },
    { id: '', x: 100, y: 100 },
    ...sample(rng, keys, 2).map((key) => points[key]),
  ];
  // Every query, filter and count is tried at least once; the rest are random combinations.
  const searches: [unknown, unknown, unknown][] = [
    ...QUERIES.map((query): [unknown, unknown, unknown] => [query, undefined, undefined]),
    ...TYPE_FILTERS.map((type): [unknown, unknown, unknown] => [
      rng.pick(QUERIES),
      rng.pick(sectorCodes),
      type,
    ]),
  ];
  // With the ten queries and nine type filters above, these six bring the searches to 25 per
  // document.
  for (let i = 0; i < 6; i++) {
    searches.push([rng.pick(QUERIES), rng.pick(sectorCodes), rng.pick(TYPE_FILTERS)]);
  }
  // Each reference meets a random count and each count meets a random reference. The second group
  // draws its sector from just two choices, no sector or one from the document, so that long lists
  // are not filtered away too often.
  const nearby: [unknown, unknown, unknown][] = [
    ...references.map((reference): [unknown, unknown, unknown] => [
      reference,
      rng.pick(COUNTS),
      rng.pick(sectorCodes),
    ]),
    ...COUNTS.map((count): [unknown, unknown, unknown] => [
      rng.pick(references),
      count,
      rng.pick([undefined, lastOf(sectorCodes)]),
    ]),
  ];
  // Among the touches, numeric texts such as "300" must be treated as no position, just like NaN.
  // The two random positions are drawn here, after all the other picks.
  return {
    sectorCodes,
    searches,
    routes,
    touches: [
      [NaN, NaN, undefined],
      [NaN, 100, 'A'],
      [0, 0, undefined],
      [Infinity, 5, ''],
      [rng.int(1946), rng.int(1044), rng.pick(sectorCodes)],
      [rng.int(1946), rng.int(1044), rng.pick(sectorCodes)],
      ['300', '520', 'A'],
    ],
    nearby,
  };
}

/** Collects what is wrong with one document's answers. */
class Findings {
  /**
   * Kept in the order the checks ran, so the first entries often explain the later ones.
   */
  readonly problems: string[] = [];

  /** Records `message` when `condition` fails; built only then, as most checks pass. */
  expect(condition: boolean, message: string | (() => string)): void {
    // Unlike the test runner's expect, a failed condition does not stop the caller. Code after it
    // must therefore guard again before it relies on the shape just checked.
    if (!condition) this.problems.push(typeof message === 'string' ? message : message());
  }

  /** Runs one call; a throw is recorded and counts as no answer. */
  call<T>(label: string | (() => string), fn: () => T): { ok: true; value: T } | { ok: false } {
    // The ok flag separates an operation that threw from one that answered undefined, which is a
    // valid answer for several of them.
    try {
      return { ok: true, value: fn() };
    } catch (error) {
      // A label given as a function is evaluated only after a throw, which spares describing the
      // arguments of calls that succeed.
      const name = typeof label === 'string' ? label : label();
      this.problems.push(`${name} threw ${String(error)}`);
      return { ok: false };
    }
  }
}

const label = (name: string, ...args: unknown[]): string =>
  `${name}(${args.map(describeValue).join(', ')})`;

/**
 * Membership is by identity, so a copy of a point fails even when its fields are equal. An empty
 * list passes, and repeated points are not noticed here.
 */
function isPointList(value: unknown, own: ReadonlySet<unknown>): boolean {
  return Array.isArray(value) && value.every((p) => own.has(p));
}

/** Puts every operation of `service` to `doc` and records what goes wrong. */
function exercise(doc: unknown, service: VenueService, requests: Requests, f: Findings): void {
  // For a document that is not a record, any record is accepted as the answer; otherwise it must
  // be the very same object.
  const data = f.call('getVelmoraData()', () => service.getVelmoraData());
  if (data.ok) {
    f.expect(isRecord(data.value), 'getVelmoraData() is not a record');
    if (isRecord(doc)) f.expect(data.value === doc, 'getVelmoraData() is not the document');
  }

  const sectors = f.call('getSectorsList()', () => service.getSectorsList());
  if (sectors.ok) {
    // Widening to unknown drops the declared return type, so the checks below test the real value
    // instead of what the compiler assumes.
    const list: unknown = sectors.value;
    f.expect(Array.isArray(list), 'getSectorsList() is not a list');
    if (Array.isArray(list)) {
      for (const entry of list) {
        const fields = ['key', 'code', 'name', 'level', 'color', 'image'];
        f.expect(
          isRecord(entry) && fields.every((field) => typeof entry[field] === 'string'),
          () => `getSectorsList() entry ${describeValue(entry)} lacks a text field`,
        );
        if (isRecord(entry)) {
          // Level and colour must be filled in even when the document lacks them, whereas an empty
          // name, code or image is accepted.
          f.expect(entry.level !== '' && entry.color !== '', 'sector entry without level/colour');
        }
      }
    }
  }

  const all = f.call('getAllPoints()', () => service.getAllPoints());
  // Built from all values of the points map, including entries that damage turned into a text or
  // number. That is why the list is also checked for being made of records.
  const ownPoints = new Set<unknown>(
    isRecord(doc) && isRecord(doc.points) ? Object.values(doc.points) : [],
  );
  if (all.ok) {
    f.expect(isPointList(all.value, ownPoints), 'getAllPoints() is not a list of own points');
    f.expect(
      Array.isArray(all.value) && all.value.every(isRecord),
      'getAllPoints() lists a non-record',
    );
  }

  for (const code of requests.sectorCodes) {
    const name = (): string => label('getPointsBySector', code);
    const result = f.call(name, () => service.getPointsBySector(code as string));
    if (!result.ok) continue;
    f.expect(isPointList(result.value, ownPoints), () => `${name()} is not a list of own points`);
    // Here a missing or empty sector code means no points at all, unlike in findClosestPoint and
    // getNearbyPoints, where it lifts the restriction.
    if (code === undefined || code === '') {
      f.expect(
        Array.isArray(result.value) && result.value.length === 0,
        () => `${name()} is not empty`,
      );
    }
  }

  for (const [query, sector, type] of requests.searches) {
    const name = (): string => label('searchAllPoints', query, sector, type);
    const result = f.call(name, () =>
      service.searchAllPoints(query as string, sector as string, type as string),
    );
    if (!result.ok) continue;
    f.expect(isPointList(result.value, ownPoints), () => `${name()} is not a list of own points`);
    // A set drops repeated references, so its size falls below the list's length as soon as one
    // point is listed twice.
    f.expect(
      new Set(result.value).size === result.value.length,
      () => `${name()} lists a point twice`,
    );
    // For a search, "all", an empty code and a missing one ask for no particular sector, so there
    // is nothing to compare.
    if (typeof sector === 'string' && sector !== '' && sector !== 'all') {
      f.expect(
        result.value.every((point) => point.sector === sector),
        () => `${name()} lists a point of another sector`,
      );
    }
  }

  checkRoutes(doc, service, requests, f);
  checkProximity(service, requests, ownPoints, f);

  const graph = f.call('getGraph()', () => service.getGraph());
  if (graph.ok) {
    const g: unknown = graph.value;
    f.expect(isRecord(g) && isRecord(g.adj), 'getGraph() has no adjacency map');
    if (isRecord(g) && isRecord(g.adj)) {
      const adj = g.adj;
      // A point without any path still needs a list, even an empty one, or a lookup of its
      // neighbours would find nothing to walk through.
      for (const key of routableKeys(doc)) {
        f.expect(
          hasOwn(adj, key) && Array.isArray(adj[key]),
          () => `getGraph() has no list for ${describeValue(key)}`,
        );
      }
      for (const key of Object.keys(adj)) {
        const edges = adj[key];
        if (!Array.isArray(edges)) {
          f.problems.push(`getGraph().adj[${describeValue(key)}] is not a list`);
          continue;
        }
        // An edge has to lead to a key of the same map, so following it cannot leave the graph.
        // Number.isFinite rejects NaN and infinite weights, which the comparison with zero alone
        // would let through in part.
        for (const edge of edges as unknown[]) {
          const sound =
            isRecord(edge) &&
            typeof edge.node === 'string' &&
            hasOwn(adj, edge.node) &&
            typeof edge.weight === 'number' &&
            Number.isFinite(edge.weight) &&
            edge.weight >= 0 &&
            typeof edge.isCrossSector === 'boolean';
          f.expect(
            sound,
            () => `getGraph() edge ${describeValue(edge)} from ${describeValue(key)}`,
          );
        }
      }
      // Identity, not equality, is required: the second call has to hand back the graph already
      // built.
      const again = f.call('getGraph() again', () => service.getGraph());
      if (again.ok) f.expect(again.value === graph.value, 'getGraph() built the graph twice');
    }
  }

  const quick = f.call('getQuickOriginCategories()', () => service.getQuickOriginCategories());
  if (quick.ok) checkCategories(() => 'getQuickOriginCategories()', quick.value, ownPoints, f);
  // The leading undefined is left out because the call without an argument just above covers it.
  for (const code of requests.sectorCodes.slice(1)) {
    const name = (): string => label('getQuickOriginCategories', code);
    const result = f.call(name, () => service.getQuickOriginCategories(code as string));
    if (result.ok) checkCategories(name, result.value, ownPoints, f);
  }
}

/** The last sector code of the list: one that came from the document when it has any. */
function lastOf(codes: readonly unknown[]): unknown {
  return codes[codes.length - 1];
}

function checkCategories(
  name: () => string,
  value: unknown,
  ownPoints: ReadonlySet<unknown>,
  f: Findings,
): void {
  if (!isRecord(value)) {
    f.problems.push(`${name()} is not a record`);
    return;
  }
  const everyOne = value.all;
  f.expect(isPointList(everyOne, ownPoints), () => `${name()}.all is not a list of own points`);
  // If .all is not a list this set stays empty, so any category that does hold points is reported
  // as well.
  const inAll = new Set(Array.isArray(everyOne) ? everyOne : []);
  for (const list of ['entrances', 'stairsAndElevators', 'bathrooms', 'shops']) {
    // A missing category fails too, because undefined is not a list. One point may stand in
    // several categories, so overlap is not checked.
    f.expect(isPointList(value[list], inAll), () => `${name()}.${list} is not drawn from .all`);
  }
}

function checkRoutes(doc: unknown, service: VenueService, requests: Requests, f: Findings): void {
  const keys = new Set(routableKeys(doc));
  const points = isRecord(doc) && isRecord(doc.points) ? doc.points : {};
  for (const [origin, destination] of requests.routes) {
    const name = (): string => label('calculateShortestPath', origin, destination);
    const result = f.call(name, () =>
      service.calculateShortestPath(origin as string, destination as string),
    );
    if (!result.ok) continue;
    const route: unknown = result.value;
    // A request can be answered only if both ids are non-empty texts that are keys of point
    // records; an id that matches just a record's id field does not qualify.
    const posable =
      typeof origin === 'string' &&
      typeof destination === 'string' &&
      origin !== '' &&
      destination !== '' &&
      keys.has(origin) &&
      keys.has(destination);
    if (!posable) {
      // The expected answer is undefined, not a result with success set to false, which is kept
      // for real points that have no route between them.
      f.expect(route === undefined, () => `${name()} answered a request that names no point`);
      continue;
    }
    if (!isRecord(route) || typeof route.success !== 'boolean') {
      f.problems.push(`${name()} gave ${describeValue(route)}, not a route result`);
      continue;
    }
    // Damage can cut the paths between two points, so failure is allowed as long as it carries an
    // error text and the ends differ.
    if (!route.success) {
      f.expect(origin !== destination, () => `${name()} failed from a point to itself`);
      f.expect(
        typeof route.error === 'string' && route.error !== '',
        () => `${name()} failed silently`,
      );
      continue;
    }
    const { pathPointIds, pathPoints, steps, distanceMeters, estimatedMinutes } = route;
    // Falling back to empty lists turns a missing field into recorded problems instead of an
    // exception inside the checker.
    const ids = Array.isArray(pathPointIds) ? (pathPointIds as unknown[]) : [];
    const stops = Array.isArray(pathPoints) ? (pathPoints as unknown[]) : [];
    f.expect(
      ids.length > 0 && ids.length === stops.length,
      () => `${name()}: ${ids.length} ids for ${stops.length} points`,
    );
    f.expect(
      ids.every((id) => typeof id === 'string'),
      () => `${name()}: pathPointIds ${ids.map(describeValue).join(' ')} are not all texts`,
    );
    // The ids in a route are the map's keys, so they must equal the request even where damage gave
    // the record another id.
    f.expect(
      ids[0] === origin && ids[ids.length - 1] === destination,
      () => `${name()}: pathPointIds run ${ids.map(describeValue).join(' ')}`,
    );
    f.expect(
      stops[0] === points[origin] && stops[stops.length - 1] === points[destination],
      () => `${name()}: the route does not run from the origin to the destination record`,
    );
    // Three stops make two legs and so two steps. A route from a point to itself has one stop and
    // still needs one step, the one saying that the visitor is already there.
    f.expect(
      Array.isArray(steps) && steps.length === Math.max(1, stops.length - 1),
      () =>
        `${name()}: ${Array.isArray(steps) ? steps.length : 'no'} steps for ${stops.length} points`,
    );
    if (Array.isArray(steps)) {
      f.expect(
        steps.every((step) => isRecord(step) && typeof step.instruction === 'string'),
        () => `${name()}: a step without instruction`,
      );
    }
    const whole = (v: unknown): boolean => typeof v === 'number' && Number.isInteger(v) && v >= 0;
    f.expect(
      whole(distanceMeters) && whole(estimatedMinutes),
      () => `${name()}: ${describeValue(distanceMeters)} m, ${describeValue(estimatedMinutes)} min`,
    );
    // These limits mirror MIN_ROUTE_METERS and MIN_ROUTE_MINUTES in routeDescription.ts and have
    // to change with them. A route to the same point is exempt, as it reports zero for both.
    if (origin !== destination) {
      f.expect(
        (distanceMeters as number) >= 10 && (estimatedMinutes as number) >= 1,
        () => `${name()}: a walk below the minimum`,
      );
    }
    f.expect(
      Array.isArray(route.sectorsTraversed) && isRecord(route.sectorSegments),
      () => `${name()}: no sectors or segments`,
    );
  }
}

function checkProximity(
  service: VenueService,
  requests: Requests,
  ownPoints: ReadonlySet<unknown>,
  f: Findings,
): void {
  for (const [x, y, sector] of requests.touches) {
    const name = (): string => label('findClosestPoint', x, y, sector);
    const result = f.call(name, () =>
      service.findClosestPoint(x as number, y as number, sector as string),
    );
    if (!result.ok) continue;
    const closest: unknown = result.value;
    // Infinity passes as a number here; for such a position the checks accept either no answer or
    // a point at a finite distance.
    const measurable = typeof x === 'number' && typeof y === 'number' && !isNaN(x) && !isNaN(y);
    if (!measurable) {
      f.expect(closest === undefined, () => `${name()} chose a point for no position`);
      continue;
    }
    // No answer is legitimate when the sector is empty or none of its points has usable
    // coordinates.
    if (closest === undefined) continue;
    f.expect(
      isRecord(closest) &&
        ownPoints.has(closest.point) &&
        typeof closest.distance === 'number' &&
        Number.isFinite(closest.distance) &&
        Number.isInteger(closest.distanceMeters),
      () => `${name()} gave ${describeValue(closest)}`,
    );
    // Unlike in a search, "all" has no special meaning here, so a point found for it must really
    // carry that sector.
    if (isRecord(closest) && isRecord(closest.point) && typeof sector === 'string' && sector) {
      f.expect(closest.point.sector === sector, () => `${name()} chose a point of another sector`);
    }
  }

  for (const [reference, count, sector] of requests.nearby) {
    const name = (): string => label('getNearbyPoints', reference, count, sector);
    const result = f.call(name, () =>
      service.getNearbyPoints(
        reference as { id: string; x: number; y: number } | undefined,
        count as number,
        sector as string,
      ),
    );
    if (!result.ok) continue;
    const list: unknown = result.value;
    if (!Array.isArray(list)) {
      f.problems.push(`${name()} is not a list`);
      continue;
    }
    // NaN is not caught by the comparison with zero, so it is not expected to empty the list.
    if (!isRecord(reference) || (typeof count === 'number' && count <= 0)) {
      f.expect(list.length === 0, () => `${name()} listed ${list.length} points`);
    }
    if (typeof count === 'number' && Number.isFinite(count) && count > 0) {
      f.expect(list.length <= count, () => `${name()} listed ${list.length} points`);
    }
    // Starting below every number lets the first entry pass the order check whatever its distance.
    let previous = -Infinity;
    for (const entry of list as unknown[]) {
      // An entry must be a copy, as it carries added distance fields that may not be written to
      // the document's own point. A NaN distance fails too, because comparing it with the previous
      // one is false.
      const sound =
        isRecord(entry) &&
        !ownPoints.has(entry) &&
        typeof entry.distanceUnits === 'number' &&
        entry.distanceUnits >= previous &&
        Number.isInteger(entry.distanceMeters) &&
        (!isRecord(reference) || entry.id !== reference.id);
      f.expect(sound, () => `${name()} lists ${describeValue(entry)} out of shape or order`);
      if (isRecord(entry) && typeof entry.distanceUnits === 'number') {
        previous = entry.distanceUnits;
      }
    }
  }
}

/** Runs one document through the service and gives what went wrong. */
function problemsOf(doc: unknown, rng: Rng): string[] {
  // A fresh collector per document keeps one document's problems out of the next one's report.
  const f = new Findings();
  const requests = requestsFor(doc, rng);
  // Freezing comes before the service is built, so building it is held to the same rule. Modules
  // run in strict mode, where writing to a frozen object throws, and Findings.call then records
  // the write like any other exception.
  deepFreeze(doc);
  const service = f.call('createVenueService', () => createVenueService(doc as VenueData));
  // If the service could not be built there is nothing to ask, and the recorded throw is the whole
  // result.
  if (service.ok) exercise(doc, service.value, requests, f);
  return f.problems;
}

describe('the venue service over damaged documents', () => {
  test(`${DOCUMENTS} randomly damaged documents: no throw, no write, answers in shape`, () => {
    // One generator runs through all documents, so rebuilding document #40 means replaying the
    // loop from the start, not seeding anew for it.
    const rng = createRng(SEED);
    const failures: string[] = [];
    for (let index = 0; index < DOCUMENTS && failures.length < MAX_REPORTED; index++) {
      const base = rng.chance(0.5) ? SHIPPED : SMALL_VENUE;
      // Both bases are used again in later rounds while problemsOf freezes what it is given, so
      // the damaged document must not share objects with them.
      const { doc, log } = mutateVenue(base, rng, 1 + rng.int(MAX_MUTATIONS));
      const problems = problemsOf(doc, rng);
      if (problems.length > 0) {
        // The whole mutation log is printed but just the first five problems, since one fault
        // tends to show up in many answers.
        failures.push(
          [
            `document #${index} (seed ${SEED}, base ${base === SHIPPED ? 'shipped' : 'small'})`,
            ...log.map((line) => `  mutation: ${line}`),
            ...problems.slice(0, 5).map((line) => `  problem: ${line}`),
          ].join('\n'),
        );
      }
    }
    // Comparing with an empty list makes the runner print the collected texts when the test fails.
    expect(failures).toEqual([]);
  });

  test.each([
    ['null', null],
    ['undefined', undefined],
    ['a list', []],
    ['a text', 'venue'],
    ['a number', 42],
    ['an empty record', {}],
  ])('a document that is %s answers with empty lists', (_name, doc) => {
    const rng = createRng(SEED);
    // With no points in the document, any point returned by an operation already fails the
    // identity checks.
    expect(problemsOf(doc, rng)).toEqual([]);
    const service = createVenueService(doc as VenueData);
    expect(service.getAllPoints()).toEqual([]);
    // The general checks accept a sector list of any length if its entries are sound, so emptiness
    // has to be asserted separately.
    expect(service.getSectorsList()).toEqual([]);
    expect(service.calculateShortestPath('1', '2')).toBeUndefined();
    expect(service.findClosestPoint(0, 0)).toBeUndefined();
  });

  test('the undamaged documents pass the same checks', () => {
    const rng = createRng(SEED);
    // Copies are passed because problemsOf freezes its argument. A failure here points at the
    // checks or the service itself, not at an effect of damage.
    expect(problemsOf(cloneDocument(SHIPPED), rng)).toEqual([]);
    expect(problemsOf(cloneDocument(SMALL_VENUE), rng)).toEqual([]);
  });

  test('prototype-named points are ordinary points', () => {
    // Written as JSON text: in an object literal "__proto__" would set the prototype instead.
    const doc = JSON.parse(
      `{
        "sectors": { "A": { "code": "A", "name": "A", "level": "1" } },
        "points": {
          "__proto__": { "id": "__proto__", "code": "A-P", "name": "Proto", "sector": "A", "x": 0, "y": 0 },
          "constructor": { "id": "constructor", "code": "A-C", "name": "Ctor", "sector": "A", "x": 30, "y": 40 }
        },
        "paths": { "toString": { "id": "toString", "point_a": "__proto__", "point_b": "constructor" } }
      }`,
    ) as VenueData;
    const service = createVenueService(deepFreeze(doc));
    // Keys that are not whole numbers keep their insertion order, so the expected order is that of
    // the JSON text.
    expect(service.getAllPoints().map((p) => p.id)).toEqual(['__proto__', 'constructor']);
    const route = service.calculateShortestPath('__proto__', 'constructor');
    expect(route).toMatchObject({ success: true, pathPointIds: ['__proto__', 'constructor'] });
    // The name "toString" is a path here and is inherited by ordinary objects, but no point has
    // it, so a lookup that followed the prototype would wrongly find something.
    expect(service.calculateShortestPath('toString', 'constructor')).toBeUndefined();
    expect(service.getPointsBySector('A')).toHaveLength(2);
  });
});
