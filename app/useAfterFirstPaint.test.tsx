import { renderHook } from '@testing-library/react-native';

import { useAfterFirstPaint } from './useAfterFirstPaint';

test('false on the first render, true once that render has been committed', async () => {
  const seen: boolean[] = [];
  const { result } = await renderHook(() => {
    const ready = useAfterFirstPaint();
    seen.push(ready);
    return ready;
  });
  expect(seen[0]).toBe(false);
  expect(result.current).toBe(true);
});
