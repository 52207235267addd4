// The panels' script piece of the web build: what laterPanels.web.tsx asks for after the first
// screen or on the first opening of a panel.
export { FavoritesModal } from '../components/favorites/FavoritesModal';
export { GlobalSearchModal } from '../components/search/GlobalSearchModal';
export { LanguageSelectorModal } from '../components/language/LanguageSelectorModal';
export { PointPopup } from '../components/points/PointPopup';
export { RouteOriginModal } from '../components/route/RouteOriginModal';
export { RouteStepsModal } from '../components/route/RouteStepsModal';
export { SectorListModal } from '../components/map/SectorListModal';
