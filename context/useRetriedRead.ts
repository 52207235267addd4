import { useEffect, useState } from 'react';

import { logError } from '../services/debugLog';

/**
 * Waits between failed reads: a store that failed once (a locked database, a busy browser tab)
 * usually answers a moment later. After the last delay the read is only tried again on demand.
 */
export const READ_RETRY_DELAYS_MS: readonly number[] = [1000, 5000, 30000];

/** What a provider gets back from {@link useRetriedRead}. */
export interface RetriedRead {
  /** True once the first read has finished, whether it succeeded or not. */
  attempted: boolean;
  /** Reads again at once, unless a read is running or one has already succeeded. */
  retryNow: () => void;
}

interface ReadTask<T> {
  read: () => Promise<T>;
  apply: (value: T) => void;
  failureText: string;
}

/** The read, its retries and their timer, kept outside React's render cycle. */
function createRetryLoop<T>(onAttempted: () => void) {
  let task: ReadTask<T> | undefined;
  let mounted = false;
  let running = false;
  let done = false;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const attempt = (): void => {
    if (!task || !mounted || running || done) return;
    running = true;
    clearTimeout(timer);
    timer = undefined;
    const { read, apply, failureText } = task;
    read().then(
      (value) => {
        running = false;
        if (!mounted) return;
        done = true;
        apply(value);
        onAttempted();
      },
      (error: unknown) => {
        running = false;
        if (!mounted) return;
        logError(failureText, error);
        const delay = READ_RETRY_DELAYS_MS[failures];
        failures += 1;
        if (delay !== undefined) timer = setTimeout(attempt, delay);
        onAttempted();
      },
    );
  };

  return {
    attempt,
    /** Takes the latest callbacks, so a retry started by a timer never runs stale ones. */
    setTask(next: ReadTask<T>): void {
      task = next;
    },
    mount(): void {
      mounted = true;
      attempt();
    },
    unmount(): void {
      mounted = false;
      clearTimeout(timer);
      timer = undefined;
    },
  };
}

/**
 * Reads a provider's stored values right after it is first shown, and again after a failure, so
 * one failed read does not leave the defaults standing for the whole run. Each failure is logged
 * under `failureText`; `apply` runs once, with the first successful read, never after unmount.
 */
export function useRetriedRead<T>(
  read: () => Promise<T>,
  apply: (value: T) => void,
  failureText: string,
): RetriedRead {
  const [attempted, setAttempted] = useState(false);
  const [loop] = useState(() => createRetryLoop<T>(() => setAttempted(true)));
  useEffect(() => {
    loop.setTask({ read, apply, failureText });
  });
  useEffect(() => {
    loop.mount();
    return () => loop.unmount();
  }, [loop]);

  return { attempted, retryNow: loop.attempt };
}
