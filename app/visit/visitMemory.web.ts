import { readVisitText, visitText } from './visitRecord';
import type { VisitRecord } from './visitRecord';

/** Key of the visit in the tab's session storage. */
export const VISIT_STORAGE_KEY: string = 'velmora_dunmere_visit_v1';

/** On the web the page's address reopens the route; the visit keeps only the guide's item. */
export const VISIT_KEEPS_ROUTE: boolean = false;

function session(): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.sessionStorage;
  } catch {
    // A page whose storage is blocked keeps nothing.
    return undefined;
  }
}

/**
 * The visit this tab keeps (the browser forgets it with the tab, so it needs no time limit); none
 * when there is none or the storage is blocked.
 */
export async function recallVisit(): Promise<VisitRecord | undefined> {
  try {
    return readVisitText(session()?.getItem(VISIT_STORAGE_KEY), Date.now());
  } catch {
    return undefined;
  }
}

/** Keeps the visit for this tab, or forgets it when there is no route on show. */
export function rememberVisit(record: VisitRecord | undefined): void {
  try {
    const storage = session();
    if (!storage) return;
    if (record) storage.setItem(VISIT_STORAGE_KEY, visitText(record, Date.now()));
    else storage.removeItem(VISIT_STORAGE_KEY);
  } catch {
    // A full or blocked storage only loses the guide's place after a reload.
  }
}
