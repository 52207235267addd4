import { afterStartPlan } from '../components/map/planPreload';
import { createLaterPiece } from '../components/ui/laterPiece';
import { laterView } from '../components/ui/laterView';

// The panels travel in a script piece of their own, so the first screen's script is smaller;
// the service worker precaches the piece with the rest of the build.
const piece = createLaterPiece(() => import('./laterPiece'));

export const FavoritesModal = laterView(piece, 'FavoritesModal', 'favorites-later');
export const GlobalSearchModal = laterView(piece, 'GlobalSearchModal', 'search-later');
export const LanguageSelectorModal = laterView(piece, 'LanguageSelectorModal', 'language-later');
export const PointPopup = laterView(piece, 'PointPopup', 'popup-later');
export const RouteOriginModal = laterView(piece, 'RouteOriginModal', 'origin-later');
export const RouteStepsModal = laterView(piece, 'RouteStepsModal', 'steps-later');
export const SectorListModal = laterView(piece, 'SectorListModal', 'sectors-later');

/**
 * Starts fetching the panels' code once the first plan is on screen, so a panel opened a moment
 * later opens at once; a panel opened sooner asks for it itself.
 */
export function preparePanels(): void {
  afterStartPlan(piece.start);
}
