import { useCallback, useEffect, useState } from 'react';

import { useEarlyChoices } from '../context/earlyChoices';

import { logError } from '../services/debugLog';
import { readFlag, writeFlag } from '../services/storage';

/** Key of the remembered "no stairs" choice in the key-value store. */
export const STEP_FREE_STORAGE_KEY = '@velmora_dunmere_step_free_v1';

/**
 * How long a link waits for the stored choice. A store that never answers (a phone's storage
 * stuck behind another app) must not keep a link or poster code from ever being applied.
 */
export const STORE_ANSWER_WAIT_MS = 1500;

/**
 * The visitor's "no stairs" choice, remembered between runs. It starts off and takes the stored
 * value when the read completes, unless the visitor has already chosen in the meantime. A store
 * that fails is logged; the choice in memory stands for the run. The third value turns true once
 * the choice is settled (read, failed to read, chosen, or the store kept silent for
 * {@link STORE_ANSWER_WAIT_MS}), for what must not act on the default too early.
 */
export function useStepFreeChoice(): [boolean, (value: boolean) => void, boolean] {
  const [stepFree, setStepFree] = useState(false);
  const [settled, setSettled] = useState(false);
  const early = useEarlyChoices<boolean>();

  useEffect(() => {
    let live = true;
    const wait = setTimeout(() => {
      if (live) setSettled(true);
    }, STORE_ANSWER_WAIT_MS);
    readFlag(STEP_FREE_STORAGE_KEY).then(
      (stored) => {
        if (early.storedApplies() && live) setStepFree(stored);
        if (live) setSettled(true);
      },
      (error: unknown) => {
        logError('Error cargando la opción sin escaleras:', error);
        if (live) setSettled(true);
      },
    );
    return () => {
      live = false;
      clearTimeout(wait);
    };
  }, [early]);

  const choose = useCallback(
    (value: boolean) => {
      early.choose(value);
      setStepFree(value);
      setSettled(true);
      writeFlag(STEP_FREE_STORAGE_KEY, value).catch((error: unknown) =>
        logError('Error guardando la opción sin escaleras:', error),
      );
    },
    [early],
  );

  return [stepFree, choose, settled];
}
