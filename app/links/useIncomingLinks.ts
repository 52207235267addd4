import { useEffect, useRef } from 'react';

import { listenForLinks } from './linkSource';

/**
 * Applies the link the app was opened with, and every link that arrives while it runs, through
 * the latest `apply` (which changes with the language and the screen state). Nothing is applied
 * before `ready`: a link waits for the settings it is applied with (once ready, stays ready).
 */
export function useIncomingLinks(apply: (address: string) => void, ready = true): void {
  const latest = useRef(apply);
  useEffect(() => {
    latest.current = apply;
  }, [apply]);
  useEffect(
    () => (ready ? listenForLinks((address) => latest.current(address)) : undefined),
    [ready],
  );
}
