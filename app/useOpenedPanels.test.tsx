import { renderHook } from '@testing-library/react-native';

import { ALL_CLOSED, type PanelFlags } from './usePanels';
import { useOpenedPanels } from './useOpenedPanels';

const CLOSED = ALL_CLOSED;

describe('useOpenedPanels', () => {
  test('a panel counts from its first opening on, and closing it keeps it', async () => {
    const { result, rerender } = await renderHook((panels: PanelFlags) => useOpenedPanels(panels), {
      initialProps: CLOSED,
    });
    expect(result.current).toEqual(CLOSED);

    await rerender({ ...CLOSED, search: true });
    expect(result.current).toEqual({ ...CLOSED, search: true });

    await rerender(CLOSED);
    await rerender({ ...CLOSED, favorites: true, language: true });
    expect(result.current).toEqual({ ...CLOSED, search: true, favorites: true, language: true });

    await rerender(CLOSED);
    expect(result.current).toEqual({ ...CLOSED, search: true, favorites: true, language: true });
  });

  test('a panel open from the start counts at once', async () => {
    const { result } = await renderHook(() => useOpenedPanels({ ...CLOSED, pointPopup: true }));
    expect(result.current.pointPopup).toBe(true);
  });
});
