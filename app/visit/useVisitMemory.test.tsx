import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { VISIT_STORAGE_KEY } from './visitMemory';
import { useVisitMemory } from './useVisitMemory';
import type { VisitMemoryOptions } from './useVisitMemory';

const ROUTE = '?from=A-EN1&to=D-403';

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

function renderMemory(initial: Partial<VisitMemoryOptions> = {}) {
  const applyLink = jest.fn();
  const resumeGuide = jest.fn();
  const props: VisitMemoryOptions = {
    routeQuery: undefined,
    guideIndex: -1,
    ready: true,
    applyLink,
    resumeGuide,
    ...initial,
  };
  const view = renderHook((p: VisitMemoryOptions) => useVisitMemory(p), { initialProps: props });
  return { applyLink, resumeGuide, props, view };
}

async function stored(): Promise<unknown> {
  const text = await AsyncStorage.getItem(VISIT_STORAGE_KEY);
  return text === null ? null : JSON.parse(text);
}

describe('the visit kept on a phone', () => {
  test('reopens the kept route, then takes the guide up at its item', async () => {
    await AsyncStorage.setItem(
      VISIT_STORAGE_KEY,
      JSON.stringify({ route: ROUTE, step: 4, savedAt: Date.now() - 60_000 }),
    );
    const { applyLink, resumeGuide, props, view } = renderMemory();
    const { rerender } = await view;
    await waitFor(() => expect(applyLink).toHaveBeenCalledWith(ROUTE));
    await rerender({ ...props, routeQuery: ROUTE });
    expect(resumeGuide).toHaveBeenCalledWith(4);
    await rerender({ ...props, routeQuery: ROUTE, guideIndex: 4 });
    await waitFor(async () => expect(await stored()).toMatchObject({ route: ROUTE, step: 4 }));
  });

  test('a route the app was opened with stands; the kept guide item is dropped', async () => {
    await AsyncStorage.setItem(
      VISIT_STORAGE_KEY,
      JSON.stringify({ route: ROUTE, step: 4, savedAt: Date.now() }),
    );
    const other = '?from=B-1&to=C-2';
    const { applyLink, resumeGuide, view } = renderMemory({ routeQuery: other });
    await view;
    await waitFor(async () => expect(await stored()).toMatchObject({ route: other, step: -1 }));
    expect(applyLink).not.toHaveBeenCalled();
    expect(resumeGuide).not.toHaveBeenCalled();
  });

  test('a visit older than a few hours is not taken up', async () => {
    await AsyncStorage.setItem(
      VISIT_STORAGE_KEY,
      JSON.stringify({ route: ROUTE, step: 4, savedAt: Date.now() - 5 * 60 * 60 * 1000 }),
    );
    const read = jest.spyOn(AsyncStorage, 'getItem');
    const { applyLink, view } = renderMemory();
    await view;
    await waitFor(() => expect(read).toHaveBeenCalled());
    await act(async () => {
      await read.mock.results[0]?.value;
    });
    expect(applyLink).not.toHaveBeenCalled();
  });

  test('clearing the route forgets the visit; nothing is read before links may apply', async () => {
    const read = jest.spyOn(AsyncStorage, 'getItem');
    read.mockClear();
    const { props, view } = renderMemory({ ready: false });
    const { rerender } = await view;
    expect(read).not.toHaveBeenCalled();
    await rerender({ ...props, ready: true, routeQuery: ROUTE, guideIndex: 2 });
    await waitFor(async () => expect(await stored()).toMatchObject({ route: ROUTE, step: 2 }));
    await rerender({ ...props, ready: true, routeQuery: undefined });
    await waitFor(async () => expect(await stored()).toBeNull());
  });

  test('a failing store loses only the visit', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('broken'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { applyLink, resumeGuide, view } = renderMemory();
    await view;
    await act(async () => {});
    expect(applyLink).not.toHaveBeenCalled();
    expect(resumeGuide).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Error reading the visit:', expect.any(Error));
  });
});
