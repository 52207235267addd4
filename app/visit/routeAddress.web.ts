/** The address query the page should show; undefined until the app first sets one. */
let wanted: string | undefined;
let listening = false;

function apply(): void {
  if (wanted === undefined) return;
  try {
    const { pathname, search, hash } = window.location;
    if (search === wanted) return;
    window.history.replaceState(window.history.state, '', `${pathname}${wanted}${hash}`);
  } catch {
    // A page that may not rewrite its address only loses the route on a reload.
  }
}

/**
 * Makes the page's address the link of the route on show, or the plain address without one, so
 * a reload (which phones do to tabs left in the background) reopens the route. The entry is
 * replaced, never added: Back still leaves the app, and the entry keeps its state, which the
 * panels' Back handling marks. A panel that closes steps back to its opener's entry, which was
 * written before the route: that entry gets the route's address too.
 */
export function showRouteAddress(query: string | undefined): void {
  if (typeof window === 'undefined' || !window.history) return;
  wanted = query ?? '';
  if (!listening) {
    listening = true;
    window.addEventListener('popstate', apply);
  }
  apply();
}
