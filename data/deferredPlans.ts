/**
 * Plans that travel apart from the venue document. The document as shipped holds every plan, so
 * here none comes later; a production web build swaps this module for one that names the
 * sectors whose plan it serves after the first paint (see metro.config.js).
 */

/** Keys of the sectors whose plan is not in the document but comes later. */
export const deferredPlanKeys: readonly string[] = [];

/** Loads the plans that come later, by sector key, each a PNG data address. */
export function loadDeferredPlans(): Promise<Readonly<Record<string, string>>> {
  return Promise.resolve({});
}
