import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useLatestRef } from './useLatestRef';

/**
 * Lets the system's back action close an open panel or leave a mode. A modal panel already hears
 * it first as its `onRequestClose` (its window takes the key), so this listener is reached only
 * by what lies on the screen itself, such as guided mode: while `open`, back calls `close` and
 * stays in the app.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const closeRef = useLatestRef(close);

  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeRef.current();
      return true;
    });
    return () => subscription.remove();
  }, [open, closeRef]);
}
