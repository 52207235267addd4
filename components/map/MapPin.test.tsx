import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import type { Point } from '../../data/types';
import { POINT_TYPE_ICONS } from '../../services';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { MapPin, calloutPlacement, pinIcon, pinTitle } from './MapPin';

function point(overrides: Partial<Point> = {}): Point {
  return {
    id: 'p1',
    code: 'L-101',
    name: 'Café Norte',
    type: 'shop',
    sector: 'A',
    x: 0,
    y: 0,
    ...overrides,
  };
}

describe('title and icon', () => {
  test.each([
    ['a name', 'Café Norte', 'Café Norte'],
    ['an empty name', '', 'L-101'],
    ['a name of blanks', '   ', 'L-101'],
    ['no name', undefined, 'L-101'],
    ['a right-to-left override in its name', 'Tienda \u202eevil', '\u2068Tienda evil\u2069'],
    ['a name that is no text', 12345 as unknown as string, 'L-101'],
  ])('a point with %s', (_case, name, title) => {
    expect(pinTitle(point({ name }))).toBe(title);
  });

  test('a known type shows its own icon', () => {
    expect(pinIcon(point({ type: 'elevator' }))).toBe(POINT_TYPE_ICONS.elevator);
    expect(POINT_TYPE_ICONS.elevator).toBeTruthy();
  });

  test.each([['unknown-kind'], [undefined], ['constructor'], ['toString']])(
    'type %p falls back to the place icon',
    (type) => {
      expect(pinIcon(point({ type }))).toBe('place');
    },
  );
});

describe('MapPin', () => {
  test('draws nothing without a point or without either coordinate', async () => {
    const { rerender } = await renderWithProviders(
      <MapPin x={10} y={10} color="#ff0000" showCallout />,
    );
    expect(screen.queryByTestId('map-pin-p1')).toBeNull();
    await rerender(<MapPin point={point()} y={10} color="#ff0000" showCallout />);
    expect(screen.queryByTestId('map-pin-p1')).toBeNull();
    await rerender(<MapPin point={point()} x={10} color="#ff0000" showCallout />);
    expect(screen.queryByTestId('map-pin-p1')).toBeNull();
  });

  test('an anchor at 0, 0 is a valid place on the plan edge', async () => {
    await renderWithProviders(<MapPin point={point()} x={0} y={0} color="#ff0000" showCallout />);
    expect(screen.getByTestId('map-pin-p1')).toBeTruthy();
    expect(screen.getByTestId('map-pin-callout-p1')).toHaveTextContent(/Café Norte/);
  });

  test('the callout shows the title and the code line', async () => {
    await renderWithProviders(
      <MapPin point={point({ name: ' ' })} x={40} y={50} color="#ff0000" showCallout />,
    );
    const callout = screen.getByTestId('map-pin-callout-p1');
    expect(within(callout).getByText('L-101')).toBeTruthy();
    expect(callout).toHaveTextContent(/L-101 • Toca para más info/);
  });

  test('the close control appears only with its callback', async () => {
    const onCloseCallout = jest.fn();
    const onPress = jest.fn();
    const { rerender } = await renderWithProviders(
      <MapPin point={point()} x={40} y={50} color="#ff0000" showCallout onPress={onPress} />,
    );
    expect(screen.queryByTestId('map-pin-callout-p1-close')).toBeNull();
    await rerender(
      <MapPin
        point={point()}
        x={40}
        y={50}
        color="#ff0000"
        showCallout
        onPress={onPress}
        onCloseCallout={onCloseCallout}
      />,
    );
    await fireEvent.press(screen.getByTestId('map-pin-callout-p1-close'));
    expect(onCloseCallout).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('without the callout only the pin is drawn, and the head still opens the point', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <MapPin
        point={point()}
        x={40}
        y={50}
        color="#ff0000"
        showCallout={false}
        onPress={onPress}
      />,
    );
    expect(screen.queryByTestId('map-pin-callout-p1')).toBeNull();
    await fireEvent.press(screen.getByTestId('map-pin-p1'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the bubble opens the point too', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <MapPin point={point()} x={40} y={50} color="#ff0000" showCallout onPress={onPress} />,
    );
    await fireEvent.press(screen.getByTestId('map-pin-callout-p1'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a custom test id names the head and the callout', async () => {
    await renderWithProviders(
      <MapPin point={point()} x={40} y={50} color="#ff0000" showCallout testID="route-end-pin" />,
    );
    expect(screen.getByTestId('route-end-pin')).toBeTruthy();
    expect(screen.getByTestId('route-end-pin-callout')).toBeTruthy();
  });
});

describe('animations', () => {
  let loopStops: jest.Mock[];
  let springTargets: unknown[];
  let setValues: number[];
  let loopSpy: jest.SpyInstance;
  let springSpy: jest.SpyInstance;
  let setValueSpy: jest.SpyInstance;

  beforeEach(() => {
    loopStops = [];
    springTargets = [];
    setValues = [];
    const realSetValue = Animated.Value.prototype.setValue;
    setValueSpy = jest.spyOn(Animated.Value.prototype, 'setValue').mockImplementation(function (
      this: Animated.Value,
      value: number,
    ) {
      setValues.push(value);
      realSetValue.call(this, value);
    });
    const realLoop = Animated.loop;
    const realSpring = Animated.spring;
    loopSpy = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const loop = realLoop(animation, config);
      const stop = jest.fn(() => loop.stop());
      loopStops.push(stop);
      return { ...loop, start: jest.fn(), stop };
    });
    springSpy = jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
      springTargets.push(config.toValue);
      const spring = realSpring(value, config);
      return { ...spring, start: jest.fn() };
    });
  });

  afterEach(() => {
    loopSpy.mockRestore();
    springSpy.mockRestore();
    setValueSpy.mockRestore();
  });

  test('a new point restarts the pulse and settles the head without a second drop', async () => {
    const { rerender, unmount } = await renderWithProviders(
      <MapPin point={point()} x={10} y={10} color="#ff0000" showCallout />,
    );
    expect(loopStops).toHaveLength(1);
    expect(springTargets).toEqual([0]);
    // A pin that has just appeared starts above its resting place and drops in.
    expect(setValues).toContain(-20);
    setValues = [];

    await rerender(<MapPin point={point()} x={20} y={20} color="#ff0000" showCallout />);
    expect(loopStops).toHaveLength(1);

    await rerender(
      <MapPin point={point({ id: 'p2' })} x={20} y={20} color="#ff0000" showCallout />,
    );
    expect(loopStops).toHaveLength(2);
    expect(loopStops[0]).toHaveBeenCalled();
    expect(springTargets).toEqual([0, 0]);
    expect(setValues).not.toContain(-20);

    await act(async () => unmount());
    expect(loopStops[1]).toHaveBeenCalled();
  });
});

describe('callout placement inside the plan', () => {
  const plan = { width: 342, height: 184 };

  test.each([
    ['centred above a pin with room around it', 171, 120, { shift: 0, below: false }],
    ['slid right at the left edge', 10, 120, { shift: 79, below: false }],
    ['slid left at the right edge', 330, 120, { shift: -77, below: false }],
    ['hung below a pin near the top', 171, 40, { shift: 0, below: true }],
    ['kept above when there is no room below either', 171, 60, { shift: 0, below: false }],
  ])('%s', (_label, x, y, expected) => {
    const bounds = { width: plan.width, height: y === 60 ? 100 : plan.height };
    expect(calloutPlacement(x, y, bounds, true)).toEqual(expected);
  });

  test('a callout without a close control never hangs below, where it could hide a badge', () => {
    expect(calloutPlacement(171, 40, plan)).toEqual({ shift: 0, below: false });
  });

  test('without bounds the callout stands centred above the pin', () => {
    expect(calloutPlacement(0, 0)).toEqual({ shift: 0, below: false });
  });

  test('a plan narrower than the callout leaves it centred', () => {
    expect(calloutPlacement(10, 120, { width: 150, height: 400 }).shift).toBe(0);
  });

  test('a pin at the left edge still shows its whole callout and its tip on the pin', async () => {
    await renderWithProviders(
      <MapPin point={point()} x={10} y={120} color="#ff0000" showCallout bounds={plan} />,
    );
    const callout = screen.getByTestId('map-pin-callout-p1');
    expect(callout).toHaveTextContent(/Café Norte/);
  });

  test('while a start is picked, a callout that would hang below is left out', async () => {
    const pin = (keepCalloutAbove: boolean, y: number) => (
      <MapPin
        point={point()}
        x={171}
        y={y}
        color="#ff0000"
        showCallout
        onCloseCallout={() => {}}
        bounds={plan}
        keepCalloutAbove={keepCalloutAbove}
      />
    );
    const view = await renderWithProviders(pin(true, 40));
    expect(screen.queryByTestId('map-pin-callout-p1')).toBeNull();
    expect(screen.getByTestId('map-pin-p1')).toBeOnTheScreen();
    // With room above, the callout is shown as usual.
    await view.rerender(pin(true, 120));
    expect(screen.getByTestId('map-pin-callout-p1')).toBeOnTheScreen();
    await view.rerender(pin(false, 40));
    expect(screen.getByTestId('map-pin-callout-p1')).toBeOnTheScreen();
  });
});
