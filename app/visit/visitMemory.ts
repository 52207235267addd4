import { logError } from '../../services/debugLog';
import { readText, removeKey, writeText } from '../../services/storage';
import { readVisitText, visitText, VISIT_LIFETIME_MS } from './visitRecord';
import type { VisitRecord } from './visitRecord';

/** Key of the visit in the key-value store. */
export const VISIT_STORAGE_KEY: string = '@velmora_dunmere_visit_v1';

/**
 * Phones keep the route in the visit too: an app brought back after the system ended it has no
 * address to reopen it from.
 */
export const VISIT_KEEPS_ROUTE: boolean = true;

/** The visit kept on this phone within the last few hours; none when there is none or it fails. */
export async function recallVisit(): Promise<VisitRecord | undefined> {
  try {
    return readVisitText(await readText(VISIT_STORAGE_KEY), Date.now(), VISIT_LIFETIME_MS);
  } catch (error) {
    logError('Error reading the visit:', error);
    return undefined;
  }
}

/** Keeps the visit, or forgets it when there is no route on show. */
export function rememberVisit(record: VisitRecord | undefined): void {
  const write = record
    ? writeText(VISIT_STORAGE_KEY, visitText(record, Date.now()))
    : removeKey(VISIT_STORAGE_KEY);
  write.catch((error: unknown) => logError('Error saving the visit:', error));
}
