import { mentionsLink } from '../../services/routeLink';

/**
 * Hands the page's own address to `onLink` once, at start. When it carries a link the page
 * first replaces it with the plain address, so a reload does not replay a link that has done its
 * work; a route on show writes its own link back as the address. The history entry keeps its
 * state, which the panels' Back handling may have marked.
 */
export function listenForLinks(onLink: (address: string) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const address = window.location.href;
  if (!mentionsLink(address)) return () => {};
  try {
    const { pathname, hash } = window.location;
    window.history.replaceState(window.history.state, '', `${pathname}${hash}`);
  } catch {
    // A page that may not rewrite its address still applies the link.
  }
  onLink(address);
  return () => {};
}
