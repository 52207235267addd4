import { renderHook } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { useBackCloses } from './useBackCloses';

/** The phone's back listeners, pressed newest first as the platform does. */
function fakeBackButton() {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        listeners.splice(listeners.indexOf(listener), 1);
      },
    };
  });
  return {
    /** Whether some listener took the press (else the app would be left). */
    press: () => [...listeners].reverse().some((listener) => listener() === true),
    count: () => listeners.length,
  };
}

afterEach(() => jest.restoreAllMocks());

describe('the phone back action', () => {
  test('while open it closes and stays in the app; once closed it is left to the system', async () => {
    const back = fakeBackButton();
    const close = jest.fn();
    const { rerender, unmount } = await renderHook(
      ({ open }: { open: boolean }) => useBackCloses(open, close),
      { initialProps: { open: true } },
    );
    expect(back.press()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);

    await rerender({ open: false });
    expect(back.count()).toBe(0);
    expect(back.press()).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);

    await rerender({ open: true });
    await unmount();
    expect(back.count()).toBe(0);
  });

  test('the latest close is called, without listening again', async () => {
    const back = fakeBackButton();
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = await renderHook(
      ({ close }: { close: () => void }) => useBackCloses(true, close),
      { initialProps: { close: first } },
    );
    await rerender({ close: second });
    expect(back.count()).toBe(1);
    back.press();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
