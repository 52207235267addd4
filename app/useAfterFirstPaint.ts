import { startTransition, useEffect, useState } from 'react';

/**
 * False on the first render, then true in a background pass that starts once the first frame
 * has been committed. Parts of the screen below the fold wait for it, so what the visitor looks
 * at first (the plan) reaches the screen sooner; the pass yields to any touch or load event.
 */
export function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startTransition(() => setReady(true));
  }, []);
  return ready;
}
