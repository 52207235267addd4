import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { LanguageProvider } from '../context/LanguageContext';
import { VenueProvider } from '../context/VenueContext';
import { createVenueService } from '../services';
import { Message } from '../context/notices/Message';
import type { Point, VenueData } from '../data/types';
import { venue, walkway } from '../testing/venueFixture';
import { useHomeState } from './useHomeState';
import { STEP_FREE_STORAGE_KEY } from './useStepFreeChoice';

// Level A and B are joined by close stairs and a further elevator; level C only by stairs.
const fixture: VenueData = venue(
  [
    { id: 'in', code: 'A-EN1', name: 'Entrada', type: 'entrace', sector: 'A', x: 0, y: 0 },
    { id: 'sA', code: 'A-E01', name: 'Escaleras', type: 'stairs', sector: 'A', x: 100, y: 0 },
    { id: 'sB', code: 'B-E01', name: 'Escaleras', type: 'stairs', sector: 'B', x: 100, y: 0 },
    { id: 'sC', code: 'C-E01', name: 'Escaleras', type: 'stairs', sector: 'C', x: 100, y: 0 },
    { id: 'eA', code: 'A-ASC1', name: 'Ascensor', type: 'elevator', sector: 'A', x: 400, y: 0 },
    { id: 'eB', code: 'B-ASC1', name: 'Ascensor', type: 'elevator', sector: 'B', x: 400, y: 0 },
    {
      id: 'shop',
      code: 'B-101',
      name: 'Zapatos Lumen',
      type: 'shop',
      sector: 'B',
      x: 150,
      y: 0,
    },
    {
      id: 'cine',
      code: 'C-101',
      name: 'Cine Aurora',
      type: 'shop',
      sector: 'C',
      x: 150,
      y: 0,
    },
  ],
  [
    walkway('w1', 'in', 'sA', undefined, 'A'),
    walkway('w2', 'sA', 'sB', 60, 'A'),
    walkway('w3', 'sB', 'shop', undefined, 'B'),
    walkway('w4', 'in', 'eA', undefined, 'A'),
    walkway('w5', 'eA', 'eB', undefined, 'A'),
    walkway('w6', 'eB', 'shop', undefined, 'B'),
    walkway('w7', 'sB', 'sC', 60, 'B'),
    walkway('w8', 'sC', 'cine', undefined, 'C'),
  ],
  {
    A: { code: 'A', level: '1', name: 'Planta Baja', color: '#1891fa', image: '' },
    B: { code: 'B', level: '2', name: 'Moda', color: '#8b5cf6', image: '' },
    C: { code: 'C', level: '3', name: 'Cines', color: '#f97316', image: '' },
  },
  {},
);

jest.mock('../context/notices/Message', () => ({
  Message: { success: jest.fn(), error: jest.fn(), info: jest.fn(), warning: jest.fn() },
}));

const messages = Message as jest.Mocked<typeof Message>;
const point = (id: string) => fixture.points![id] as Point;
const fixtureService = createVenueService(fixture);
const wrapper = ({ children }: { children: ReactNode }) => (
  <VenueProvider venue={fixtureService}>
    <LanguageProvider>{children}</LanguageProvider>
  </VenueProvider>
);

async function setup() {
  const hook = await renderHook(() => useHomeState({ scrollToTop: jest.fn() }), { wrapper });
  // Let the stored choice be read.
  await act(async () => {});
  return hook;
}

type Home = ReturnType<typeof useHomeState>;

async function routeBetween(result: { current: Home }, origin: string, destination: string) {
  await act(() => result.current.handleStartHowToGetThere(point(destination)));
  await act(() => result.current.handleSelectOrigin(point(origin)));
}

const pathOf = (home: Home) =>
  home.activeRoute?.success ? home.activeRoute.pathPointIds : undefined;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('step-free routes on the home screen', () => {
  test('the choice starts off and new routes follow it once it is on', async () => {
    const { result } = await setup();
    expect(result.current.stepFree).toBe(false);
    await routeBetween(result, 'in', 'shop');
    expect(pathOf(result.current)).toEqual(['in', 'sA', 'sB', 'shop']);
    expect(result.current.routeStepFree).toBe(false);

    await act(() => result.current.handleChangeStepFree(true));
    expect(await AsyncStorage.getItem(STEP_FREE_STORAGE_KEY)).toBe('true');
    await routeBetween(result, 'in', 'shop');
    expect(pathOf(result.current)).toEqual(['in', 'eA', 'eB', 'shop']);
    expect(result.current.routeStepFree).toBe(true);
  });

  test('a stored "true" is the choice at the next start', async () => {
    await AsyncStorage.setItem(STEP_FREE_STORAGE_KEY, 'true');
    const { result } = await setup();
    expect(result.current.stepFree).toBe(true);
  });

  test('the card switch recomputes the same two ends at once and remembers the choice', async () => {
    const { result } = await setup();
    await routeBetween(result, 'in', 'shop');
    // The visitor looks at level B of the route; it stays on show, as the new route passes it.
    await act(() => result.current.handleSelectSector(result.current.sectors[1]!));

    await act(() => result.current.handleToggleRouteStepFree(true));
    expect(pathOf(result.current)).toEqual(['in', 'eA', 'eB', 'shop']);
    expect(result.current.routeStepFree).toBe(true);
    expect(result.current.stepFree).toBe(true);
    expect(result.current.selectedSector?.code).toBe('B');
    expect(messages.success).toHaveBeenCalledTimes(2);

    await act(() => result.current.handleToggleRouteStepFree(false));
    expect(pathOf(result.current)).toEqual(['in', 'sA', 'sB', 'shop']);
    expect(result.current.stepFree).toBe(false);
  });

  test('a step-free request that fails says why and keeps the route on show', async () => {
    const { result } = await setup();
    await routeBetween(result, 'in', 'cine');
    const shown = result.current.activeRoute;
    expect(pathOf(result.current)).toEqual(['in', 'sA', 'sB', 'sC', 'cine']);

    await act(() => result.current.handleToggleRouteStepFree(true));
    expect(messages.error).toHaveBeenLastCalledWith(
      'No hay una ruta sin escaleras entre los puntos seleccionados',
      'Error',
    );
    expect(result.current.activeRoute).toBe(shown);
    expect(result.current.routeStepFree).toBe(false);
    expect(result.current.stepFree).toBe(false);

    // The same from the origin picker with the switch on.
    await act(() => result.current.handleChangeStepFree(true));
    await routeBetween(result, 'shop', 'cine');
    expect(messages.error).toHaveBeenCalledTimes(2);
    expect(result.current.activeRoute).toBe(shown);
  });

  test('reversing a step-free route keeps it step-free', async () => {
    const { result } = await setup();
    await act(() => result.current.handleChangeStepFree(true));
    await routeBetween(result, 'in', 'shop');
    await act(() => result.current.handleChangeStepFree(false));
    await act(() => result.current.handleReverseRoute());
    expect(pathOf(result.current)).toEqual(['shop', 'eB', 'eA', 'in']);
    expect(result.current.routeStepFree).toBe(true);
  });

  test('a link that asks for a step-free route gets one', async () => {
    const { result } = await setup();
    await act(() => result.current.applyLink('?from=A-EN1&to=B-101&stepFree=1'));
    expect(pathOf(result.current)).toEqual(['in', 'eA', 'eB', 'shop']);
    expect(result.current.routeStepFree).toBe(true);
  });
});
