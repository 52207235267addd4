import { useEffect, useRef } from 'react';

import { listenForLinks } from './linkSource';

/**
 * Applies the link the app was opened with, and every link that arrives while it runs, through
 * the latest `apply` (which changes with the language and the screen state).
 */
export function useIncomingLinks(apply: (address: string) => void): void {
  const latest = useRef(apply);
  useEffect(() => {
    latest.current = apply;
  }, [apply]);
  useEffect(() => listenForLinks((address) => latest.current(address)), []);
}
