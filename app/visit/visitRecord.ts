/** What the app keeps of a visit: the route on show (as its link query) and the guide's item. */
export type VisitRecord = {
  /** The route's link query, "?from=…&to=…". */
  route: string;
  /** The guidance item the visitor follows, counted from 0; -1 when not guiding. */
  step: number;
};

/** How long phones keep a visit: a walk through the mall, not the next day's. */
export const VISIT_LIFETIME_MS = 4 * 60 * 60 * 1000;

/** The stored text of a visit, with the time it was saved. */
export function visitText(record: VisitRecord, now: number): string {
  return JSON.stringify({ route: record.route, step: record.step, savedAt: now });
}

/**
 * The visit a stored text holds, when it is one and, with a `lifetime`, not older than that. A
 * text from another build, a broken one or one written by hand reads as no visit.
 */
export function readVisitText(
  text: string | null | undefined,
  now: number,
  lifetime?: number,
): VisitRecord | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { route, step, savedAt } = value as Record<string, unknown>;
  if (typeof route !== 'string' || !route.startsWith('?') || route.length > 2000) return undefined;
  if (typeof step !== 'number' || !Number.isInteger(step) || step < -1) return undefined;
  if (lifetime !== undefined) {
    if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return undefined;
    if (now - savedAt > lifetime || savedAt - now > lifetime) return undefined;
  }
  return { route, step };
}
