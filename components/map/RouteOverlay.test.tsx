/*
 * Checks the route drawn over a sector plan on two levels: the pure helpers for bars, badge
 * places, labels and step numbers are called directly, and the overlay is rendered and read back
 * by test id and flattened style. Small builders turn sectors and points into segments and
 * finished routes as plain data, so the cases never depend on a route search. Rendered cases go
 * through renderOverlay, whose host view lets a test count and order the overlay's parts, since
 * the overlay adds no box of its own. By default the plan is drawn at its own size, so expected
 * styles can be worked out straight from the points' coordinates.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import type { Point, SectorEntry } from '../../data/types';
import type { RouteSegment, RouteSuccess } from '../../services/types';
import { renderWithProviders } from '../../testing/renderWithProviders';
import {
  RouteOverlay,
  badgePlacement,
  badgePosition,
  barGeometry,
  labelledEnd,
  segmentStepNumbers,
  transitionLabel,
} from './RouteOverlay';
import type { StepRange } from './RouteOverlay';

function sector(code: string, level: string, name: string): SectorEntry {
  // Key and code are equal here, so a lookup by either one finds the sector; a case that must tell
  // them apart overrides the code.
  return { key: code, code, level, name, color: '#3366ff', image: '' };
}

function point(id: string, sectorCode: string, x: number, y: number, name = `Place ${id}`): Point {
  // The code is the id in capitals, so point 'a' gets code 'A', the text an end label falls back
  // to when the name is blank.
  return { id, code: id.toUpperCase(), name, sector: sectorCode, x, y };
}

function walk(from: Point, to: Point): RouteSegment {
  // The bars and markers are placed from x1 to y2, not from the two points, so the coordinates
  // have to be copied here as well.
  return {
    fromPoint: from,
    toPoint: to,
    x1: from.x,
    y1: from.y,
    x2: to.x,
    y2: to.y,
    isTransition: false,
  };
}

function leave(from: Point, to: Point, targetSector: string): RouteSegment {
  // Keeps the walk's coordinates, but only x1 and y1 count for a transition: the badge stands at
  // the leaving point and nothing is drawn towards the other end.
  return { ...walk(from, to), isTransition: true, targetSector };
}

function route(
  origin: Point,
  destination: Point,
  segments: Record<string, RouteSegment[]>,
): RouteSuccess {
  // The steps stay empty, so segments cannot be paired with step numbers; cases about a followed
  // stretch or a ride over several levels put their own steps on top.
  return {
    success: true,
    origin,
    destination,
    distanceUnits: 10,
    distanceMeters: 4,
    estimatedMinutes: 1,
    pathPointIds: [],
    pathPoints: [],
    steps: [],
    sectorsTraversed: Object.keys(segments),
    sectorSegments: segments,
  };
}

const SECTORS = [sector('A', '1', 'Ground'), sector('B', '2', 'Upper'), sector('C', '3', 'Top')];
// A drawn plan exactly as large as the plan itself keeps the expected positions readable.
const W = 1946;
const H = 1044;

function flat(testID: string) {
  // The parts get their style as an array, so it is merged into one object first, with later
  // entries winning. A missing test id throws here, before a comparison is made.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('bar geometry', () => {
  test('a horizontal bar lies between its ends', () => {
    // The centre is (60, 20) and the length 100, so left is 60 - 50 = 10 and top is 20 - 4 / 2 =
    // 18.
    expect(barGeometry(10, 20, 110, 20, 4)).toEqual({
      left: 10,
      top: 18,
      length: 100,
      thickness: 4,
      angle: 0,
      centerX: 60,
      centerY: 20,
    });
  });

  // A 3-4-5 triangle, a bar straight down, and one running back up and to the left. Down is +90
  // because y grows downwards on screen, and the last row needs the signs of both differences to
  // give -135 instead of 45.
  test.each([
    [0, 0, 30, 40, 50, 53.13010235415598],
    [0, 0, 0, 10, 10, 90],
    [10, 10, 0, 0, Math.SQRT2 * 10, -135],
  ])('(%p, %p) → (%p, %p) is %p long at %p°', (x1, y1, x2, y2, length, angle) => {
    const bar = barGeometry(x1, y1, x2, y2, 8);
    expect(bar?.length).toBeCloseTo(length, 9);
    expect(bar?.angle).toBeCloseTo(angle, 9);
    expect(bar?.centerX).toBeCloseTo((x1 + x2) / 2, 9);
    expect(bar?.centerY).toBeCloseTo((y1 + y2) / 2, 9);
    // The box is turned about its centre, so the unrotated box must already be centred between the
    // ends; otherwise a slanted bar would miss both of them.
    expect(bar && bar.left + bar.length / 2).toBeCloseTo((x1 + x2) / 2, 9);
    expect(bar && bar.top + bar.thickness / 2).toBeCloseTo((y1 + y2) / 2, 9);
  });

  // The second row is about 0.92 long, from differences of 0.6 and 0.7: the limit applies to the
  // distance, not only to identical ends.
  test.each([
    [5, 5, 5, 5],
    [5, 5, 5.6, 5.7],
  ])('ends less than 1 apart draw no bar', (x1, y1, x2, y2) => {
    expect(barGeometry(x1, y1, x2, y2, 4)).toBeUndefined();
  });

  test('a length of exactly 1 draws a bar', () => {
    expect(barGeometry(0, 0, 1, 0, 4)?.length).toBe(1);
  });
});

describe('transition badge placement and label', () => {
  // The corner is 55 left of and 34 above the point, and neither coordinate goes below 10. So
  // (200, 300) gives 145 and 266, while x = 30 would give -25 and is raised to 10.
  test.each([
    [200, 300, { left: 145, top: 266 }],
    [30, 300, { left: 10, top: 266 }],
    [200, 20, { left: 145, top: 10 }],
    [0, 0, { left: 10, top: 10 }],
  ])('leaving at (%p, %p) puts the badge at %o', (x, y, expected) => {
    expect(badgePosition(x, y)).toEqual(expected);
  });

  test('keeps clear of an end pin and its callout, and stays in place when nothing is near', () => {
    const plan = { width: 800, height: 500 };
    // The start's callout right over where the route leaves the plan.
    const callout = { left: 115, top: 208, width: 170, height: 46 };
    expect(badgePlacement(200, 300, [], plan)).toEqual(badgePosition(200, 300));
    // The usual box spans 145 to 295 across and 226 to 262 down, which cuts into the callout (115
    // to 285, 208 to 254). The next candidate, 12 below the point at top 272, is clear and inside
    // the plan, so it is taken.
    const moved = badgePlacement(200, 260, [callout], plan);
    expect(moved).not.toEqual(badgePosition(200, 260));
    // The size is the most room a badge may take, the same one the placement reserves, so a
    // shorter label is clear as well.
    const box = { ...moved, width: 150, height: 36 };
    const apart =
      box.left >= callout.left + callout.width ||
      box.left + box.width <= callout.left ||
      box.top >= callout.top + callout.height ||
      box.top + box.height <= callout.top;
    expect(apart).toBe(true);
    // With no clear place inside the plan the badge keeps its usual one.
    const everywhere = { left: 0, top: 0, width: 800, height: 500 };
    expect(badgePlacement(200, 260, [everywhere], plan)).toEqual(badgePosition(200, 260));
  });

  const t = (key: string, params?: Record<string, string | number | undefined>) =>
    `${key}:${String(params?.target)}`;

  test('names the target level by badge and name, found by code or key', () => {
    expect(transitionLabel(t, SECTORS, 'B')).toBe('viewer.goToTarget:N2 Upper');
    // The copy's code no longer equals 'B', so only its key can match the reference.
    const keyed = [{ ...SECTORS[1]!, code: 'B-code' }];
    expect(transitionLabel(t, keyed, 'B')).toBe('viewer.goToTarget:N2 Upper');
  });

  test('an unknown target shows its raw reference', () => {
    expect(transitionLabel(t, SECTORS, 'Z9')).toBe('viewer.goToTarget:Z9');
  });
});

describe('end labels', () => {
  test('use the name, or the code when the name is blank', () => {
    expect(labelledEnd(point('a', 'A', 0, 0), 'Inicio: ').name).toBe('Inicio: Place a');
    // A name of spaces alone counts as blank. The 'A' expected here is the point's own code, from
    // its id, and not the sector's.
    expect(labelledEnd(point('a', 'A', 0, 0, '  '), 'Destino: ').name).toBe('Destino: A');
  });
});

/**
 * Passing undefined for the size keeps the default, which is how the followed-stretch cases reach
 * the highlight argument after it.
 */
async function renderOverlay(
  activeRoute: RouteSuccess | undefined,
  shown: SectorEntry,
  handlers: { onSelectSector?: jest.Mock; onOpenPointPopup?: jest.Mock } = {},
  size: { width: number; height: number } = { width: W, height: H },
  highlight?: StepRange,
) {
  return renderWithProviders(
    <View testID="plan">
      <RouteOverlay
        route={activeRoute}
        sector={shown}
        sectors={SECTORS}
        width={size.width}
        height={size.height}
        highlight={highlight}
        {...handlers}
      />
    </View>,
  );
}

describe('RouteOverlay', () => {
  // The first walk runs 300 to the right and the second 400 straight down, so lengths and angles
  // are easy to tell apart. The first point on B has the same coordinates as the last one on A, as
  // for a ride straight up.
  const a1 = point('a1', 'A', 100, 100);
  const a2 = point('a2', 'A', 400, 100);
  const a3 = point('a3', 'A', 400, 500);
  const b1 = point('b1', 'B', 400, 500);
  const b2 = point('b2', 'B', 900, 500);

  test('draws nothing without a route', async () => {
    await renderOverlay(undefined, SECTORS[0]!);
    expect(screen.getByTestId('plan').children).toHaveLength(0);
  });

  test('each walk draws a glow, a line and two markers in place', async () => {
    await renderOverlay(route(a1, a3, { A: [walk(a1, a2), walk(a2, a3)] }), SECTORS[0]!);
    expect(flat('route-glow-0')).toMatchObject({
      left: 100,
      top: 96,
      width: 300,
      height: 8,
      borderRadius: 4,
      zIndex: 24,
      backgroundColor: 'rgba(16, 185, 129, 0.35)',
      transform: [{ rotate: '0deg' }],
    });
    expect(flat('route-line-0')).toMatchObject({
      left: 100,
      top: 98,
      width: 300,
      height: 4,
      zIndex: 26,
      backgroundColor: '#10b981',
    });
    expect(flat('route-line-1')).toMatchObject({ transform: [{ rotate: '90deg' }] });
    // Markers are 8 wide and centred on the walk's ends, so 100 becomes 96; the second walk's end
    // at (400, 500) becomes 396 and 496.
    expect(flat('route-waypoint-0-a')).toMatchObject({ left: 96, top: 96, zIndex: 28 });
    expect(flat('route-waypoint-1-b')).toMatchObject({ left: 396, top: 496 });
  });

  test('positions follow the drawn plan size', async () => {
    await renderOverlay(
      route(a1, a3, { A: [walk(a1, a2)] }),
      SECTORS[0]!,
      {},
      { width: W / 2, height: H / 2 },
    );
    // Positions and lengths halve but thickness does not: x runs from 50 to 200, and the top is 50
    // - 4 / 2 = 48.
    expect(flat('route-line-0')).toMatchObject({ left: 50, top: 48, width: 150, height: 4 });
    expect(flat('route-waypoint-0-b')).toMatchObject({ left: 196, top: 46 });
  });

  test('a walk shorter than 1 keeps its markers but draws no bars', async () => {
    // The ends are 0.5 apart (0.3 across and 0.4 down), which is under the limit of 1 for a bar.
    const near = point('n', 'A', 100.3, 100.4);
    await renderOverlay(route(a1, near, { A: [walk(a1, near)] }), SECTORS[0]!);
    expect(screen.queryByTestId('route-glow-0')).toBeNull();
    expect(screen.queryByTestId('route-line-0')).toBeNull();
    expect(screen.getByTestId('route-waypoint-0-a')).toBeTruthy();
    expect(screen.getByTestId('route-waypoint-0-b')).toBeTruthy();
  });

  test('a level change draws only its badge, which shows the next level', async () => {
    const onSelectSector = jest.fn();
    // The transition is second in A's list, so a line or marker drawn for it by mistake would
    // carry index 1, the ids looked up below.
    const active = route(a1, b2, { A: [walk(a1, a3), leave(a3, b1, 'B')], B: [walk(b1, b2)] });
    await renderOverlay(active, SECTORS[0]!, { onSelectSector });
    expect(screen.queryByTestId('route-line-1')).toBeNull();
    expect(screen.queryByTestId('route-waypoint-1-a')).toBeNull();
    const badge = screen.getByTestId('route-badge-B');
    expect(badge).toHaveTextContent(/Ir a N2 Upper/);
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
      left: 345,
      top: 466,
      zIndex: 35,
    });
    await fireEvent.press(badge);
    expect(onSelectSector).toHaveBeenCalledWith(SECTORS[1]);
  });

  test('one ride through a level nobody walks on leads to where the visitor gets out', async () => {
    const onSelectSector = jest.fn();
    const liftA = point('la', 'A', 400, 500);
    const liftB = point('lb', 'B', 400, 500);
    const liftC = point('lc', 'C', 400, 500);
    const c2 = point('c2', 'C', 600, 500);
    const step = (n: number, from: Point, to: Point) => ({
      stepNumber: n,
      from,
      to,
      distance: 0,
      isTransition: from.sector !== to.sector,
      instruction: '',
      sector: from.sector,
      toSector: to.sector,
    });
    const ride: RouteSuccess = {
      ...route(a1, c2, {
        A: [walk(a1, liftA), leave(liftA, liftB, 'B')],
        B: [leave(liftB, liftC, 'C')],
        C: [walk(liftC, c2)],
      }),
      steps: [step(1, a1, liftA), step(2, liftA, liftB), step(3, liftB, liftC), step(4, liftC, c2)],
    };
    // A's segment names B as its target and B's names C, yet both plans must offer C, because the
    // route has no walk on B.
    for (const shown of [SECTORS[0]!, SECTORS[1]!]) {
      await renderOverlay(ride, shown, { onSelectSector });
      const badge = screen.getByTestId('route-badge-C');
      expect(badge).toHaveTextContent(/Ir a N3 Top/);
      await fireEvent.press(badge);
    }
    expect(onSelectSector.mock.calls).toEqual([[SECTORS[2]], [SECTORS[2]]]);
  });

  test('a badge for an unknown level shows the raw code and does nothing', async () => {
    const onSelectSector = jest.fn();
    await renderOverlay(route(a1, a3, { A: [leave(a3, b1, 'Z9')] }), SECTORS[0]!, {
      onSelectSector,
    });
    const badge = screen.getByTestId('route-badge-Z9');
    expect(badge).toHaveTextContent(/Ir a Z9/);
    await fireEvent.press(badge);
    expect(onSelectSector).not.toHaveBeenCalled();
  });

  test('the arrival sector draws its walks and the end pin, but no start pin', async () => {
    // Segment indexes count within the shown sector's own list, so B's first walk is index 0, and
    // the transition in A's list adds no badge here.
    await renderOverlay(route(a1, b2, { A: [leave(a1, b1, 'B')], B: [walk(b1, b2)] }), SECTORS[1]!);
    expect(screen.queryByTestId(/^route-badge-/)).toBeNull();
    expect(screen.getByTestId('route-line-0')).toBeTruthy();
    expect(screen.queryByTestId('route-start-pin')).toBeNull();
    expect(screen.getByTestId('route-end-pin-callout')).toHaveTextContent(/Destino: Place b2/);
  });

  test('end pins open the original points, not their labelled copies', async () => {
    const onOpenPointPopup = jest.fn();
    await renderOverlay(route(a1, a3, { A: [walk(a1, a3)] }), SECTORS[0]!, { onOpenPointPopup });
    expect(screen.getByTestId('route-start-pin-callout')).toHaveTextContent(/Inicio: Place a1/);
    await fireEvent.press(screen.getByTestId('route-start-pin'));
    await fireEvent.press(screen.getByTestId('route-end-pin-callout'));
    // The comparison covers the names, so a labelled copy such as "Inicio: Place a1" would not
    // pass for the point itself.
    expect(onOpenPointPopup.mock.calls).toEqual([[a1], [a3]]);
  });

  test('a route from a point to itself draws the two pins only, the end pin last', async () => {
    await renderOverlay(route(a1, a1, {}), SECTORS[0]!);
    const children = screen.getByTestId('plan').children;
    expect(children).toHaveLength(2);
    // Both pins stand on the same spot, so the order of the siblings decides which one is seen:
    // the end pin must come after the start pin.
    expect(
      within(screen.getByTestId('plan'))
        .getAllByRole('button')
        .map((b) => b.props.testID),
    ).toEqual([
      'route-start-pin',
      'route-start-pin-callout',
      'route-end-pin',
      'route-end-pin-callout',
    ]);
  });

  test('a route that does not touch the shown sector draws nothing there', async () => {
    const far = sector('C', '3', 'Roof');
    await renderOverlay(route(a1, b2, { A: [leave(a1, b1, 'B')], B: [walk(b1, b2)] }), far);
    expect(screen.getByTestId('plan').children).toHaveLength(0);
  });
});

describe('a followed stretch', () => {
  const a1 = point('a1', 'A', 100, 100);
  const a2 = point('a2', 'A', 400, 100);
  const a3 = point('a3', 'A', 400, 500);
  const b1 = point('b1', 'B', 400, 500);
  const b2 = point('b2', 'B', 900, 500);
  /** a1 → a2 → a3 on A, up to b1, on to b2: steps 1 to 4, with their segments. */
  const across: RouteSuccess = {
    ...route(a1, b2, { A: [walk(a1, a2), walk(a2, a3), leave(a3, b1, 'B')], B: [walk(b1, b2)] }),
    steps: [
      [a1, a2],
      [a2, a3],
      [a3, b1],
      [b1, b2],
    ].map(([from, to], i) => ({
      stepNumber: i + 1,
      from: from!,
      to: to!,
      distance: 0,
      isTransition: from!.sector !== to!.sector,
      instruction: '',
      sector: from!.sector,
      toSector: to!.sector,
    })),
  };

  test('each segment knows its step; lists that do not pair up give nothing', () => {
    expect(segmentStepNumbers(across, 'A')).toEqual([1, 2, 3]);
    expect(segmentStepNumbers(across, 'B')).toEqual([4]);
    // Without step 1, sector A has two steps for three segments. Pairing them anyway would shift
    // the numbers by one and highlight the wrong stretch, so the result is undefined.
    expect(segmentStepNumbers({ ...across, steps: across.steps.slice(1) }, 'A')).toBeUndefined();
  });

  test('is drawn in the accent over the faded rest of the route, last', async () => {
    await renderOverlay(across, SECTORS[0]!, {}, undefined, { fromStep: 2, toStep: 2 });
    expect(flat('route-line-1')).toMatchObject({ backgroundColor: '#1891fa', opacity: 1 });
    // A followed walk has a wider glow under its own id, in place of the usual glow id, but keeps
    // the glow's stacking order.
    expect(flat('route-focus-1')).toMatchObject({ height: 14, zIndex: 24 });
    expect(flat('route-line-0')).toMatchObject({ backgroundColor: '#10b981', opacity: 0.45 });
    expect(screen.queryByTestId('route-focus-0')).toBeNull();
    const order = screen
      .getByTestId('plan')
      .children.map((child) => (typeof child === 'string' ? child : child.props.testID));
    // In segment order the walk at index 1 comes before the badge at index 2. It can only end up
    // later because followed parts are collected apart and appended after the rest.
    expect(order.indexOf('route-line-1')).toBeGreaterThan(order.indexOf('route-badge-B'));
  });

  test('a ride is marked on its badge; without a stretch nothing fades', async () => {
    await renderOverlay(across, SECTORS[0]!, {}, undefined, { fromStep: 3, toStep: 3 });
    expect(flat('route-badge-B')).toMatchObject({ borderWidth: 2, borderColor: '#1891fa' });
    expect(flat('route-line-0')).toMatchObject({ opacity: 0.45 });

    await renderOverlay(across, SECTORS[0]!);
    expect(flat('route-line-0')).toMatchObject({ backgroundColor: '#10b981', opacity: 1 });
    // The plain badge style sets no border, so an undefined width shows that the followed look is
    // gone.
    expect(flat('route-badge-B').borderWidth).toBeUndefined();
  });
});
