/** The venue document text with the opening level's plan only, and the other plans by key. */
export function splitPlans(text: string): { documentText: string; plans: Record<string, string> };

/** The sources of the document module, the later plans' module and the module that loads them. */
export function deferredPlanModules(
  text: string,
  plansRequest: string,
): { document: string; plans: string; loader: string };
