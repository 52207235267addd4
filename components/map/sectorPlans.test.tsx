import { act, screen } from '@testing-library/react-native';

import type { SectorEntry } from '../../data/types';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { createDeferredPlans } from './sectorPlans';
import { SectorImageViewer } from './SectorImageViewer';

// The build serves the plan of B apart from the document; the test decides when it arrives.
let arrive: (plans: Record<string, string>) => void = () => {};
const mockLoad = jest.fn(
  () =>
    new Promise<Record<string, string>>((resolve) => {
      arrive = resolve;
    }),
);
jest.mock('../../data/deferredPlans', () => ({
  deferredPlanKeys: ['B'],
  loadDeferredPlans: () => mockLoad(),
}));

const PNG_A = 'data:image/png;base64,iVBORw0KGgoA';
const PNG_B = 'data:image/png;base64,iVBORw0KGgoB';

function sector(key: string, image: string): SectorEntry {
  return { key, code: key, level: '1', name: `Level ${key}`, color: '#3366ff', image };
}

describe('createDeferredPlans', () => {
  const later = sector('B', '');

  test('fills a later plan in once it has arrived, checked like the document plans', async () => {
    let give: (plans: Record<string, string>) => void = () => {};
    const plans = createDeferredPlans(['B', 'C'], () => new Promise((resolve) => (give = resolve)));
    const seen: string[] = [];
    plans.subscribe(() => seen.push(plans.getState().status));
    expect(plans.withPlan(later, plans.getState())).toBe(later);
    plans.start();
    plans.start();
    await act(async () => give({ B: PNG_B, C: 'https://example.org/plan.png' }));
    expect(seen).toEqual(['loading', 'arrived']);
    const state = plans.getState();
    expect(plans.withPlan(later, state)).toEqual({ ...later, image: PNG_B });
    // An address that is no embedded PNG is never filled in.
    expect(plans.withPlan(sector('C', ''), state).image).toBe('');
    // A sector that does not wait for a plan, or has its own, stays as it is.
    const own = sector('A', PNG_A);
    expect(plans.withPlan(own, state)).toBe(own);
    expect(plans.withPlan(sector('D', ''), state).image).toBe('');
  });

  test('a failed load is tried again on the next start', async () => {
    const load = jest
      .fn<Promise<Record<string, string>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ B: PNG_B });
    const plans = createDeferredPlans(['B'], load);
    await act(async () => plans.start());
    expect(plans.getState().status).toBe('failed');
    await act(async () => plans.start());
    expect(plans.getState()).toEqual({ status: 'arrived', value: { B: PNG_B } });
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('with nothing to come, everything has arrived and nothing loads', () => {
    const load = jest.fn(() => Promise.resolve({}));
    const plans = createDeferredPlans([], load);
    plans.start();
    expect(plans.getState().status).toBe('arrived');
    expect(load).not.toHaveBeenCalled();
  });
});

describe('a level whose plan comes later', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test('loads until the plan arrives, then shows it; the first screen asks for it once', async () => {
    await renderWithProviders(
      <SectorImageViewer sector={sector('B', '')} sectors={[sector('B', '')]} />,
    );
    expect(screen.getByTestId('map-loading')).toBeTruthy();
    expect(screen.queryByTestId('map-error')).toBeNull();
    expect(screen.queryByTestId('map-image')).toBeNull();
    // Asked for only after the first frame has been painted.
    expect(mockLoad).not.toHaveBeenCalled();
    await act(async () => jest.runAllTimers());
    expect(mockLoad).toHaveBeenCalledTimes(1);

    await act(async () => arrive({ B: PNG_B }));
    expect(screen.getByTestId('map-image')).toBeTruthy();
    expect(screen.getByTestId('map-loading')).toBeTruthy();
    expect(mockLoad).toHaveBeenCalledTimes(1);
  });
});
