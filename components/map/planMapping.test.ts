import type { Point } from '../../data/types';
import type { RouteSuccess } from '../../services/types';
import {
  CARD_ZOOM,
  FULLSCREEN_ZOOM,
  canZoomIn,
  canZoomOut,
  centringOffsets,
  centringTarget,
  keptMiddle,
  drawnSize,
  drawnToPlan,
  fittedSize,
  fullscreenBaseSize,
  planToDrawn,
  selectionPinVisible,
  zoomInStep,
  zoomOutStep,
  zoomPercent,
} from './planMapping';

function point(id: string, sector: string, x: number, y: number): Point {
  return { id, code: id.toUpperCase(), name: `Place ${id}`, sector, x, y };
}

function route(origin: Point, destination: Point, segments: RouteSuccess['sectorSegments'] = {}) {
  const result: RouteSuccess = {
    success: true,
    origin,
    destination,
    distanceUnits: 100,
    distanceMeters: 35,
    estimatedMinutes: 1,
    pathPointIds: [],
    pathPoints: [],
    steps: [],
    sectorsTraversed: [],
    sectorSegments: segments,
  };
  return result;
}

describe('fitted size', () => {
  test.each([
    [300, 280],
    [200, 280],
    [328, 280],
    [400, 352],
    [1024, 976],
  ])('a window %p wide fits a plan %p wide', (windowWidth, width) => {
    const size = fittedSize(windowWidth);
    expect(size.width).toBe(width);
    expect(size.height).toBeCloseTo(width / 1.864, 10);
  });

  test('the full-screen plan covers the body of the panel', () => {
    expect(fullscreenBaseSize(390)).toEqual({ width: 390, height: 390 / 1.864 });
    // An upright phone: as high as the body, wider than the window.
    expect(fullscreenBaseSize(390, 700)).toEqual({ width: 700 * 1.864, height: 700 });
    // A wide window whose body is low: across the window, taller than the body.
    expect(fullscreenBaseSize(1280, 500)).toEqual({ width: 1280, height: 1280 / 1.864 });
    expect(fullscreenBaseSize(390, 0)).toEqual({ width: 390, height: 390 / 1.864 });
  });
});

describe('mapping between plan and drawn plan', () => {
  const windows = [300, 390, 1024];
  const cardCases = windows.flatMap((w) =>
    [1, 1.5, 2.5, 3.5].map((zoom) => ['card', w, zoom, drawnSize(fittedSize(w), zoom)] as const),
  );
  const fullCases = windows.flatMap((w) =>
    [1, 2, 4].map(
      (zoom) => ['full-screen', w, zoom, drawnSize(fullscreenBaseSize(w), zoom)] as const,
    ),
  );

  test.each([...cardCases, ...fullCases])(
    '%s plan, window %p, zoom %p: corners and middle map both ways',
    (_kind, _window, _zoom, { width, height }) => {
      expect(drawnToPlan(0, 0, width, height)).toEqual({ x: 0, y: 0 });
      const corner = drawnToPlan(width, height, width, height);
      expect(corner.x).toBeCloseTo(1946, 9);
      expect(corner.y).toBeCloseTo(1044, 9);
      const middle = drawnToPlan(width / 2, height / 2, width, height);
      expect(middle.x).toBeCloseTo(973, 9);
      expect(middle.y).toBeCloseTo(522, 9);

      const drawnMiddle = planToDrawn(973, 522, width, height);
      expect(drawnMiddle.x).toBeCloseTo(width / 2, 9);
      expect(drawnMiddle.y).toBeCloseTo(height / 2, 9);
      expect(planToDrawn(1946, 1044, width, height)).toEqual({ x: width, y: height });
    },
  );

  test('neither direction rounds', () => {
    const { x, y } = drawnToPlan(1, 1, 352, 352 / 1.864);
    expect(x).toBeCloseTo(1946 / 352, 12);
    expect(y).toBeCloseTo((1044 * 1.864) / 352, 12);
    expect(Number.isInteger(x)).toBe(false);
  });

  test('a plan with no size answers the origin instead of dividing by zero', () => {
    expect(drawnToPlan(10, 10, 0, 0)).toEqual({ x: 0, y: 0 });
  });
});

describe('zoom steps', () => {
  test.each([
    ['card', CARD_ZOOM, 1, 1.5, 1],
    ['card', CARD_ZOOM, 3, 3.5, 2.5],
    ['card', CARD_ZOOM, 3.5, 3.5, 3],
    ['full-screen', FULLSCREEN_ZOOM, 3.5, 4, 3],
    ['full-screen', FULLSCREEN_ZOOM, 4, 4, 3.5],
  ])('%s zoom at %p: in → %p, out → %p', (_name, limits, zoom, zoomedIn, zoomedOut) => {
    expect(zoomInStep(zoom, limits)).toBe(zoomedIn);
    expect(zoomOutStep(zoom, limits)).toBe(zoomedOut);
  });

  test.each([
    ['card', CARD_ZOOM, 1, false, true],
    ['card', CARD_ZOOM, 2, true, true],
    ['card', CARD_ZOOM, 3.5, true, false],
    ['full-screen', FULLSCREEN_ZOOM, 3.5, true, true],
    ['full-screen', FULLSCREEN_ZOOM, 4, true, false],
  ])('%s zoom at %p: can zoom out %p, in %p', (_name, limits, zoom, out, into) => {
    expect(canZoomOut(zoom, limits)).toBe(out);
    expect(canZoomIn(zoom, limits)).toBe(into);
  });

  test('percentages are whole numbers', () => {
    expect(zoomPercent(1.5)).toBe(150);
    expect(zoomPercent(3.5)).toBe(350);
  });
});

describe('selection pin', () => {
  const a = point('a', 'A', 10, 10);
  const b = point('b', 'A', 20, 20);
  const c = point('c', 'B', 30, 30);

  test('shown for a selection without a route, hidden without a selection', () => {
    expect(selectionPinVisible(a, undefined, 'A')).toBe(true);
    expect(selectionPinVisible(undefined, route(a, b), 'A')).toBe(false);
  });

  test('the route ends carry their own pins', () => {
    expect(selectionPinVisible(a, route(a, b), 'A')).toBe(false);
    expect(selectionPinVisible(b, route(a, b), 'A')).toBe(false);
    expect(selectionPinVisible(c, route(a, b), 'B')).toBe(true);
  });

  test('a failed route does not hide the pin', () => {
    expect(selectionPinVisible(a, { success: false, error: 'x' }, 'A')).toBe(true);
  });

  test('a point of another level gets no pin on this level, with or without a route', () => {
    expect(selectionPinVisible(c, undefined, 'A')).toBe(false);
    expect(selectionPinVisible(c, route(a, b), 'A')).toBe(false);
  });
});

describe('centring target', () => {
  const W = 1946;
  const H = 1044;
  const origin = point('o', 'A', 100, 200);
  const destination = point('d', 'B', 300, 400);
  const segments = {
    A: [
      {
        fromPoint: origin,
        toPoint: destination,
        x1: 100,
        y1: 200,
        x2: 150,
        y2: 250,
        isTransition: false,
      },
    ],
    C: [
      {
        fromPoint: origin,
        toPoint: destination,
        x1: 700,
        y1: 800,
        x2: 710,
        y2: 810,
        isTransition: true,
        targetSector: 'B',
      },
    ],
  };
  const active = route(origin, destination, segments);

  test('the selected point comes first, even on a route', () => {
    const selected = point('s', 'A', 973, 522);
    expect(centringTarget(selected, active, 'A', W / 2, H / 2)).toEqual({ x: 486.5, y: 261 });
  });

  test.each([
    ['the origin sector', 'A', { x: 100, y: 200 }],
    ['the destination sector', 'B', { x: 300, y: 400 }],
    ['a sector only crossed', 'C', { x: 700, y: 800 }],
    ['a sector the route does not touch', 'D', undefined],
  ])('with a route and no selection, on %s', (_name, code, expected) => {
    expect(centringTarget(undefined, active, code, W, H)).toEqual(expected);
  });

  test('nothing to centre on without a selection or a route', () => {
    expect(centringTarget(undefined, undefined, 'A', W, H)).toBeUndefined();
    expect(centringTarget(undefined, { success: false, error: 'x' }, 'A', W, H)).toBeUndefined();
  });

  test('a selected point of another sector gives way to the route on this one', () => {
    // Right after a route is planned the origin's level is on show, the destination selected.
    expect(centringTarget(destination, active, 'A', W, H)).toEqual({ x: 100, y: 200 });
    expect(centringTarget(destination, undefined, 'A', W, H)).toBeUndefined();
  });

  test('offsets put the target at the middle, never before the plan start', () => {
    const canvas = { width: 352, height: 352 / 1.864 };
    const drawn = drawnSize(canvas, 2);
    const middle = planToDrawn(973, 522, drawn.width, drawn.height);
    const offsets = centringOffsets(middle, canvas);
    expect(offsets.x + canvas.width / 2).toBeCloseTo(middle.x, 9);
    expect(offsets.y + canvas.height / 2).toBeCloseTo(middle.y, 9);
    expect(centringOffsets({ x: 20, y: 30 }, canvas)).toEqual({ x: 0, y: 0 });
  });

  test('at zoom 1 the middle of the plan needs no scrolling', () => {
    const canvas = fittedSize(390);
    const middle = planToDrawn(973, 522, canvas.width, canvas.height);
    const offsets = centringOffsets(middle, canvas);
    expect(offsets.x).toBeCloseTo(0, 9);
    expect(offsets.y).toBeCloseTo(0, 9);
  });
});

describe('zooming with no subject keeps the middle of the view', () => {
  const canvas = { width: 342, height: 342 / 1.864 };
  const at = (zoom: number) => ({ width: canvas.width * zoom, height: canvas.height * zoom });

  test.each([
    ['from the fitted plan, the plan middle', { x: 0, y: 0 }, 1, 2, { x: 342, y: 183.47 }],
    ['a scrolled view keeps its own middle', { x: 171, y: 0 }, 2, 3, { x: 513, y: 137.6 }],
  ])('%s', (_name, scrolled, from, to, expected) => {
    const middle = keptMiddle(scrolled, canvas, at(from), at(to));
    expect(middle.x).toBeCloseTo(expected.x, 1);
    expect(middle.y).toBeCloseTo(expected.y, 1);
    // Centred on that spot, the canvas middle shows the same share of the plan as before.
    const offsets = centringOffsets(middle, canvas);
    expect((offsets.x + canvas.width / 2) / at(to).width).toBeCloseTo(
      (scrolled.x + canvas.width / 2) / at(from).width,
      3,
    );
  });

  test('an empty plan size gives the middle, never a division by zero', () => {
    expect(keptMiddle({ x: 5, y: 5 }, canvas, { width: 0, height: 0 }, at(2))).toEqual({
      x: canvas.width,
      y: canvas.height,
    });
  });
});
