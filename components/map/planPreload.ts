/**
 * Starts loading the plan the screen opens on. On phones the image view loads the embedded plan
 * itself, so there is nothing to start early.
 */
export function preloadStartPlan(): void {}

/** Whether a plan is already decoded and sized before its view is drawn; never on phones. */
export function planIsLoaded(_uri: string): boolean {
  return false;
}

/**
 * Runs `run` once the opening plan is on screen. On phones nothing is started early to wait for,
 * so it runs once the frame after this one has been painted.
 */
export function afterStartPlan(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}
