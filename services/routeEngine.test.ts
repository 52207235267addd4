import type { PathRecord, Point, VenueData } from '../data/types';
import { shop, THREE_LEVELS, venue, walkway } from '../testing/venueFixture';
import { createVenueService } from './createVenueService';
import type { RouteResult, RouteSuccess } from './types';

const NO_ROUTE = 'No se encontró una ruta disponible entre los puntos.';

function success(result: RouteResult | undefined): RouteSuccess {
  if (!result || !result.success)
    throw new Error(`expected a route, got ${JSON.stringify(result)}`);
  return result;
}

/** A route along the given points, joined one after the next by walkways of length 10. */
function chainRoute(points: Point[]): RouteSuccess {
  const paths = points
    .slice(1)
    .map((p, i) => walkway(`w${i + 1}`, points[i]!.id, p.id, 10, points[i]!.sector));
  const service = createVenueService(venue(points, paths));
  return success(service.calculateShortestPath(points[0]!.id, points[points.length - 1]!.id));
}

const stairs = (id: string, sector: string, extra: Partial<Point> = {}) =>
  shop(id, sector, 0, 0, { type: 'stairs', name: `Escalera ${sector}`, ...extra });
const elevator = (id: string, sector: string, extra: Partial<Point> = {}) =>
  shop(id, sector, 0, 0, { type: 'elevator', name: `Ascensor ${sector}`, ...extra });

describe('walk graph', () => {
  const a = shop('a', 'A', 0, 0);

  test.each([
    ['cross-sector walkway of length 5', 'B', 3, 4, 5, 25],
    ['cross-sector walkway of length 12', 'B', 3, 4, 12, 12],
    ['cross-sector walkway of length 10', 'B', 3, 4, 10, 10],
    ['cross-sector walkway of length 9.99', 'B', 3, 4, 9.99, 25],
    ['cross-sector, no length, ends 3 apart', 'B', 3, 0, undefined, 25],
    ['cross-sector, no length, ends 50 apart', 'B', 30, 40, undefined, 50],
    ['cross-sector, length 0, ends 3 apart', 'B', 3, 0, 0, 25],
    ['same sector, length 5', 'A', 3, 4, 5, 5],
    ['same sector, no length', 'A', 3, 4, undefined, 5],
    ['same sector, length 0', 'A', 3, 4, 0, 5],
    ['same sector, negative length', 'A', 3, 4, -8, 5],
    ['same sector, length as text', 'A', 3, 4, '12', 5],
    ['same sector, length NaN', 'A', 3, 4, NaN, 5],
    ['same sector, ends on one spot', 'A', 0, 0, undefined, 0],
  ])('%s costs %d', (_label, sector, x, y, longitude, expected) => {
    const path = { id: 'w', point_a: 'a', point_b: 'b', longitude, sector: 'Z' } as PathRecord;
    const graph = createVenueService(venue([a, shop('b', sector, x, y)], [path])).getGraph();
    expect(graph.adj.a?.[0]?.weight).toBe(expected);
    expect(graph.adj.b?.[0]?.weight).toBe(expected);
  });

  test('one edge each way per walkway, parallel walkways kept, malformed ones left out', () => {
    const points = [a, shop('b', 'A', 3, 4), shop('c', 'B', 3, 4), shop('d', 'A', 9, 9)];
    const paths = {
      w1: walkway('w1', 'a', 'b', 4, 'B'),
      w2: walkway('w2', 'b', 'c', undefined, 'B'),
      w3: { point_a: 'b', point_b: 'a', longitude: 7, sector: 'A' },
      w4: { id: 'w4', point_a: 'a', sector: 'A' },
      w5: { id: 'w5', point_a: 'a', point_b: 'a', longitude: 3 },
      w6: { id: 'w6', point_a: 'a', point_b: 'nope' },
      w7: { id: 'w7', point_a: '', point_b: 'b' },
      w8: null,
      w9: { id: 'w9', point_a: 'a', point_b: 'toString' },
      w10: { id: 'w10', point_a: 'a', point_b: 5 },
    } as unknown as Record<string, PathRecord>;
    const doc: VenueData = {
      sectors: THREE_LEVELS,
      points: Object.fromEntries(points.map((p) => [p.id, p])),
      paths,
    };
    const graph = createVenueService(doc).getGraph();
    expect(graph.adj).toEqual({
      a: [
        { node: 'b', weight: 4, pathId: 'w1', sector: 'B', isCrossSector: false },
        { node: 'b', weight: 7, pathId: 'w3', sector: 'A', isCrossSector: false },
      ],
      b: [
        { node: 'a', weight: 4, pathId: 'w1', sector: 'B', isCrossSector: false },
        { node: 'c', weight: 25, pathId: 'w2', sector: 'B', isCrossSector: true },
        { node: 'a', weight: 7, pathId: 'w3', sector: 'A', isCrossSector: false },
      ],
      c: [{ node: 'b', weight: 25, pathId: 'w2', sector: 'B', isCrossSector: true }],
      d: [],
    });
    expect(graph.points).toBe(doc.points);
    expect(graph.sectors).toBe(doc.sectors);
  });

  test('is built once per service and kept', () => {
    const doc = venue([a, shop('b', 'A', 3, 4)], [walkway('w1', 'a', 'b')]);
    const service = createVenueService(doc);
    const graph = service.getGraph();
    service.calculateShortestPath('a', 'b');
    expect(service.getGraph()).toBe(graph);
    expect(createVenueService(doc).getGraph()).not.toBe(graph);
  });

  test('a document without sectors, points or walkways gives empty maps', () => {
    const graph = createVenueService({}).getGraph();
    expect(graph).toEqual({ adj: {}, points: {}, sectors: {} });
  });

  test('a walkway whose cost cannot be worked out is left out', () => {
    const noCoordinates = { id: 'n', code: 'A-n', sector: 'A' } as Point;
    const doc = venue(
      [a, noCoordinates, shop('b', 'A', 1, 1)],
      [walkway('w1', 'a', 'n'), walkway('w2', 'n', 'b', 6)],
    );
    const service = createVenueService(doc);
    expect(service.getGraph().adj.n).toEqual([
      { node: 'b', weight: 6, pathId: 'w2', sector: 'A', isCrossSector: false },
    ]);
    expect(service.calculateShortestPath('a', 'b')).toEqual({ success: false, error: NO_ROUTE });
    expect(success(service.calculateShortestPath('n', 'b')).distanceUnits).toBe(6);
  });
});

describe('calculateShortestPath', () => {
  test.each([
    [3, 10, 1],
    [29, 10, 1],
    [30, 11, 1],
    [90, 32, 1],
    [100, 35, 1],
    [200, 70, 1],
    [300, 105, 2],
    [1000, 350, 5],
  ])('a cost of %d units reads %d m and %d min', (units, meters, minutes) => {
    const doc = venue(
      [shop('a', 'A', 0, 0), shop('b', 'A', 1, 0)],
      [walkway('w', 'a', 'b', units)],
    );
    const route = success(createVenueService(doc).calculateShortestPath('a', 'b'));
    expect(route.distanceUnits).toBe(units);
    expect(route.distanceMeters).toBe(meters);
    expect(route.estimatedMinutes).toBe(minutes);
  });

  test('the distance is the unrounded sum of the walkway costs', () => {
    const doc = venue(
      [shop('a', 'A', 0, 0), shop('b', 'A', 0, 0), shop('c', 'B', 0, 0)],
      [walkway('w1', 'a', 'b', 1.25), walkway('w2', 'b', 'c', 12.5)],
    );
    expect(success(createVenueService(doc).calculateShortestPath('a', 'c')).distanceUnits).toBe(
      13.75,
    );
  });

  test('origin and destination equal: a route of one step that stays put', () => {
    const p = shop('p', 'B', 5, 5, { name: 'Kiosco Sol' });
    const route = createVenueService(venue([p])).calculateShortestPath('p', 'p');
    expect(route).toEqual({
      success: true,
      origin: p,
      destination: p,
      distanceUnits: 0,
      distanceMeters: 0,
      estimatedMinutes: 0,
      pathPointIds: ['p'],
      pathPoints: [p],
      steps: [
        {
          stepNumber: 1,
          from: p,
          to: p,
          distance: 0,
          isTransition: false,
          instruction: 'Ya te encuentras en Kiosco Sol.',
          sector: 'B',
        },
      ],
      sectorsTraversed: ['B'],
      sectorSegments: { B: [] },
    });
    expect(success(route).steps[0]).not.toHaveProperty('toSector');
  });

  test('staying at an unnamed point names it by its code', () => {
    const p = shop('p', 'A', 0, 0, { name: '  ', code: 'A-77' });
    const route = success(createVenueService(venue([p])).calculateShortestPath('p', 'p'));
    expect(route.steps[0]?.instruction).toBe('Ya te encuentras en A-77.');
  });

  describe('instructions', () => {
    const o = shop('o', 'A', 0, 0, { name: 'Origen' });
    const m = shop('m', 'A', 0, 0, { name: 'Medio', code: 'A-M' });
    const d = shop('d', 'B', 0, 0, { name: 'Destino' });

    test.each<[string, Point[], string[]]>([
      [
        'one walkway: the first-leg text, not the last-leg text',
        [o, m],
        ['Inicia en Origen (Planta A). Avanza por el pasillo hacia Medio.'],
      ],
      [
        'a first leg that changes level still reads as the first leg',
        [stairs('s', 'A'), d],
        ['Inicia en Escalera A (Planta A). Avanza por el pasillo hacia Destino.'],
      ],
      [
        'stairs, then the last leg',
        [o, stairs('s1', 'A', { code: 'A-S1' }), stairs('s2', 'B'), d],
        [
          'Inicia en Origen (Planta A). Avanza por el pasillo hacia Escalera A.',
          'Usa las escaleras en A-S1 para cambiar al Nivel 2 (Planta B).',
          'Continúa hasta llegar a tu destino: Destino.',
        ],
      ],
      [
        'a last leg that changes level by stairs gives the stairs text',
        [o, stairs('s1', 'A', { code: 'A-S1' }), stairs('s2', 'C')],
        [
          'Inicia en Origen (Planta A). Avanza por el pasillo hacia Escalera A.',
          'Usa las escaleras en A-S1 para cambiar al Nivel 3 (Planta C).',
        ],
      ],
      [
        'leaving from an elevator',
        [o, elevator('e1', 'A', { code: 'A-E1' }), elevator('e2', 'B'), d],
        [
          'Inicia en Origen (Planta A). Avanza por el pasillo hacia Ascensor A.',
          'Usa el ascensor en A-E1 para cambiar al Nivel 2 (Planta B).',
          'Continúa hasta llegar a tu destino: Destino.',
        ],
      ],
      [
        'an ordinary point onto an elevator reads as stairs, with the from code',
        [o, m, elevator('e2', 'B'), d],
        [
          'Inicia en Origen (Planta A). Avanza por el pasillo hacia Medio.',
          'Usa las escaleras en A-M para cambiar al Nivel 2 (Planta B).',
          'Continúa hasta llegar a tu destino: Destino.',
        ],
      ],
      [
        'from stairs onto an elevator reads as stairs',
        [o, stairs('s1', 'A', { code: 'A-S1' }), elevator('e2', 'C')],
        [
          'Inicia en Origen (Planta A). Avanza por el pasillo hacia Escalera A.',
          'Usa las escaleras en A-S1 para cambiar al Nivel 3 (Planta C).',
        ],
      ],
      [
        'a passage between sectors',
        [o, m, shop('p', 'B', 0, 0, { name: 'Pasarela' }), d],
        [
          'Inicia en Origen (Planta A). Avanza por el pasillo hacia Medio.',
          'Pasa del sector Planta A al sector Planta B a través de Pasarela.',
          'Continúa hasta llegar a tu destino: Destino.',
        ],
      ],
      [
        'the legs in between',
        [
          o,
          m,
          shop('n', 'A', 0, 0, { name: '', code: 'A-9' }),
          shop('z', 'A', 0, 0, { name: 'Fin' }),
        ],
        [
          'Inicia en Origen (Planta A). Avanza por el pasillo hacia Medio.',
          'Sigue por el pasillo hacia Local A-9.',
          'Continúa hasta llegar a tu destino: Fin.',
        ],
      ],
      [
        'a sector missing from the document is named by its key',
        [
          o,
          stairs('s1', 'A', { code: 'A-S1' }),
          stairs('s2', 'Z'),
          shop('r', 'Z', 0, 0, { name: 'R' }),
          shop('q', 'Y', 0, 0, { name: 'Q' }),
        ],
        [
          'Inicia en Origen (Planta A). Avanza por el pasillo hacia Escalera A.',
          'Usa las escaleras en A-S1 para cambiar al Nivel Z (Z).',
          'Sigue por el pasillo hacia R.',
          'Pasa del sector Z al sector Y a través de Q.',
        ],
      ],
    ])('%s', (_label, points, expected) => {
      expect(chainRoute(points).steps.map((s) => s.instruction)).toEqual(expected);
    });
  });

  test('steps measure the straight line, not the walkway cost, and carry both sectors', () => {
    const o = shop('o', 'A', 0, 0);
    const s1 = stairs('s1', 'A', { x: 30, y: 40 });
    const s2 = stairs('s2', 'B', { x: 30, y: 40 });
    const d = shop('d', 'B', 30, 100);
    const route = chainRoute([o, s1, s2, d]);
    expect(route.origin).toBe(o);
    expect(route.destination).toBe(d);
    expect(route.pathPointIds).toEqual(['o', 's1', 's2', 'd']);
    expect(route.pathPoints).toEqual([o, s1, s2, d]);
    expect(route.distanceUnits).toBe(30);
    expect(
      route.steps.map(({ stepNumber, from, to, distance, isTransition, sector, toSector }) => ({
        stepNumber,
        from: from.id,
        to: to.id,
        distance,
        isTransition,
        sector,
        toSector,
      })),
    ).toEqual([
      {
        stepNumber: 1,
        from: 'o',
        to: 's1',
        distance: 50,
        isTransition: false,
        sector: 'A',
        toSector: 'A',
      },
      {
        stepNumber: 2,
        from: 's1',
        to: 's2',
        distance: 0,
        isTransition: true,
        sector: 'A',
        toSector: 'B',
      },
      {
        stepNumber: 3,
        from: 's2',
        to: 'd',
        distance: 60,
        isTransition: false,
        sector: 'B',
        toSector: 'B',
      },
    ]);
  });

  test('segments: lines within a sector, a marker on the sector a level change leaves', () => {
    const o = shop('o', 'A', 0, 0);
    const s1 = stairs('s1', 'A', { x: 30, y: 40 });
    const s2 = stairs('s2', 'B', { x: 35, y: 45 });
    const d = shop('d', 'B', 30, 100);
    const route = chainRoute([o, s1, s2, d]);
    expect(route.sectorsTraversed).toEqual(['A', 'B']);
    expect(Object.keys(route.sectorSegments)).toEqual(['A', 'B']);
    expect(route.sectorSegments).toEqual({
      A: [
        { fromPoint: o, toPoint: s1, x1: 0, y1: 0, x2: 30, y2: 40, isTransition: false },
        {
          fromPoint: s1,
          toPoint: s2,
          x1: 30,
          y1: 40,
          x2: 30,
          y2: 40,
          isTransition: true,
          targetSector: 'B',
        },
      ],
      B: [{ fromPoint: s2, toPoint: d, x1: 35, y1: 45, x2: 30, y2: 100, isTransition: false }],
    });
    expect(route.sectorSegments.A?.[0]).not.toHaveProperty('targetSector');
  });

  test('a route that only changes level leaves the arrival sector with no segment', () => {
    const s1 = stairs('s1', 'A', { x: 5, y: 6 });
    const s2 = stairs('s2', 'C');
    const route = chainRoute([s1, s2]);
    expect(route.steps[0]?.isTransition).toBe(true);
    expect(route.sectorSegments).toEqual({
      A: [
        {
          fromPoint: s1,
          toPoint: s2,
          x1: 5,
          y1: 6,
          x2: 5,
          y2: 6,
          isTransition: true,
          targetSector: 'C',
        },
      ],
      C: [],
    });
  });

  test('a sector visited twice keeps its first place among the traversed sectors', () => {
    const route = chainRoute([
      shop('1', 'B', 0, 0),
      shop('2', 'A', 0, 0),
      shop('3', 'B', 0, 0),
      shop('4', 'C', 0, 0),
    ]);
    expect(route.sectorsTraversed).toEqual(['B', 'A', 'C']);
  });

  describe('equally cheap routes', () => {
    const square = ['o', 'x', 'y', 'd'].map((id) => shop(id, 'A', 0, 0));

    test('the walkway visiting order decides: the way found first wins', () => {
      const paths = (first: string, second: string): Record<string, PathRecord> => ({
        [first]: walkway(first, 'o', 'x', 1),
        [second]: walkway(second, 'o', 'y', 1),
        p3: walkway('p3', 'x', 'd', 1),
        p4: walkway('p4', 'y', 'd', 1),
      });
      const route = (doc: VenueData) =>
        success(createVenueService(doc).calculateShortestPath('o', 'd')).pathPointIds;
      const doc = (first: string, second: string): VenueData => ({
        ...venue(square),
        paths: paths(first, second),
      });
      expect(route(doc('p1', 'p2'))).toEqual(['o', 'x', 'd']);
      expect(route(doc('p2', 'p1'))).toEqual(['o', 'x', 'd']);
      // "10" is visited before "9a", so the walkway to y now comes first.
      expect(route(doc('9a', '10'))).toEqual(['o', 'y', 'd']);
    });

    test('among frontier entries of equal distance, the one inserted first comes out first', () => {
      // z is reached directly at cost 2 and inserted first; b reaches cost 2 later, through c.
      // Both then offer d at cost 3: z, out first, wins; b's equal offer changes nothing.
      const points = ['o', 'z', 'c', 'b', 'd'].map((id) => shop(id, 'A', 0, 0));
      const paths = [
        walkway('1', 'o', 'z', 2),
        walkway('2', 'o', 'c', 1),
        walkway('3', 'c', 'b', 1),
        walkway('4', 'b', 'd', 1),
        walkway('5', 'z', 'd', 1),
      ];
      const route = success(
        createVenueService(venue(points, paths)).calculateShortestPath('o', 'd'),
      );
      expect(route.pathPointIds).toEqual(['o', 'z', 'd']);
      expect(route.distanceUnits).toBe(3);
    });
  });

  test('two sectors without a walkway between them: the failed result', () => {
    const doc = venue(
      [shop('a', 'A', 0, 0), shop('b', 'A', 5, 0), shop('c', 'B', 0, 0)],
      [walkway('w', 'a', 'b')],
    );
    expect(createVenueService(doc).calculateShortestPath('a', 'c')).toEqual({
      success: false,
      error: NO_ROUTE,
    });
  });

  test.each([
    ['', 'b'],
    ['a', ''],
    [undefined, 'b'],
    ['a', undefined],
    ['nope', 'b'],
    ['a', 'nope'],
    ['toString', 'b'],
    ['a', '__proto__'],
    ['a', 'gone'],
    [7, 'b'],
  ])('origin %j and destination %j give no result', (origin, destination) => {
    const doc = venue([shop('a', 'A', 0, 0), shop('b', 'A', 5, 0)], [walkway('w', 'a', 'b')]);
    (doc.points as Record<string, unknown>).gone = null;
    expect(
      createVenueService(doc).calculateShortestPath(origin as string, destination as string),
    ).toBeUndefined();
  });

  test('repeated and interleaved requests give the same answers', () => {
    const points = ['1', '2', '3', '4', '5'].map((id, i) => shop(id, 'A', i * 10, 0));
    const paths = [
      walkway('a', '1', '2'),
      walkway('b', '2', '3'),
      walkway('c', '3', '4'),
      walkway('d', '1', '4', 25),
    ];
    const service = createVenueService(venue(points, paths));
    const first = service.calculateShortestPath('1', '3');
    expect(service.calculateShortestPath('4', '2')).toMatchObject({
      pathPointIds: ['4', '3', '2'],
    });
    expect(service.calculateShortestPath('1', '5')).toEqual({ success: false, error: NO_ROUTE });
    expect(service.calculateShortestPath('1', '3')).toEqual(first);
    expect(first).toMatchObject({ pathPointIds: ['1', '2', '3'], distanceUnits: 20 });
  });

  test.each<[string, unknown]>([
    ['no document', null],
    ['an empty document', {}],
    ['maps that are not maps', { points: 'x', paths: 3, sectors: [] }],
    [
      'broken entries',
      {
        points: { a: null, b: { id: 'b' }, c: { id: 'c', x: 'x', sector: 5 } },
        paths: { w: { point_a: 'b', point_b: 'c' }, v: null },
      },
    ],
  ])('%s never throws', (_label, doc) => {
    const service = createVenueService(doc as VenueData);
    expect(() => service.getGraph()).not.toThrow();
    expect(() => service.calculateShortestPath('b', 'c')).not.toThrow();
    expect(() => service.calculateShortestPath('b', 'b')).not.toThrow();
  });
});
