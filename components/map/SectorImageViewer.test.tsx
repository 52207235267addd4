/*
 * Drives the sector viewer as a user would, through presses, image events and touches at given
 * positions, and checks what it shows and what it reports to its callbacks. It covers the card
 * with its zoom, hint, pins and touch layers, the delayed scrolling to a target, and the
 * full-screen panel with a zoom of its own. Selection, route, shown sector and picking mode come
 * in as props, so a test changes them by rendering again with new ones. Window size and the scroll
 * mock are shared by the whole process and are put back before each test; the centring cases also
 * replace the timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import type { Point, SectorEntry } from '../../data/types';
import type { RouteSegment, RouteSuccess } from '../../services/types';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { SectorImageViewer } from './SectorImageViewer';
import type { SectorImageViewerProps } from './SectorImageViewer';

/**
 * A non-empty image string is enough for a sector to count as having a plan; the tests fire the
 * load and error events themselves.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

function sector(code: string, level: string, name: string, image = PNG): SectorEntry {
  return { key: code, code, level, name, color: '#3366ff', image };
}

function point(id: string, sectorCode: string, x: number, y: number, name = `Place ${id}`): Point {
  return { id, code: id.toUpperCase(), name, type: 'shop', sector: sectorCode, x, y };
}

/**
 * Metres and minutes are fixed, which gives the hint "35 m • ~1 min" wherever a route is active.
 * The distance in units is a parameter so that two routes with the same ends can still differ.
 */
function route(
  origin: Point,
  destination: Point,
  segments: Record<string, RouteSegment[]> = {},
  distanceUnits = 100,
): RouteSuccess {
  return {
    success: true,
    origin,
    destination,
    distanceUnits,
    distanceMeters: 35,
    estimatedMinutes: 1,
    pathPointIds: [],
    pathPoints: [],
    steps: [],
    sectorsTraversed: [],
    sectorSegments: segments,
  };
}

const SECTORS = [sector('A', '1', 'Ground'), sector('B', '2', 'Upper'), sector('C', '3', 'Roof')];
/**
 * Relies on scrollTo already being a mock on the prototype in the test setup. One mock serves the
 * horizontal and the vertical scroll area alike, so calls are told apart by their argument.
 */
const scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock;

/**
 * The dimensions are global and outlast a test. A case that needs another width must set it before
 * rendering, and the shared setup puts 400 back.
 */
function setWindowWidth(width: number) {
  Dimensions.set({
    window: { width, height: 800, scale: 2, fontScale: 1 },
    screen: { width, height: 800, scale: 2, fontScale: 1 },
  });
}

function renderViewer(props: Partial<SectorImageViewerProps> = {}) {
  // The props are spread last, so a test can replace the default sector A or the list of sectors.
  return renderWithProviders(
    <SectorImageViewer sector={SECTORS[0]!} sectors={SECTORS} {...props} />,
  );
}

/**
 * Reads the size from the style, because the test renderer computes no layout that could be
 * measured.
 */
function drawnSizeOf(testID: string) {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { width: style.width as number, height: style.height as number };
}

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
}

function isDisabled(testID: string): boolean {
  // The comparison with true makes a control without any accessibility state count as enabled, so
  // the result is always a boolean.
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

beforeEach(() => {
  setWindowWidth(400);
  // Clears only the recorded calls, so that scrolls from an earlier test do not count in the next
  // one.
  scrollTo.mockClear();
});

describe('title bar and zoom', () => {
  test('shows the sector name and level line', async () => {
    await renderViewer();
    expect(screen.getByText('Ground')).toBeTruthy();
    expect(screen.getByText('Nivel 1 • Sector A')).toBeTruthy();
  });

  test('at zoom 1 the reset is hidden and zoom out disabled; steps reach 3.5 and stop', async () => {
    await renderViewer();
    expect(screen.queryByTestId('map-zoom-reset')).toBeNull();
    expect(isDisabled('map-zoom-out')).toBe(true);
    expect(screen.getByTestId('map-hint')).toHaveTextContent(
      /Toca un lugar en el plano o en la lista/,
    );

    await press('map-zoom-in');
    expect(screen.getByTestId('map-zoom-reset')).toHaveTextContent('150%');
    expect(screen.getByTestId('map-zoom-reset')).toHaveProp(
      'accessibilityLabel',
      'Restablecer zoom',
    );
    // The label says what the button does, so the current percentage is exposed separately as its
    // value for screen readers.
    expect(screen.getByTestId('map-zoom-reset')).toHaveProp('accessibilityValue', { text: '150%' });
    expect(screen.getByTestId('map-hint')).toHaveTextContent(/Zoom: 150%/);
    expect(isDisabled('map-zoom-out')).toBe(false);

    // From 150% four presses of half a step of 100% reach 350%; the fifth lands on the disabled
    // button and must change nothing.
    for (let step = 0; step < 5; step += 1) await press('map-zoom-in');
    expect(screen.getByTestId('map-zoom-reset')).toHaveTextContent('350%');
    expect(isDisabled('map-zoom-in')).toBe(true);

    await press('map-zoom-out');
    expect(screen.getByTestId('map-zoom-reset')).toHaveTextContent('300%');
    await press('map-zoom-reset');
    expect(screen.queryByTestId('map-zoom-reset')).toBeNull();
  });

  // The plan is 48 narrower than the window at 400 but only 20 narrower at 300, so one fixed
  // margin would not satisfy both rows.
  test.each([
    [300, 280],
    [400, 352],
  ])('a window %p wide draws the plan %p wide at zoom 1, twice that at 200%%', async (w, width) => {
    setWindowWidth(w);
    await renderViewer();
    expect(drawnSizeOf('map-drawn-plan').width).toBe(width);
    // The height follows from the width by a ratio of 1.864: a 352 wide plan is about 188.8 high.
    expect(drawnSizeOf('map-drawn-plan').height).toBeCloseTo(width / 1.864, 9);
    await press('map-zoom-in');
    await press('map-zoom-in');
    expect(drawnSizeOf('map-drawn-plan').width).toBe(width * 2);
  });
});

describe('hint pill', () => {
  // The blank name makes the hint fall back to the point's code, 'S'.
  const selected = point('s', 'A', 50, 60, '');
  const origin = point('o', 'A', 10, 10);
  const destination = point('d', 'B', 20, 20);

  // The rows also set the precedence: picking wins over an active route, and a route wins over a
  // selected point. Only the route and the selection make the pill pressable, since only they have
  // a point to open.
  test.each([
    [
      'picking',
      { isSelectingOnMap: true, activeRoute: route(origin, destination) },
      'Toca el plano para elegir tu ubicación',
      false,
    ],
    [
      'a route',
      { activeRoute: route(origin, destination), selectedPoint: selected },
      'Ruta: 35 m • ~1 min',
      true,
    ],
    [
      'a selected point without a name',
      { selectedPoint: selected },
      'S • Toca para ver info',
      true,
    ],
    ['nothing', {}, 'Toca un lugar en el plano o en la lista', false],
  ] as const)('with %s', async (_case, props, text, pressable) => {
    await renderViewer(props);
    const hint = screen.getByTestId('map-hint');
    // The text is escaped so that its characters are taken literally, and used as a pattern so
    // that the pill may hold more than this text.
    expect(hint).toHaveTextContent(new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    expect(hint.props.accessibilityRole === 'button').toBe(pressable);
  });

  test('on a route it opens the destination; on a selection, the selected point', async () => {
    const onOpenPointPopup = jest.fn();
    const { rerender } = await renderViewer({
      activeRoute: route(origin, destination),
      onOpenPointPopup,
    });
    await press('map-hint');
    // The new props leave out the route. With one still active, the pill would go on opening the
    // destination instead of the selection.
    await rerender(
      <SectorImageViewer
        sector={SECTORS[0]!}
        sectors={SECTORS}
        selectedPoint={selected}
        onOpenPointPopup={onOpenPointPopup}
      />,
    );
    await press('map-hint');
    expect(onOpenPointPopup.mock.calls).toEqual([[destination], [selected]]);
  });

  test('a failed route counts as no route', async () => {
    // A failed result is still an object, so testing only whether a route is present would not be
    // enough.
    await renderViewer({ activeRoute: { success: false, error: 'sin ruta' } });
    expect(screen.getByTestId('map-hint')).toHaveTextContent(
      /Toca un lugar en el plano o en la lista/,
    );
  });
});

describe('plan image status', () => {
  test('loading until the image loads, then the plan alone', async () => {
    await renderViewer();
    expect(screen.getByTestId('map-loading')).toHaveTextContent(/Cargando plano del sector/);
    // No image is really loaded in a test, so the viewer stays in its loading state until this
    // event is fired by hand.
    await fireEvent(screen.getByTestId('map-image'), 'load');
    expect(screen.queryByTestId('map-loading')).toBeNull();
    expect(screen.queryByTestId('map-error')).toBeNull();
  });

  test('a failed image replaces the plan, pins and route with the error box', async () => {
    const chosen = point('s', 'A', 50, 60);
    // Selection and picking are both on, so without the failure the pin and the touch layer would
    // be there; that gives their absence below a meaning.
    await renderViewer({ selectedPoint: chosen, isSelectingOnMap: true });
    await fireEvent(screen.getByTestId('map-image'), 'error');
    expect(screen.getByTestId('map-error')).toHaveTextContent(
      /No se pudo cargar la imagen del sector/,
    );
    expect(screen.queryByTestId('map-loading')).toBeNull();
    expect(screen.queryByTestId('map-drawn-plan')).toBeNull();
    expect(screen.queryByTestId('map-pin-s')).toBeNull();
    expect(screen.queryByTestId('map-touch-layer')).toBeNull();
    // The controls around the plan stay usable.
    await press('map-zoom-in');
    expect(screen.getByTestId('map-zoom-reset')).toHaveTextContent('150%');
  });

  test('a sector without an image fails at once; the next sector loads afresh', async () => {
    // An empty image never fires an event, so the viewer has to show the error straight away
    // instead of loading for good.
    const { rerender } = await renderViewer({ sector: sector('A', '1', 'Ground', '') });
    expect(screen.getByTestId('map-error')).toBeTruthy();
    expect(screen.queryByTestId('map-loading')).toBeNull();
    await rerender(<SectorImageViewer sector={SECTORS[1]!} sectors={SECTORS} />);
    expect(screen.queryByTestId('map-error')).toBeNull();
    expect(screen.getByTestId('map-loading')).toBeTruthy();
  });

  test('another sector starts from loading even after a failure', async () => {
    const { rerender } = await renderViewer();
    await fireEvent(screen.getByTestId('map-image'), 'error');
    // Sectors built with the default share one image string. The added letter makes this one
    // differ, so both the sector and its image change in this step.
    await rerender(
      <SectorImageViewer sector={sector('B', '2', 'Upper', `${PNG}B`)} sectors={SECTORS} />,
    );
    expect(screen.getByTestId('map-loading')).toBeTruthy();
  });
});

describe('selection pin', () => {
  // Half of 1946 and half of 1044: the middle of the plan, which stays the middle of the drawn
  // plan at any size.
  const chosen = point('s', 'A', 973, 522);

  test('is drawn at the mapped point', async () => {
    await renderViewer({ selectedPoint: chosen });
    // At a window of 400 the plan is 352 by about 188.8, so the anchor is expected near (176,
    // 94.4).
    const size = drawnSizeOf('map-drawn-plan');
    const style = StyleSheet.flatten(screen.getByTestId('map-pin-s-carrier').props.style);
    // The carrier is 170 wide and centred on the anchor; its bottom is 14 below the anchor.
    expect(style.left + 85).toBeCloseTo(size.width / 2, 9);
    expect(style.top + style.height - 14).toBeCloseTo(size.height / 2, 9);
  });

  test('is not drawn for the route destination, which gets the end pin', async () => {
    const origin = point('o', 'A', 10, 10);
    // The selected point is itself the destination; drawing both pins would stack two callouts on
    // the same spot.
    await renderViewer({ selectedPoint: chosen, activeRoute: route(origin, chosen) });
    expect(screen.queryByTestId('map-pin-s')).toBeNull();
    expect(screen.getByTestId('route-end-pin')).toBeTruthy();
  });

  test('is drawn beside a route for a point that is neither of its ends', async () => {
    const origin = point('o', 'A', 10, 10);
    const destination = point('d', 'A', 20, 20);
    await renderViewer({ selectedPoint: chosen, activeRoute: route(origin, destination) });
    expect(screen.getByTestId('map-pin-s')).toBeTruthy();
  });

  test('a closed callout comes back with the next zoom step', async () => {
    await renderViewer({ selectedPoint: chosen });
    await press('map-pin-callout-s-close');
    expect(screen.queryByTestId('map-pin-callout-s')).toBeNull();
    // No new selection is passed in: the zoom step alone brings the callout back, so closing it
    // does not last beyond the current zoom.
    await press('map-zoom-in');
    expect(screen.getByTestId('map-pin-callout-s')).toBeTruthy();
  });

  test('the pin opens the selected point', async () => {
    const onOpenPointPopup = jest.fn();
    await renderViewer({ selectedPoint: chosen, onOpenPointPopup });
    await press('map-pin-s');
    expect(onOpenPointPopup).toHaveBeenCalledWith(chosen);
  });
});

describe('picking a starting point', () => {
  test('the banner shows, with a cancel button only when it can cancel', async () => {
    const onCancelSelectOnMap = jest.fn();
    // Without a cancel handler a button would do nothing when pressed, so the banner shows its
    // text only.
    const { rerender } = await renderViewer({ isSelectingOnMap: true });
    expect(screen.getByTestId('map-picking-banner')).toHaveTextContent(/Toca el plano/);
    expect(screen.queryByTestId('map-cancel-select')).toBeNull();
    await rerender(
      <SectorImageViewer
        sector={SECTORS[0]!}
        sectors={SECTORS}
        isSelectingOnMap
        onCancelSelectOnMap={onCancelSelectOnMap}
      />,
    );
    await press('map-cancel-select');
    expect(onCancelSelectOnMap).toHaveBeenCalledTimes(1);
  });

  test('no touch layer while not picking', async () => {
    await renderViewer();
    expect(screen.queryByTestId('map-touch-layer')).toBeNull();
    expect(screen.queryByTestId('map-picking-banner')).toBeNull();
  });

  test('the touch layer covers the drawn plan above the route and below the pins', async () => {
    const origin = point('o', 'A', 100, 100);
    const destination = point('d', 'B', 100, 100);
    // A change of level with the same coordinates at both ends. It gives the plan a badge, whose
    // stacking order is compared with that of the touch layer.
    const leaving = {
      fromPoint: origin,
      toPoint: destination,
      x1: 100,
      y1: 100,
      x2: 100,
      y2: 100,
      isTransition: true,
      targetSector: 'B',
    };
    await renderViewer({
      isSelectingOnMap: true,
      selectedPoint: point('s', 'A', 500, 500),
      activeRoute: route(origin, destination, { A: [leaving] }),
    });
    const plan = drawnSizeOf('map-drawn-plan');
    const layer = StyleSheet.flatten(screen.getByTestId('map-touch-layer').props.style);
    // The layer must match the drawn plan exactly, because a touch position inside the layer is
    // read as a position on the plan.
    expect(layer).toMatchObject({
      left: 0,
      top: 0,
      width: plan.width,
      height: plan.height,
      zIndex: 45,
    });
    const zIndexOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).zIndex;
    // While a start is being picked, a tap on a badge has to reach the touch layer and choose a
    // position, not switch the level. Pins lie above the layer and keep their own presses.
    expect(zIndexOf('route-badge-B')).toBeLessThan(45);
    expect(zIndexOf('map-pin-s-carrier')).toBeGreaterThan(45);
    expect(zIndexOf('route-start-pin-carrier')).toBeGreaterThan(45);
    // They are all layers of the same drawn plan, so their stacking orders compare.
    const planBox = screen.getByTestId('map-drawn-plan');
    for (const id of ['map-touch-layer', 'route-badge-B', 'map-pin-s-carrier']) {
      expect(screen.getByTestId(id).parent).toBe(planBox);
    }
  });

  test.each([1, 1.5, 2.5, 3.5])('at zoom %p corners and middle map to the plan', async (zoom) => {
    const onMapCoordinateSelected = jest.fn();
    await renderViewer({ isSelectingOnMap: true, onMapCoordinateSelected });
    // Presses once per half step: none at zoom 1, three for 2.5 and five for 3.5.
    for (let z = 1; z < zoom; z += 0.5) await press('map-zoom-in');
    const { width, height } = drawnSizeOf('map-drawn-plan');
    // The touches below use the enlarged size, for example 880 wide at zoom 2.5, and must still
    // give the same plan coordinates as at zoom 1.
    expect(width).toBeCloseTo(352 * zoom, 9);
    const layer = screen.getByTestId('map-touch-layer');
    for (const [lx, ly] of [
      [0, 0],
      [width, height],
      [width / 2, height / 2],
    ]) {
      await fireEvent.press(layer, { nativeEvent: { locationX: lx, locationY: ly } });
    }
    const calls = onMapCoordinateSelected.mock.calls.map(([c]) => c);
    // Zero stays exactly zero under scaling, so this corner is compared strictly; the others pass
    // through divisions and are compared closely.
    expect(calls[0]).toEqual({ x: 0, y: 0, sectorCode: 'A' });
    expect(calls[1].x).toBeCloseTo(1946, 9);
    expect(calls[1].y).toBeCloseTo(1044, 9);
    expect(calls[2].x).toBeCloseTo(973, 9);
    expect(calls[2].y).toBeCloseTo(522, 9);
  });
});

describe('a tap on a place', () => {
  // At a window 400 wide the drawn plan is 352 wide: one plan unit is 352 / 1946 on screen.
  const shop = point('shop', 'A', 973, 522);
  // Lies at the shop's coordinates but on B, so the taps on plan A also meet a candidate from
  // another level.
  const upstairs = point('up', 'B', 973, 522);
  // The inverse of the viewer's mapping: plan x 973 becomes 176 at zoom 1. The axes are scaled
  // separately, because 1.864 is only close to 1946 / 1044, and the height is derived from that
  // rounded ratio.
  const toScreen = (x: number, y: number, zoom = 1) => ({
    locationX: (x / 1946) * 352 * zoom,
    locationY: (y / 1044) * (352 / 1.864) * zoom,
  });

  test('selects the place under the finger, or near it, and nothing on an empty spot', async () => {
    const onSelectPlace = jest.fn();
    await renderViewer({ points: [shop, upstairs], onSelectPlace });
    const layer = screen.getByTestId('map-place-layer');
    await fireEvent.press(layer, { nativeEvent: toScreen(973, 522) });
    // 60 plan units aside is about 11 on screen: still the shop.
    await fireEvent.press(layer, { nativeEvent: toScreen(1033, 522) });
    // 300 units aside is about 54 on screen: nothing.
    await fireEvent.press(layer, { nativeEvent: toScreen(1273, 522) });
    // Three taps and two reports: the tap on the empty spot must not call the handler at all, not
    // even to clear a selection.
    expect(onSelectPlace.mock.calls).toEqual([[shop], [shop]]);
  });

  // Together with the case before, this shows that the reach is measured on screen, not in plan
  // units: the same 60 units are a hit at about 11 and a miss at about 38.
  test('zoomed in, the same spot of the plan is farther from the finger', async () => {
    const onSelectPlace = jest.fn();
    await renderViewer({ points: [shop], onSelectPlace });
    for (let step = 0; step < 5; step += 1) await press('map-zoom-in');
    // 60 plan units at 350 % are about 38 on screen: beyond a fingertip.
    await fireEvent.press(screen.getByTestId('map-place-layer'), {
      nativeEvent: toScreen(1033, 522, 3.5),
    });
    expect(onSelectPlace).not.toHaveBeenCalled();
  });

  test('lies under the route and the pins, and gives way to the picking of a start', async () => {
    const onSelectPlace = jest.fn();
    const { rerender } = await renderViewer({ points: [shop], onSelectPlace });
    // An order of 1 is below the route's lowest layer, the glow at 24, so badges and pins get
    // their presses first.
    expect(StyleSheet.flatten(screen.getByTestId('map-place-layer').props.style).zIndex).toBe(1);
    // Places and handler are still passed, so it is the picking mode alone that removes the layer.
    // Were both layers active, one tap could mean two things.
    await rerender(
      <SectorImageViewer
        sector={SECTORS[0]!}
        sectors={SECTORS}
        points={[shop]}
        onSelectPlace={onSelectPlace}
        isSelectingOnMap
      />,
    );
    expect(screen.queryByTestId('map-place-layer')).toBeNull();
    expect(screen.getByTestId('map-touch-layer')).toBeTruthy();
  });

  test('takes no taps without places or a handler', async () => {
    await renderViewer({ points: [shop] });
    expect(screen.queryByTestId('map-place-layer')).toBeNull();
  });
});

describe('centring', () => {
  beforeEach(() => {
    // Next ticks and microtasks stay real, since awaited renders and events need them to finish;
    // with those faked as well, the tests could hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  });

  afterEach(() => {
    // Without this, the tests after this group would run on a clock that nobody advances.
    jest.useRealTimers();
  });

  function outerCalls() {
    // Horizontal moves carry x and vertical ones y. The test is for the presence of the key,
    // because 0 is a valid target that a truth check would drop.
    return scrollTo.mock.calls.filter(([arg]) => 'x' in arg).map(([arg]) => arg.x as number);
  }

  function innerCalls() {
    return scrollTo.mock.calls.filter(([arg]) => 'y' in arg).map(([arg]) => arg.y as number);
  }

  test('100 ms after showing a selected point, it is scrolled to the middle of the canvas', async () => {
    // At three quarters of the plan the point is drawn at x = 264. Half the 352 wide canvas is
    // 176, so the scroll must go to 88.
    const chosen = point('s', 'A', 1946 * 0.75, 1044 * 0.75);
    await renderViewer({ selectedPoint: chosen });
    // Stops one millisecond short and then adds it, so both a scroll that comes too early and one
    // that comes too late would fail.
    await act(async () => jest.advanceTimersByTime(99));
    expect(scrollTo).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    const fittedHeight = 352 / 1.864;
    expect(outerCalls()[0]).toBeCloseTo(352 * 0.75 - 176, 9);
    expect(innerCalls()[0]).toBeCloseTo(fittedHeight * 0.75 - fittedHeight / 2, 9);
    expect(scrollTo.mock.calls.every(([arg]) => arg.animated === true)).toBe(true);
  });

  test('a point at the plan middle is centred at every zoom factor', async () => {
    await renderViewer({ selectedPoint: point('s', 'A', 973, 522) });
    await press('map-zoom-in');
    await press('map-zoom-in');
    // The clock did not move during the two presses, so three scrolls are pending and all come due
    // in this step, in the order in which they were set up.
    await act(async () => jest.advanceTimersByTime(100));
    // One run per zoom factor: 100% (nothing to move), 150%, then the middle of a 704-wide plan.
    expect(outerCalls()).toEqual([0, 88, 176]);
    expect(innerCalls()[2]).toBeCloseTo(352 / 1.864 / 2, 9);
  });

  test('a second change within 100 ms does not cancel the first scroll', async () => {
    // The first target is the right edge, 352 - 176 = 176, and is due at 100 ms. The second is the
    // middle, 176 - 176 = 0, and is due at 150 ms, so both must appear in that order.
    const { rerender } = await renderViewer({ selectedPoint: point('s', 'A', 1946, 0) });
    await act(async () => jest.advanceTimersByTime(50));
    await rerender(
      <SectorImageViewer
        sector={SECTORS[0]!}
        sectors={SECTORS}
        selectedPoint={point('t', 'A', 973, 0)}
      />,
    );
    await act(async () => jest.advanceTimersByTime(100));
    expect(outerCalls()).toEqual([176, 0]);
  });

  // The expected scrolls are 105.6, 35.2 and 140.8; they differ so that aiming at the wrong point
  // shows in the number.
  test.each([
    ['the origin on its sector', 'A', 352 * 0.8 - 176],
    ['the destination on its sector', 'B', 352 * 0.6 - 176],
    ['where the route enters a crossed sector', 'C', 352 * 0.9 - 176],
  ])('with a route and no selection it aims at %s', async (_case, code, expectedX) => {
    const origin = point('o', 'A', 1946 * 0.8, 0);
    const destination = point('d', 'B', 1946 * 0.6, 0);
    // The segment starts at 0.9 of the width although its fromPoint lies at 0.8, so the expected
    // scroll holds only if the target is taken from x1 and y1.
    const crossing = {
      fromPoint: origin,
      toPoint: destination,
      x1: 1946 * 0.9,
      y1: 0,
      x2: 1946 * 0.95,
      y2: 0,
      isTransition: false,
    };
    const shown = SECTORS.find((s) => s.code === code)!;
    await renderViewer({
      sector: shown,
      activeRoute: route(origin, destination, { C: [crossing] }),
    });
    await act(async () => jest.advanceTimersByTime(100));
    expect(outerCalls()[0]).toBeCloseTo(expectedX, 9);
  });

  test('a route that does not touch the shown sector sets no target, yet the hint tells it', async () => {
    const origin = point('o', 'A', 100, 100);
    const destination = point('d', 'B', 100, 100);
    // Neither end lies on C and the route has no segments there, so there is nothing to aim at;
    // the hint describes the route as a whole and does not depend on the sector.
    await renderViewer({ sector: SECTORS[2]!, activeRoute: route(origin, destination) });
    await act(async () => jest.advanceTimersByTime(500));
    expect(scrollTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('map-hint')).toHaveTextContent(/Ruta: 35 m • ~1 min/);
  });

  test('a new route with the same ends is centred again', async () => {
    const origin = point('o', 'A', 1946, 0);
    const destination = point('d', 'B', 0, 0);
    const { rerender } = await renderViewer({ activeRoute: route(origin, destination, {}, 100) });
    await act(async () => jest.advanceTimersByTime(100));
    // The content differs from the first route only in the distance in units, 120 against 100, and
    // that must be enough for another scroll although the target is the same.
    await rerender(
      <SectorImageViewer
        sector={SECTORS[0]!}
        sectors={SECTORS}
        activeRoute={route(origin, destination, {}, 120)}
      />,
    );
    await act(async () => jest.advanceTimersByTime(100));
    expect(outerCalls()).toEqual([176, 176]);
  });

  test('leaving before the delay cancels the pending scroll', async () => {
    const { unmount } = await renderViewer({ selectedPoint: point('s', 'A', 1946, 0) });
    // Unmounting inside act lets the clean-up run before the clock moves on. A change of target
    // leaves a pending scroll alone, but leaving the screen has to cancel it.
    await act(async () => unmount());
    await act(async () => jest.advanceTimersByTime(200));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('no scroll areas to move while the error box stands', async () => {
    await renderViewer({ selectedPoint: point('s', 'A', 1946, 0) });
    // The error arrives while the scroll is still pending, so the plan has already been replaced
    // by the time the 100 ms are over.
    await fireEvent(screen.getByTestId('map-image'), 'error');
    await act(async () => jest.advanceTimersByTime(200));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('full-screen panel', () => {
  // Returns the render result, so that a test can pass new props while the panel is open.
  async function openFullscreen(props: Partial<SectorImageViewerProps> = {}) {
    const result = await renderViewer(props);
    await press('map-fullscreen');
    return result;
  }

  test('opens from the title bar and from the bottom link, and closes', async () => {
    await renderViewer();
    expect(screen.queryByTestId('fullscreen-map')).toBeNull();
    await press('map-fullscreen');
    const panel = screen.getByTestId('fullscreen-map');
    // The search is limited to the panel because the card behind it shows the same level line, and
    // a text query throws when it finds two matches.
    expect(within(panel).getByText('Nivel 1 • Sector A')).toBeTruthy();
    expect(within(panel).getByText('Ground (Nivel 1)')).toBeTruthy();
    await press('fullscreen-close');
    expect(screen.queryByTestId('fullscreen-map')).toBeNull();
    await press('map-fullscreen-link');
    expect(screen.getByTestId('fullscreen-map')).toBeTruthy();
  });

  test('has its own zoom from 100% to 400%, back to 100% at every opening', async () => {
    await openFullscreen();
    // Unlike the card, the panel shows its percentage at 100% too.
    expect(screen.getByTestId('fullscreen-zoom-reset')).toHaveTextContent('100%');
    expect(isDisabled('fullscreen-zoom-out')).toBe(true);
    // Six half steps lead from 100% to 400%; the seventh press meets the disabled button.
    for (let step = 0; step < 7; step += 1) await press('fullscreen-zoom-in');
    expect(screen.getByTestId('fullscreen-zoom-reset')).toHaveTextContent('400%');
    expect(isDisabled('fullscreen-zoom-in')).toBe(true);
    // The panel's plan starts at the full window width of 400, without the card's margin, so four
    // times that is 1600.
    expect(drawnSizeOf('fullscreen-drawn-plan').width).toBe(1600);
    // The card's zoom is untouched by the panel's.
    expect(screen.queryByTestId('map-zoom-reset')).toBeNull();
    await press('fullscreen-close');
    await press('map-fullscreen');
    expect(screen.getByTestId('fullscreen-zoom-reset')).toHaveTextContent('100%');
  });

  test.each([1, 2, 4])('at zoom %p a touch maps against the full-screen plan', async (zoom) => {
    const onMapCoordinateSelected = jest.fn();
    await openFullscreen({ isSelectingOnMap: true, onMapCoordinateSelected });
    for (let z = 1; z < zoom; z += 0.5) await press('fullscreen-zoom-in');
    const { width, height } = drawnSizeOf('fullscreen-drawn-plan');
    // The base here is 400, not the card's 352. Mapping against the card's size would turn the
    // right edge into about 2211 instead of 1946.
    expect(width).toBe(400 * zoom);
    expect(height).toBeCloseTo((400 / 1.864) * zoom, 9);
    const layer = screen.getByTestId('fullscreen-touch-layer');
    await fireEvent.press(layer, { nativeEvent: { locationX: 0, locationY: 0 } });
    await fireEvent.press(layer, { nativeEvent: { locationX: width, locationY: height } });
    await fireEvent.press(layer, { nativeEvent: { locationX: width / 2, locationY: height / 2 } });
    const calls = onMapCoordinateSelected.mock.calls.map(([c]) => c);
    expect(calls[0]).toEqual({ x: 0, y: 0, sectorCode: 'A' });
    expect(calls[1].x).toBeCloseTo(1946, 9);
    expect(calls[1].y).toBeCloseTo(1044, 9);
    expect(calls[2].x).toBeCloseTo(973, 9);
    expect(calls[2].y).toBeCloseTo(522, 9);
    // The panel stays open after a pick.
    expect(screen.getByTestId('fullscreen-map')).toBeTruthy();
  });

  // The two flags say whether the previous and the next arrow are disabled; the list does not wrap
  // around at its ends.
  test.each([
    ['the first', 0, true, false],
    ['a middle', 1, false, false],
    ['the last', 2, false, true],
  ])('on %s sector the navigation arrows follow the list', async (_c, index, prev, next) => {
    await openFullscreen({ sector: SECTORS[index]! });
    expect(isDisabled('fullscreen-prev')).toBe(prev);
    expect(isDisabled('fullscreen-next')).toBe(next);
  });

  test('previous and next report the neighbours and keep the panel open', async () => {
    const onSelectSector = jest.fn();
    const { rerender } = await openFullscreen({ sector: SECTORS[1]!, onSelectSector });
    await press('fullscreen-prev');
    // The shown sector is still B, because the viewer only reports the wish and waits for a new
    // prop. So this press gives C, and not B as seen from A.
    await press('fullscreen-next');
    expect(onSelectSector.mock.calls).toEqual([[SECTORS[0]], [SECTORS[2]]]);
    // Passing the new sector stands for the parent's answer; the panel must survive the change and
    // show the new title.
    await rerender(
      <SectorImageViewer sector={SECTORS[2]!} sectors={SECTORS} onSelectSector={onSelectSector} />,
    );
    expect(within(screen.getByTestId('fullscreen-map')).getByText('Roof (Nivel 3)')).toBeTruthy();
  });

  test('a sector outside the list disables both arrows', async () => {
    // The sector has no position in the list, so it has no neighbours; taking a failed search as
    // an index could otherwise offer the first sector as the next one.
    await openFullscreen({ sector: sector('X', '9', 'Elsewhere') });
    expect(isDisabled('fullscreen-prev')).toBe(true);
    expect(isDisabled('fullscreen-next')).toBe(true);
  });

  test('its selection pin always shows the callout, without a close control', async () => {
    const chosen = point('s', 'A', 973, 522);
    await openFullscreen({ selectedPoint: chosen });
    // Closes the callout on the card's pin, which must leave the one in the panel standing.
    await press('map-pin-callout-s-close');
    const panel = screen.getByTestId('fullscreen-map');
    expect(within(panel).getByTestId('fullscreen-pin-s-callout')).toBeTruthy();
    expect(within(panel).queryByTestId('fullscreen-pin-s-callout-close')).toBeNull();
    // The card's pin keeps its own ids, so the two plans never share one.
    expect(screen.getAllByTestId('map-pin-s')).toHaveLength(1);
  });

  test('it still draws the route and the touch layer when the card image failed', async () => {
    const origin = point('o', 'A', 10, 10);
    // The destination is on the shown sector, so an end pin is expected; its id carries the
    // panel's prefix.
    const destination = point('d', 'A', 900, 500);
    await renderViewer({ activeRoute: route(origin, destination), isSelectingOnMap: true });
    // Only the card's image fails. The panel has to keep its own image state, or it would open
    // without a plan, route or touch layer.
    await fireEvent(screen.getByTestId('map-image'), 'error');
    await press('map-fullscreen');
    const panel = screen.getByTestId('fullscreen-map');
    expect(within(panel).getByTestId('fullscreen-route-end-pin')).toBeTruthy();
    expect(within(panel).getByTestId('fullscreen-touch-layer')).toBeTruthy();
  });
});
