import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  STEP_FREE_STORAGE_KEY,
  STORE_ANSWER_WAIT_MS,
  useStepFreeChoice,
} from './useStepFreeChoice';

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

/** Lets the store's read settle, then gives the hook's current choice. */
async function choiceAfterRead(): Promise<boolean> {
  const read = jest.spyOn(AsyncStorage, 'getItem');
  const { result } = await renderHook(() => useStepFreeChoice());
  await waitFor(() => expect(read).toHaveBeenCalledWith(STEP_FREE_STORAGE_KEY));
  await act(async () => {
    await read.mock.results[0]?.value;
  });
  return result.current[0];
}

describe('the remembered step-free choice', () => {
  test.each<[string, string | undefined, boolean]>([
    ['missing', undefined, false],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['garbage', '{"on":1}', false],
    ['a near miss in letter case', 'TRUE', false],
    ['true with spaces', ' true', false],
  ])('stored %s (%p) reads as %p', async (_name, stored, expected) => {
    if (stored !== undefined) await AsyncStorage.setItem(STEP_FREE_STORAGE_KEY, stored);
    expect(await choiceAfterRead()).toBe(expected);
  });

  test('a stored value that is no text reads as false', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce(1 as never);
    const { result } = await renderHook(() => useStepFreeChoice());
    await act(async () => {});
    expect(result.current[0]).toBe(false);
  });

  test('a choice is stored as "true" or "false" and wins over a read that comes later', async () => {
    let finishRead: (value: string) => void = () => {};
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockReturnValueOnce(new Promise<string>((resolve) => (finishRead = resolve)) as never);
    const { result } = await renderHook(() => useStepFreeChoice());
    await act(() => result.current[1](true));
    expect(result.current[0]).toBe(true);
    await act(async () => finishRead('false'));
    expect(result.current[0]).toBe(true);
    expect(await AsyncStorage.getItem(STEP_FREE_STORAGE_KEY)).toBe('true');
    await act(() => result.current[1](false));
    expect(await AsyncStorage.getItem(STEP_FREE_STORAGE_KEY)).toBe('false');
  });

  test('a failing store is logged and the choice still holds for the run', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { result } = await renderHook(() => useStepFreeChoice());
    await act(async () => {});
    expect(result.current[0]).toBe(false);
    await act(() => result.current[1](true));
    await act(async () => {});
    expect(result.current[0]).toBe(true);
    expect(warn).toHaveBeenCalledWith('Error cargando la opción sin escaleras:', expect.any(Error));
    expect(warn).toHaveBeenCalledWith(
      'Error guardando la opción sin escaleras:',
      expect.any(Error),
    );
  });

  test.each([
    ['a read that finds the value', true],
    ['a read that fails', false],
  ])('the choice is settled only after %s', async (_name, found) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    let finish: () => void = () => {};
    const read = new Promise<string>((resolve, reject) => {
      finish = () => (found ? resolve('true') : reject(new Error('locked')));
    });
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(read as never);
    const { result } = await renderHook(() => useStepFreeChoice());
    expect(result.current[2]).toBe(false);
    await act(async () => finish());
    await waitFor(() => expect(result.current[2]).toBe(true));
    expect(result.current[0]).toBe(found);
  });
});

describe('a store that never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the choice settles on the default after a short wait, and a late read still counts', async () => {
    let finishRead: (value: string) => void = () => {};
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockReturnValueOnce(new Promise<string>((resolve) => (finishRead = resolve)) as never);
    const { result } = await renderHook(() => useStepFreeChoice());
    expect(result.current[2]).toBe(false);
    await act(async () => jest.advanceTimersByTime(STORE_ANSWER_WAIT_MS));
    expect(result.current[0]).toBe(false);
    expect(result.current[2]).toBe(true);
    await act(async () => finishRead('true'));
    expect(result.current[0]).toBe(true);
  });
});
