import type { PathRecord, Point } from '../data/types';
import { shop, venue, walkway } from '../testing/venueFixture';
import { createVenueService } from './createVenueService';
import type { RouteResult, RouteSuccess } from './types';

const NO_STEP_FREE_ROUTE = 'No hay una ruta sin escaleras entre los puntos.';
const STEP_FREE = { stepFree: true } as const;

function success(result: RouteResult | undefined): RouteSuccess {
  if (!result || !result.success) {
    throw new Error(`expected a route, got ${JSON.stringify(result)}`);
  }
  return result;
}

const at = (id: string, sector: string, x: number, type: string, name: string): Point =>
  shop(id, sector, x, 0, { type, name });

/**
 * Two levels. From the entrance the stairs are close (100 + 60 + 50 = 210 units to the shop);
 * the elevator is further (300 + 25 + about 206). A ramp-free "passage" pair is added where a
 * case needs one.
 */
function twoLevels(
  options: { withElevator?: boolean; extraPoints?: Point[]; extraPaths?: PathRecord[] } = {},
) {
  const { withElevator = true, extraPoints = [], extraPaths = [] } = options;
  const points = [
    at('in', 'A', 0, 'entrace', 'Entrada'),
    at('sA', 'A', 100, 'stairs', 'Escaleras'),
    at('sB', 'B', 100, 'stairs', 'Escaleras'),
    shop('shop', 'B', 100, 50),
    ...(withElevator
      ? [at('eA', 'A', 300, 'elevator', 'Ascensor'), at('eB', 'B', 300, 'elevator', 'Ascensor')]
      : []),
    ...extraPoints,
  ];
  const paths = [
    walkway('w1', 'in', 'sA', 100),
    walkway('w2', 'sA', 'sB', 60),
    walkway('w3', 'sB', 'shop', 50, 'B'),
    ...(withElevator
      ? [
          walkway('w4', 'in', 'eA', 300),
          walkway('w5', 'eA', 'eB'),
          walkway('w6', 'eB', 'shop', undefined, 'B'),
          walkway('w7', 'sA', 'eA', 200),
        ]
      : []),
    ...extraPaths,
  ];
  return createVenueService(venue(points, paths));
}

describe('step-free routes', () => {
  test('take the elevator where the plain route takes shorter stairs', () => {
    const service = twoLevels();
    const plain = success(service.calculateShortestPath('in', 'shop'));
    expect(plain.pathPointIds).toEqual(['in', 'sA', 'sB', 'shop']);

    const route = success(service.calculateShortestPath('in', 'shop', STEP_FREE));
    expect(route.pathPointIds).toEqual(['in', 'eA', 'eB', 'shop']);
    expect(route.distanceUnits).toBeCloseTo(300 + 25 + Math.hypot(200, 50), 9);
    expect(route.steps.map((step) => step.instruction)).toEqual([
      'Inicia en Entrada (Planta A). Avanza por el pasillo hacia Ascensor.',
      'Usa el ascensor en A-eA para cambiar al Nivel 2 (Planta B).',
      'Continúa hasta llegar a tu destino: Tienda shop.',
    ]);
    expect(route.sectorsTraversed).toEqual(['A', 'B']);
  });

  test('a venue joined by stairs only has no step-free route, with the reason', () => {
    const service = twoLevels({ withElevator: false });
    expect(service.calculateShortestPath('in', 'shop', STEP_FREE)).toEqual({
      success: false,
      error: NO_STEP_FREE_ROUTE,
    });
    expect(success(service.calculateShortestPath('in', 'shop')).pathPointIds).toEqual([
      'in',
      'sA',
      'sB',
      'shop',
    ]);
  });

  test('an escalator stored as stairs at one end only still counts as stairs', () => {
    const service = twoLevels({
      withElevator: false,
      extraPoints: [at('top', 'B', 400, 'other', 'Rellano')],
      extraPaths: [walkway('w8', 'sA', 'top', 40), walkway('w9', 'top', 'shop', 10, 'B')],
    });
    expect(service.calculateShortestPath('in', 'shop', STEP_FREE)).toEqual({
      success: false,
      error: NO_STEP_FREE_ROUTE,
    });
  });

  test('a passage between levels with neither stairs nor elevator is allowed', () => {
    const service = twoLevels({
      withElevator: false,
      extraPoints: [at('pA', 'A', 20, 'other', 'Rampa'), at('pB', 'B', 20, 'other', 'Rampa')],
      extraPaths: [
        walkway('w8', 'in', 'pA', 20),
        walkway('w9', 'pA', 'pB', 400),
        walkway('w10', 'pB', 'shop', 90, 'B'),
      ],
    });
    const route = success(service.calculateShortestPath('in', 'shop', STEP_FREE));
    expect(route.pathPointIds).toEqual(['in', 'pA', 'pB', 'shop']);
    expect(route.steps[1]?.instruction).toBe(
      'Pasa del sector Planta A al sector Planta B a través de Rampa.',
    );
  });

  test.each<[string, Partial<PathRecord>, string[]]>([
    ['marked with a step', { stepFree: false }, ['in', 'eA', 'eB', 'side', 'shop']],
    ['marked step-free', { stepFree: true }, ['in', 'eA', 'eB', 'shop']],
    [
      'with a damaged mark',
      { stepFree: 'no' as unknown as boolean },
      ['in', 'eA', 'eB', 'side', 'shop'],
    ],
  ])('a walkway %s', (_label, mark, expected) => {
    const marked = twoLevelsWithMark(mark);
    expect(success(marked.calculateShortestPath('in', 'shop', STEP_FREE)).pathPointIds).toEqual(
      expected,
    );
    // The plain route never looks at the mark.
    expect(success(marked.calculateShortestPath('eB', 'shop')).pathPointIds).toEqual([
      'eB',
      'shop',
    ]);
  });

  test('stairs between levels are left out even when marked step-free', () => {
    const service = twoLevels({ withElevator: false });
    const doc = service.getVelmoraData();
    const marked = createVenueService({
      ...doc,
      paths: { ...doc.paths, w2: { ...doc.paths!.w2!, stepFree: true } },
    });
    expect(marked.calculateShortestPath('in', 'shop', STEP_FREE)).toEqual({
      success: false,
      error: NO_STEP_FREE_ROUTE,
    });
  });

  test('plain results are exactly today’s, before and after a step-free request', () => {
    const pairs: [string, string][] = [
      ['in', 'shop'],
      ['shop', 'in'],
      ['sA', 'eB'],
      ['in', 'in'],
    ];
    const untouched = twoLevels();
    const before = pairs.map(([a, b]) => JSON.stringify(untouched.calculateShortestPath(a, b)));
    const service = twoLevels();
    const after = pairs.map(([a, b]) => {
      service.calculateShortestPath(a, b, STEP_FREE);
      return JSON.stringify(service.calculateShortestPath(a, b));
    });
    expect(after).toEqual(before);
    // No options, an empty record and stepFree false ask for the same plain route.
    for (const options of [undefined, {}, { stepFree: false }]) {
      expect(JSON.stringify(service.calculateShortestPath('in', 'shop', options))).toBe(before[0]);
    }
  });

  test('a start on the stairs themselves walks to the elevator', () => {
    const service = twoLevels();
    const route = success(service.calculateShortestPath('sA', 'shop', STEP_FREE));
    expect(route.pathPointIds).toEqual(['sA', 'eA', 'eB', 'shop']);
    expect(route.steps[0]?.instruction).toBe(
      'Inicia en Escaleras (Planta A). Avanza por el pasillo hacia Ascensor.',
    );
    // Arriving on the stairs of the other level is just as possible.
    expect(success(service.calculateShortestPath('in', 'sB', STEP_FREE)).pathPointIds).toEqual([
      'in',
      'eA',
      'eB',
      'shop',
      'sB',
    ]);
  });

  test('one point, unknown ids and odd options answer as the plain route does', () => {
    const service = twoLevels();
    expect(service.calculateShortestPath('sA', 'sA', STEP_FREE)).toEqual(
      service.calculateShortestPath('sA', 'sA'),
    );
    expect(service.calculateShortestPath('in', 'nope', STEP_FREE)).toBeUndefined();
    expect(service.calculateShortestPath('', 'shop', STEP_FREE)).toBeUndefined();
    for (const odd of [null, 'stepFree', { stepFree: 'yes' }, { stepFree: 1 }]) {
      const route = service.calculateShortestPath('in', 'shop', odd as never);
      expect(success(route).pathPointIds).toEqual(['in', 'sA', 'sB', 'shop']);
    }
  });

  test('the walk graph is still built once and shared by both kinds of search', () => {
    const service = twoLevels();
    const graph = service.getGraph();
    service.calculateShortestPath('in', 'shop', STEP_FREE);
    service.calculateShortestPath('in', 'shop');
    expect(service.getGraph()).toBe(graph);
  });
});

/** The two-level venue with a side way on level B and a mark on the elevator-to-shop walkway. */
function twoLevelsWithMark(mark: Partial<PathRecord>) {
  const base = twoLevels({
    extraPoints: [shop('side', 'B', 300, 100)],
    extraPaths: [walkway('w8', 'eB', 'side', 100, 'B'), walkway('w9', 'side', 'shop', 250, 'B')],
  });
  const doc = base.getVelmoraData();
  return createVenueService({
    ...doc,
    paths: { ...doc.paths, w6: { ...doc.paths!.w6!, ...mark } },
  });
}
