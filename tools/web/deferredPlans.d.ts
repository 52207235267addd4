/** What the export step writes in the script in place of an opening plan the page carries. */
export const PAGE_PLAN_MARK: string;
/** The id of the page's image that carries the opening plan. */
export const PAGE_PLAN_ID: string;

/** The venue document text with the opening level's plan only, and the other plans by key. */
export function splitPlans(text: string): { documentText: string; plans: Record<string, string> };

/** The sources of the document module, the later plans' module and the module that loads them. */
export function deferredPlanModules(
  text: string,
  plansRequest: string,
): { document: string; plans: string; loader: string };
