import { act, renderHook } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { RouteResult } from '../services/types';
import { fixturePoint as p, fixtureSectors, routeThrough } from '../testing/routeGuidance.fixtures';
import { useGuidedMode } from './useGuidedMode';

const [sectorA, , sectorC] = fixtureSectors;
/** Two walks on A (east, then down to the stairs), one ride up to C, and the arrival there. */
const upToC = routeThrough([p('near5'), p('far100'), p('stairsA'), p('liftB'), p('oddType')]);

async function renderGuide(route: RouteResult | undefined = upToC) {
  const showSector = jest.fn();
  const scrollToTop = jest.fn();
  const hook = await renderHook(
    ({ shown }: { shown?: RouteResult }) =>
      useGuidedMode({ route: shown, sectors: fixtureSectors, showSector, scrollToTop }),
    { initialProps: { shown: route } },
  );
  return { ...hook, showSector, scrollToTop };
}

describe('useGuidedMode', () => {
  test('steps from the start to the arrival, showing each item on its level', async () => {
    const { result, showSector, scrollToTop } = await renderGuide();
    expect(result.current.row).toBeUndefined();

    await act(() => result.current.start());
    expect(scrollToTop).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ index: 0, count: 5 });
    expect(result.current.row?.item.kind).toBe('start');
    expect(showSector).toHaveBeenLastCalledWith(sectorA);

    const kinds = [];
    for (let i = 1; i < 5; i++) {
      await act(() => result.current.next());
      kinds.push(result.current.row?.item.kind);
    }
    expect(kinds).toEqual(['walk', 'walk', 'levelChange', 'arrive']);
    expect(showSector.mock.calls.map(([sector]) => sector.code)).toEqual(['A', 'A', 'A', 'A', 'C']);
    expect(showSector).toHaveBeenLastCalledWith(sectorC);
    expect(result.current.row?.focus).toMatchObject({ sector: 'C' });

    // Past either end nothing moves.
    await act(() => result.current.next());
    expect(result.current.index).toBe(4);
    await act(() => result.current.previous());
    expect(result.current.row?.item.kind).toBe('levelChange');
    expect(result.current.row?.focus?.steps).toEqual({ fromStep: 3, toStep: 4 });
    expect(showSector).toHaveBeenLastCalledWith(sectorA);
  });

  test.each([
    ['leaving the mode', 'stop'],
    ['clearing the route', undefined],
    ['computing another route', 'another'],
  ])('%s ends the guidance', async (_label, how) => {
    const { result, rerender } = await renderGuide();
    await act(() => result.current.start());
    if (how === 'stop') await act(() => result.current.stop());
    else await rerender({ shown: how === 'another' ? { ...upToC } : undefined });
    expect(result.current.row).toBeUndefined();
    expect(result.current.index).toBe(-1);
  });

  test("the phone's back action leaves the mode, and only while the mode is on", async () => {
    let pressBack: (() => boolean | null | undefined) | undefined;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      pressBack = listener;
      return { remove: () => (pressBack = undefined) };
    });
    const { result } = await renderGuide();
    expect(pressBack).toBeUndefined();
    await act(() => result.current.start());
    await act(() => result.current.next());
    let handled: boolean | null | undefined;
    await act(() => {
      handled = pressBack?.();
    });
    expect(handled).toBe(true);
    expect(result.current.row).toBeUndefined();
    expect(pressBack).toBeUndefined();
  });

  test('a route with nothing to guide does not start', async () => {
    const { result, showSector } = await renderGuide({ success: false, error: 'x' });
    await act(() => result.current.start());
    expect(result.current.row).toBeUndefined();
    expect(showSector).not.toHaveBeenCalled();
  });
});
